import { appRuns, waitForShell } from './support';

const app = appRuns();

describe('launch', () => {
  it('reports the hidden shell before the start-up screen, then opens a fresh shell', async () => {
    const run = await app.open({ path: '/some/deep/address' });
    await waitForShell(run);
    await run.waitForLine('worked Analytics QuilloryPage', 2);
    const reports = run.linesMatching(/^worked Analytics /);
    expect(reports.slice(0, 3)).toEqual([
      'worked Analytics QuilloryPage',
      'worked Analytics InitPage',
      'worked Analytics QuilloryPage',
    ]);
    expect(run.lines).toContain('User granted permission: authorized');
    expect(run.lines).toContain('Token: none');
    await run.screenshot('home');
  });
});
