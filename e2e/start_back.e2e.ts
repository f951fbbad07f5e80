import {
  type AppRun,
  appRuns,
  noInterstitial,
  ring,
  typedNames,
  typeNames,
  waitForShell,
} from './support';

const app = appRuns();

/** The lines written since `from` (an index into the run's lines) that match `line`. */
const since = (run: AppRun, from: number, line: string | RegExp) =>
  run.lines.slice(from).filter((l) => (typeof line === 'string' ? l === line : line.test(l)));

describe('the browser back on the start-up screen', () => {
  // A page reloaded on the result screen starts again with the run before it in the history:
  // its back is the one step back that the start-up screen can take.
  it('uncovers the shell beneath, which keeps what is typed into it after the set-up', async () => {
    // The token never answers: each start-up holds its screen until the bound has passed.
    const run = await app.open({ dev: `token:hang,${noInterstitial}` });
    await waitForShell(run);
    await typeNames(run, 'Ayşe', 'Can');
    const calculate = run.page.getByRole('button', { name: 'Calculate' });
    await calculate.click();
    await ring(run.page).waitFor({ state: 'visible' });

    const reloaded = run.lines.length;
    await run.page.reload();
    await run.waitForLine(/^User granted permission: /, 2);
    await run.page.getByRole('progressbar').filter({ visible: true }).first().waitFor();

    await run.page.goBack();
    await calculate.waitFor({ state: 'visible' });
    expect(since(run, reloaded, 'worked Analytics InitPage')).toEqual([]);
    await typeNames(run, 'Ali', 'Veli');

    // The set-up goes on to its end: the report, then the first ad load it starts.
    await run.waitForLine(/^Token request timed out after 10 s/, 2, 20000);
    await run.waitForLine('worked Analytics InitPage', 2);
    await run.waitForLine(/^\[dev ads\] load #1 /, 2);
    await calculate.waitFor({ state: 'visible' });
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
    expect(run.page.url()).not.toMatch(/\/start\b/);
    // One start-up, and the same shell all along: its one report, from when it was built beneath.
    expect(since(run, reloaded, /^User granted permission: /)).toHaveLength(1);
    expect(since(run, reloaded, 'worked Analytics QuilloryPage')).toHaveLength(1);
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);

    // The press goes on to the result with the names typed after the back.
    await calculate.click();
    await run.waitForLine(/^Name: /, 4);
    expect(run.linesMatching(/^Name: /).slice(-2)).toEqual(['Name: ALI', 'Name: VELI']);
  });
});
