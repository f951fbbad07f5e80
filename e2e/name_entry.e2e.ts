import {
  noInterstitial,
  openApp,
  ring,
  sharedBrowser,
  typedNames,
  typeNames,
  waitForShell,
  type AppRun,
} from './support';

const browser = sharedBrowser();

const calculate = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' }).click();

describe('the empty-name alert', () => {
  it.each([
    {
      names: ['Ali', ''],
      closedBy: 'a tap outside it',
      close: (run: AppRun) => run.page.touchscreen.tap(20, 200),
    },
    {
      names: ['', 'Veli'],
      closedBy: 'Escape',
      close: (run: AppRun) => run.page.keyboard.press('Escape'),
    },
  ])(
    'says "Write a name" for $names without buttons, and is closed by $closedBy',
    async ({ names: [first, second], close }) => {
      const run = await openApp(browser(), { dev: noInterstitial });
      await waitForShell(run);
      await typeNames(run, first!, second!);
      await calculate(run);

      const alert = run.page.getByRole('alert');
      await alert.waitFor({ state: 'visible' });
      expect(await alert.innerText()).toBe('Write a name');
      // The alert is the only thing the user can reach, and it has no buttons of its own.
      expect(await run.page.getByRole('dialog').getByRole('button').count()).toBe(0);
      await run.screenshot('alert');

      await close(run);
      await alert.waitFor({ state: 'hidden' });
      expect(run.linesMatching(/QuilloryResultPage/)).toEqual([]);
      expect(await typedNames(run)).toEqual([first, second]);

      // Filled in, the same screen goes on to the result.
      await typeNames(run, 'Ali', 'Veli');
      await calculate(run);
      await ring(run.page).waitFor({ state: 'visible' });
      await run.close();
    },
  );
});

describe('typed names', () => {
  it.each([
    {
      way: 'the top bar Back control',
      back: (run: AppRun) => run.page.getByRole('button', { name: 'Back' }).click(),
    },
    { way: 'the browser back', back: (run: AppRun) => run.page.goBack().then(() => undefined) },
  ])('are still there after a visit to the result screen left by $way', async ({ back }) => {
    const run = await openApp(browser(), { dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });

    await back(run);
    await ring(run.page).waitFor({ state: 'hidden' });
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
    // Returning does not start the result again: one report and one calculation only.
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(1);

    await calculate(run);
    await run.waitForLine('Point : 97', 2);
    await run.close();
  });
});
