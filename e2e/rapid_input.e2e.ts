import type { Locator } from 'playwright-core';

import {
  type AppRun,
  appRuns,
  heldClock,
  holdClock,
  noInterstitial,
  ring,
  tapSettled,
  typeNames,
  waitForShell,
  waitForStillScreen,
  waitOutAppearGuard,
} from './support';

const app = appRuns();

/**
 * Taps a control `times` times as fast as the browser can dispatch them, all at one moment for
 * the app: its clock stands still until the taps have been taken.
 */
async function burst(run: AppRun, locator: Locator, times: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await holdClock(run, true);
  await Promise.all(Array.from({ length: times }, () => run.page.mouse.click(x, y)));
  await waitForStillScreen(run.page);
  await holdClock(run, false);
}

type Point = { x: number; y: number };

/** A point `share` down the control, where the next screen's control also sits. */
async function pointIn(locator: Locator, share: number): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height * share };
}

/**
 * A quick double tap: the second tap lands as soon as `appearing` has come up beneath the
 * first. The page's clock stands still from the first tap until the second has been taken, so
 * that the second lands within the app's guard however slowly the machine draws the screen.
 */
async function doubleTap(run: AppRun, first: Point, second: Point, appearing: Locator) {
  await holdClock(run, true);
  await run.page.mouse.click(first.x, first.y);
  await appearing.waitFor({ state: 'visible' });
  await run.page.mouse.click(second.x, second.y);
  await waitForStillScreen(run.page);
  await holdClock(run, false);
}

