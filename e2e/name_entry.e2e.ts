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
      screenshot: true,
      closedBy: 'a tap outside it',
      close: (run: AppRun) => run.page.touchscreen.tap(20, 200),
    },
    {
      names: ['', 'Veli'],
      screenshot: false,
      closedBy: 'Escape',
      close: (run: AppRun) => run.page.keyboard.press('Escape'),
    },
  ])(
    'says "Write a name" for $names without buttons, and is closed by $closedBy',
    async ({ names: [first, second], screenshot, close }) => {
      const run = await openApp(browser(), { dev: noInterstitial });
      await waitForShell(run);
      await typeNames(run, first!, second!);
      await calculate(run);

      // The dialog takes keys and taps once it has faded in.
      const dialog = run.page.getByRole('dialog');
      await dialog.waitFor({ state: 'visible' });
      const alert = dialog.getByRole('alert');
      expect(await alert.innerText()).toBe('Write a name');
      expect(await dialog.getByRole('button').count()).toBe(0);
      if (screenshot) await run.screenshot('alert');

      await close(run);
      await dialog.waitFor({ state: 'hidden' });
      expect(await run.page.getByRole('alert').count()).toBe(0);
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
    expect(run.page.url()).toMatch(/^http:\/\/(localhost|127\.0\.0\.1)[:/]/);
    await ring(run.page).waitFor({ state: 'hidden' });
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
    // Returning does not start the result again: one report and one calculation only.
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(1);

    await calculate(run);
    await run.waitForLine('Point : 97', 2);
    await run.close();
  });

  it('never hold more than 30 characters, typed or pasted', async () => {
    const run = await openApp(browser(), { dev: noInterstitial });
    await waitForShell(run);
    const first = run.page.getByLabel('Your name', { exact: true }).last();
    await first.pressSequentially('Abcdefghij'.repeat(3) + 'K');
    const second = run.page.getByLabel('Their name', { exact: true }).last();
    await second.focus();
    await run.page.keyboard.insertText('Xyz'.repeat(11));
    expect(await typedNames(run)).toEqual(['Abcdefghij'.repeat(3), 'Xyz'.repeat(10)]);
    await run.close();
  });
});
