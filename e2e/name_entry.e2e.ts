/*
 * Checks the name form in a browser: the alert for a missing name, the names kept across a visit
 * to the result screen, the limit of 30 characters, and typing that goes on while the window
 * changes size. Each test opens its own run, waits for the shell and works through the two name
 * inputs. What the screen shows is checked against the log lines gathered on the run, which tell
 * whether a page was reported or a score calculated once more or not at all.
 */
import {
  type AppRun,
  appRuns,
  noInterstitial,
  ring,
  tapSettled,
  typedNames,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

/**
 * Finds the button by its English label, which suits the runs here because they are opened without
 * a locale.
 */
const calculate = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' }).click();

describe('the empty-name alert', () => {
  // Each case leaves a different input empty, so either one alone must be enough to raise the
  // alert.
  it.each([
    {
      names: ['Ali', ''],
      screenshot: true,
      closedBy: 'a tap outside it',
      // A point in page coordinates that has to lie outside the dialog. Touch taps need a browser
      // context with touch turned on.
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
      const run = await app.open({ dev: noInterstitial });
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
      // Counting does not wait, so the dialog has to be hidden before this.
      expect(await run.page.getByRole('alert').count()).toBe(0);
      // No line of the result page may exist: the alert stands in place of the result and does not
      // merely cover it.
      expect(run.linesMatching(/QuilloryResultPage/)).toEqual([]);
      expect(await typedNames(run)).toEqual([first, second]);

      // Filled in, the same screen goes on to the result.
      await typeNames(run, 'Ali', 'Veli');
      await calculate(run);
      await ring(run.page).waitFor({ state: 'visible' });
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
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });

    await back(run);
    // Going back in the browser must stay on the app's own address; a blank start page would fail
    // here.
    expect(run.page.url()).toMatch(/^http:\/\/(localhost|127\.0\.0\.1)[:/]/);
    await ring(run.page).waitFor({ state: 'hidden' });
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
    // Returning does not start the result again: one report and one calculation only.
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(1);
    // The button takes presses again once the result screen has slid away.
    await tapSettled(run.page.getByRole('button', { name: 'Calculate' }));
    // The second line with this score: the first came from the visit above, and the same two names
    // must give 97 again.
    await run.waitForLine('Point : 97', 2);
  });

  it('never hold more than 30 characters, typed or pasted', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const first = run.page.getByLabel('Your name', { exact: true }).last();
    // Sends 31 single key presses; the first 30 fill the input and the 'K' is dropped.
    await first.pressSequentially('Abcdefghij'.repeat(3) + 'K');
    const second = run.page.getByLabel('Their name', { exact: true }).last();
    await second.focus();
    // Arrives as one insertion without key presses, into whichever element has the focus, hence
    // the focus call before it. Of 33 characters, the first 30 stay, which is 'Xyz' ten times.
    await run.page.keyboard.insertText('Xyz'.repeat(11));
    expect(await typedNames(run)).toEqual(['Abcdefghij'.repeat(3), 'Xyz'.repeat(10)]);
  });
});

/** Records from now on whether a progress spinner ever appears on the page. */
async function watchForSpinner(run: AppRun): Promise<() => Promise<boolean>> {
  await run.page.evaluate(() => {
    const seen = { spinner: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      // Once set, the flag stays set, so a spinner that was up for a moment is still known when
      // the returned function is called.
      if (document.querySelector('[aria-label="Loading"]')) seen.spinner = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    run.page.evaluate(() => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner);
}

describe('typing while the window changes size', () => {
  // An on-screen keyboard takes about 40 % of a phone's height, and only the height.
  it.each([
    { change: 'a keyboard opening', size: { width: 390, height: 508 }, reports: 0 },
    { change: 'a rotation', size: { width: 844, height: 390 }, reports: 1 },
  ])(
    'keeps the input, its focus, selection and text through $change, with no spinner',
    async ({ size, reports }) => {
      const run = await app.open({ dev: noInterstitial });
      await waitForShell(run);
      const first = run.page.getByLabel('Your name', { exact: true }).last();
      await first.click();
      await run.page.keyboard.type('Ayşe');
      // Selects 'yş' in 'Ayşe' and keeps the element itself, so that a rebuilt input with the same
      // text can be told from the original.
      await first.evaluate((input: HTMLInputElement) => {
        input.setSelectionRange(1, 3);
        (window as unknown as { __input: Element }).__input = input;
      });
      // Has to be in place before the resize, or a spinner shown at once would be missed.
      const spinnerSeen = await watchForSpinner(run);
      const reportsBefore = run.linesMatching('worked Analytics QuilloryPage').length;

      await run.page.setViewportSize(size);
      await run.page.waitForFunction(
        ({ width, height }) => innerWidth === width && innerHeight === height,
        size,
      );
      // With no report expected the count is already reached, so the exact check after the screen
      // has come to rest is what catches an unwanted one.
      await run.waitForLine('worked Analytics QuilloryPage', reportsBefore + reports);
      await waitForStillScreen(run.page);
      expect(await spinnerSeen()).toBe(false);
      expect(run.linesMatching('worked Analytics QuilloryPage')).toHaveLength(
        reportsBefore + reports,
      );
      // The very element the keyboard belongs to is still there and still focused.
      expect(
        await run.page.evaluate(() => {
          const input = (window as unknown as { __input: HTMLInputElement }).__input;
          return {
            connected: input.isConnected,
            focused: document.activeElement === input,
            selection: [input.selectionStart, input.selectionEnd],
            value: input.value,
          };
        }),
      ).toEqual({ connected: true, focused: true, selection: [1, 3], value: 'Ayşe' });
      // Typing goes on over the selection.
      await run.page.keyboard.type('x');
      // The 'x' replaces the two selected letters. Had the caret moved to the end, the value would
      // be 'Ayşex'.
      expect(await first.inputValue()).toBe('Axe');
    },
  );
});