async function inside(locator: Locator, { x, y }: Point) {
  const box = (await locator.boundingBox())!;
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

const start = (run: AppRun) => run.page.getByRole('button', { name: 'Start the test' });
const backHome = (run: AppRun) => run.page.getByRole('button', { name: 'Back to the homepage' });
const heading = (run: AppRun, text: RegExp) => run.page.getByRole('heading', { name: text });

/** Opens the marriage test and answers the first five questions in position 0. */
async function toLastQuestion(run: AppRun): Promise<Point> {
  await run.page.getByRole('tab', { name: 'Marriage test' }).click();
  await start(run).waitFor();
  const startPoint = await pointIn(start(run), 0.5);
  await tapSettled(start(run));
  for (let answered = 0; answered < 5; answered++) {
    await tapSettled(run.page.getByRole('button').first());
    await run.waitForLine(/^Providerdaki deger ->/, answered + 1);
  }
  await heading(run, /^Which season/).waitFor();
  await waitOutAppearGuard(run.page.getByRole('button').first());
  return startPoint;
}

interface Taps {
  first: Point;
  second: Point;
}

describe('a tap that lands as a control appears under the finger is ignored', () => {
  it.each([
    {
      tapped: 'the sixth answer',
      // Five answers in position 0 choose the first text, whose return control sits over the
      // fourth answer.
      reach: async (run: AppRun): Promise<Taps> => {
        await toLastQuestion(run);
        const point = await pointIn(run.page.getByRole('button').nth(3), 0.3);
        return { first: point, second: point };
      },
      appearing: backHome,
      after: (run: AppRun) => run.page.getByText(/^You're a free spirit/),
      absent: start,
    },
    {
      tapped: 'the return control, then the start control',
      reach: async (run: AppRun): Promise<Taps> => {
        const startPoint = await toLastQuestion(run);
        await run.page.getByRole('button').first().click();
        await waitOutAppearGuard(backHome(run));
        return { first: await pointIn(backHome(run), 0.5), second: startPoint };
      },
      appearing: start,
      after: start,
      absent: (run: AppRun) => heading(run, /^Where do you want/),
    },
    {
      tapped: 'the start control',
      reach: async (run: AppRun): Promise<Taps> => {
        await run.page.getByRole('tab', { name: 'Marriage test' }).click();
        await waitOutAppearGuard(start(run));
        const point = await pointIn(start(run), 0.3);
        return { first: point, second: point };
      },
      appearing: (run: AppRun) =>
        run.page.getByRole('button', { name: 'I will not have a wedding ' }),
      after: (run: AppRun) => heading(run, /^Where do you want/),
      absent: (run: AppRun) => heading(run, /^Which of these/),
    },
  ])('a double tap on $tapped', async ({ reach, appearing, after, absent }) => {
    const run = await app.open({ dev: noInterstitial, initScript: heldClock });
    await waitForShell(run);
    const { first, second } = await reach(run);
    const tallies = run.linesMatching(/^Providerdaki deger ->/).length;
    await doubleTap(run, first, second, appearing(run));
    await after(run).waitFor();
    // The second tap landed on the control that came up beneath it, and did nothing there.
    expect(await inside(appearing(run), second)).toBe(true);
    expect(await after(run).isVisible()).toBe(true);
    expect(await absent(run).count()).toBe(0);
    expect(run.linesMatching(/^Providerdaki deger ->/).length - tallies).toBeLessThanOrEqual(1);
  });

  it('the start button right after a return from the result screen', async () => {
    // Without motion the result leaves at once: with the clock held, its slide would never end.
    const run = await app.open({ dev: noInterstitial, initScript: heldClock, reducedMotion: true });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    const calculate = run.page.getByRole('button', { name: 'Calculate' }).last();
    await calculate.click();
    await ring(run.page).waitFor({ state: 'visible' });
    // Back, then Calculate as soon as it shows, within the guard: the clock stands still.
    await holdClock(run, true);
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    await calculate.click();
    await waitForStillScreen(run.page);
    await holdClock(run, false);
    // A press once the screen has settled starts the test again, and only that one did.
    await tapSettled(calculate);
    await ring(run.page).waitFor({ state: 'visible' });
    await run.waitForLine('worked Analytics QuilloryResultPage', 2);
    expect(run.linesMatching('Point : 97')).toHaveLength(2);
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    await calculate.waitFor({ state: 'visible' });
    expect(await ring(run.page).count()).toBe(0);
  });
});

describe('rapid input', () => {
  it.each([2, 3])('%d taps on the start button open one result screen', async (taps) => {
    const run = await app.open({ dev: noInterstitial, initScript: heldClock });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    const calculate = run.page.getByRole('button', { name: 'Calculate' }).last();
    await burst(run, calculate, taps);
    await run.page.getByText('97%').waitFor();
    // One back leads home, and a new press is the second result: no other result screen was
    // stacked beneath or came up later.
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    await tapSettled(calculate);
    await run.page.getByText('97%').waitFor();
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(2);
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    // The result slides away over the form; once it has gone, no other is left.
    await run.page.getByText('97%').waitFor({ state: 'detached' });
    await calculate.waitFor();
  });

  it('triple taps on answers count each question once and open one result', async () => {
    const run = await app.open({ dev: noInterstitial, initScript: heldClock });
    await waitForShell(run);
    await run.page.getByRole('tab', { name: 'Marriage test' }).click();
    // The start control takes taps once it has been on screen for a moment.
    await waitOutAppearGuard(start(run));
    await burst(run, start(run), 3);
    const questions = [
      'Where do you want to get married?',
      'Which of these do you think is the most important part of marriage?',
      'How do you think a marriage proposal should be made?',
      'What is the secret of a long-term relationship for you?',
      'What do you think is the best age for marriage?',
      'Which season do you want to get married?',
    ];
    for (const [index, question] of questions.entries()) {
      await run.page.getByText(question).waitFor();
      const before = run.linesMatching(/^Providerdaki deger ->/).length;
      expect(before).toBe(index);
      // A user reads the question first; then position 0, tapped three times at once.
      await waitOutAppearGuard(run.page.getByRole('button').first());
      await burst(run, run.page.getByRole('button').first(), 3);
      await run.waitForLine(/^Providerdaki deger ->/, index + 1);
      if (index < 5) await run.page.getByText(questions[index + 1]!).waitFor();
    }
    await run.page.getByText(/^You're a free spirit/).waitFor();
    expect(run.linesMatching(/^Providerdaki deger ->/)).toEqual([
      'Providerdaki deger ->1 0 0 0 0',
      'Providerdaki deger ->2 0 0 0 0',
      'Providerdaki deger ->3 0 0 0 0',
      'Providerdaki deger ->4 0 0 0 0',
      'Providerdaki deger ->5 0 0 0 0',
      'Providerdaki deger ->6 0 0 0 0',
    ]);
    expect(run.linesMatching('worked Analytics MarryResultPage')).toHaveLength(1);

    const backHomeControl = run.page.getByRole('button', { name: 'Back to the homepage' });
    await waitOutAppearGuard(backHomeControl);
    await burst(run, backHomeControl, 3);
    await run.page.getByRole('button', { name: 'Start the test' }).waitFor();
    // One new shell: one start screen report after the result's.
    const reports = run.linesMatching(/^worked Analytics /);
    expect(reports.slice(reports.lastIndexOf('worked Analytics MarryResultPage'))).toEqual([
      'worked Analytics MarryResultPage',
      'worked Analytics MarryStartPage',
    ]);
  });

  it('fast tab switching leaves the last tapped tab with its content', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ada', 'Can');
    const love = run.page.getByRole('tab', { name: 'Love test' });
    const marry = run.page.getByRole('tab', { name: 'Marriage test' });
    for (let i = 0; i < 5; i++) {
      await marry.click({ delay: 0 });
      await love.click({ delay: 0 });
    }
    await marry.click();
    await run.page.getByRole('button', { name: 'Start the test' }).waitFor();
    await love.click();
    await run.page.getByRole('button', { name: 'Calculate' }).last().waitFor();
    expect(await run.page.getByLabel('Your name', { exact: true }).last().inputValue()).toBe('Ada');
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
  });
});
