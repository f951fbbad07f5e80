import type { Locator } from 'playwright-core';

import { answers, answersEN, questions, questionsEN } from '../src/view/marry_question_bank';

import { tableOf } from './phone_layouts';
import {
  type AppRun,
  appRuns,
  noInterstitial,
  raisedButtonOffset,
  tapSettled,
  typedNames,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

/** What a language's run shows: its string table's texts, and the question bank it asks. */
function marriageTest(locale: string, language: 'tr' | 'en') {
  const t = tableOf(language);
  const turkish = language === 'tr';
  return {
    locale,
    language,
    names: { first: t.first_name, second: t.second_name },
    heartTab: t.tab_love_test,
    marriageTab: t.tab_marriage_test,
    start: t.start_page_start_test,
    resultTitle: t.the_person_you_will_marry,
    back: t.back_to_homepage,
    questions: turkish ? questions : questionsEN,
    answers: turkish ? answers : answersEN,
  };
}

const turkish = marriageTest('tr-TR', 'tr');
const english = marriageTest('en-US', 'en');

/** The answer buttons of the question screen, in their order on screen. */
const answerButtons = (run: AppRun) => run.page.getByRole('button');

// A control that appears where a finger may be (the next question's answers, the start
// control, the return control) ignores a tap within the app's appear guard; a user reads it
// first.
const tap = tapSettled;

/** Answers the question now shown, in `position`, once it has appeared. */
async function answer(run: AppRun, text: string, position: number) {
  await question(run, text).waitFor({ state: 'visible' });
  await tap(answerButtons(run).nth(position));
}

const question = (run: AppRun, text: string) =>
  run.page.getByRole('heading', { name: text, exact: true });

describe('marriage test', () => {
  it.each([
    {
      ...turkish,
      position: 1,
      firstPressLines: [
        'Basılan Butonun Degeri + 1',
        'Düğün Salonu',
        'if e girdi',
        'Providerdaki counter ->1',
        'Providerdaki deger ->0 1 0 0 0',
      ],
      lastTallies: 'Providerdaki deger ->0 6 0 0 0',
      result: /^Gizli bir romantiksin/,
    },
    {
      ...english,
      position: 2,
      firstPressLines: [
        'Basılan Butonun Degeri + 2',
        'Beach wedding',
        'if e girdi',
        'Providerdaki counter ->1',
        'Providerdaki deger ->0 0 1 0 0',
      ],
      lastTallies: 'Providerdaki deger ->0 0 6 0 0',
      result: /^We are in lucky days for you\./,
    },
  ])(
    '$locale: six answers in position $position lead to their text, and the return starts afresh',
    async (test) => {
      const run = await app.open({ locale: test.locale, dev: noInterstitial });
      await waitForShell(run, test.names.first);
      await typeNames(run, 'Ali', 'Veli', test.names);

      await run.page.getByRole('tab', { name: test.marriageTab }).click();
      const start = run.page.getByRole('button', { name: test.start });
      await start.waitFor({ state: 'visible' });
      expect(Math.abs(await raisedButtonOffset(run.page))).toBeLessThan(1);
      await run.screenshot(`marriage-start-${test.language}`);
      await tap(start);

      for (const [q, text] of test.questions.entries()) {
        await question(run, text).waitFor({ state: 'visible' });
        const buttons = answerButtons(run);
        expect(
          await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        ).toEqual(test.answers[q]);
        if (q === 0) await run.screenshot(`marriage-question-${test.language}`);
        const pressedAt = run.lines.length;
        await tap(buttons.nth(test.position));
        if (q === 0) {
          await run.waitForLine(test.firstPressLines.at(-1)!);
          expect(run.lines.slice(pressedAt, pressedAt + 5)).toEqual(test.firstPressLines);
        }
      }

      await run.page.getByText(test.result).waitFor({ state: 'visible' });
      await run.page
        .getByRole('heading', { name: test.resultTitle, exact: true })
        .waitFor({ state: 'visible' });
      // Each question is logged as it is shown, in order.
      const shownQuestions = run.lines.filter((line) => test.questions.includes(line));
      expect(shownQuestions.filter((line, i) => line !== shownQuestions[i - 1])).toEqual(
        test.questions,
      );
      expect(run.linesMatching('if e girdi')).toHaveLength(5);
      expect(run.linesMatching(/^Providerdaki deger ->/).at(-1)).toBe(test.lastTallies);
      expect(run.linesMatching('worked Analytics MarryResultPage')).toHaveLength(1);
      await run.screenshot(`marriage-result-${test.language}`);

      await tap(run.page.getByRole('button', { name: test.back }));
      await start.waitFor({ state: 'visible' });
      expect(
        await run.page
          .getByRole('tab', { selected: true })
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
      ).toEqual([test.marriageTab]);
      expect(Math.abs(await raisedButtonOffset(run.page))).toBeLessThan(1);
      await tap(start);
      await question(run, test.questions[0]!).waitFor({ state: 'visible' });
      expect(
        await answerButtons(run).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
      ).toEqual(test.answers[0]);
    },
  );

  it('opens a new tab shell on return, with empty name inputs', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    await run.page.getByRole('tab', { name: english.marriageTab }).click();
    await tap(run.page.getByRole('button', { name: english.start }));
    for (const text of english.questions) await answer(run, text, 4);
    // No position chosen five times or more in positions 0 to 3: the fallback text.
    await run.page.getByText(/^I see someone who was very heartbroken/).waitFor();
    await tap(run.page.getByRole('button', { name: english.back }));
    await run.page.getByRole('tab', { name: english.heartTab }).click();
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    expect(await typedNames(run)).toEqual(['', '']);
  });

  it('parts the start screen 5 : 1 : 1, the start control inset by 20 in its part', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const { width } = run.page.viewportSize()!;
    await run.page.getByRole('tab', { name: english.marriageTab }).click();
    const start = run.page.getByRole('button', { name: english.start });
    await start.waitFor({ state: 'visible' });
    const control = (await start.boundingBox())!;
    expect(control.x).toBeCloseTo(20, 0);
    expect(width - control.x - control.width).toBeCloseTo(20, 0);
    const parts = await start.evaluate((el) => {
      const column = el.parentElement!.parentElement!;
      return [...column.children].map((part) => part.getBoundingClientRect().height);
    });
    const unit = parts.reduce((a, b) => a + b, 0) / 7;
    expect(parts.map((part) => Math.round(part))).toEqual(
      [5, 1, 1].map((k) => Math.round(k * unit)),
    );
    expect(control.height).toBeCloseTo(unit - 2 * 20, 0);
  });

  it('lays out the answers and the result panel in their sizes', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const { width, height } = run.page.viewportSize()!;
    const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);
    await run.page.getByRole('tab', { name: english.marriageTab }).click();
    await tap(run.page.getByRole('button', { name: english.start }));

    await question(run, english.questions[0]!).waitFor({ state: 'visible' });
    expect(
      await question(run, english.questions[0]!).evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('24px');
    const boxes = await Promise.all(
      english.answers[0]!.map(async (_, p) => (await answerButtons(run).nth(p).boundingBox())!),
    );
    for (const [p, box] of boxes.entries()) {
      near(box.x, width / 10);
      near(box.width, width - (2 * width) / 10);
      // Each entry is a tenth of the height, the button inset by an eightieth at top and bottom.
      near(box.height, height / 10 - (2 * height) / 80);
      if (p > 0) near(box.y - boxes[p - 1]!.y, height / 10);
    }

    for (const text of english.questions) await answer(run, text, 0);
    const text = run.page.getByText(/^You're a free spirit/);
    await text.waitFor({ state: 'visible' });
    // The panel is the text's nearest box rounded at 40.
    const panel = await text.evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).borderTopLeftRadius !== '40px') {
        node = node.parentElement;
      }
      if (!node) return null;
      return {
        width: node.getBoundingClientRect().width,
        padding: getComputedStyle(node).paddingTop,
      };
    });
    if (!panel) throw new Error('no panel rounded at 40 around the result text');
    // width / 1.1, but never wider than its slot inset by 20 on each side.
    near(panel.width, Math.min(width / 1.1, width - 40));
    expect(panel.padding).toBe('20px');
    const back = (await run.page.getByRole('button', { name: english.back }).boundingBox())!;
    near(back.height, 100 - 2 * 20);
    near(back.x, 20);
  });

  it('keeps the question and the result text on screen through a keyboard and a rotation', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const resizes = [
      { width: 390, height: 508 },
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ];
    /** Resizes the window in turn; tells whether `locator`'s element stayed and no spinner came. */
    const survives = async (locator: Locator) => {
      await locator.evaluate((element) => {
        const seen = { element, spinner: false };
        (window as unknown as { __kept: typeof seen }).__kept = seen;
        new MutationObserver(() => {
          if (document.querySelector('[aria-label="Loading"]')) seen.spinner = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      for (const size of resizes) {
        await run.page.setViewportSize(size);
        await run.page.waitForFunction(
          ({ width, height }) => innerWidth === width && innerHeight === height,
          size,
        );
        await waitForStillScreen(run.page);
      }
      return run.page.evaluate(() => {
        const { element, spinner } = (
          window as unknown as { __kept: { element: Element; spinner: boolean } }
        ).__kept;
        return { connected: element.isConnected, spinner };
      });
    };
    await run.page.getByRole('tab', { name: english.marriageTab }).click();
    await tap(run.page.getByRole('button', { name: english.start }));
    expect(await survives(question(run, english.questions[0]!))).toEqual({
      connected: true,
      spinner: false,
    });
    for (const text of english.questions) await answer(run, text, 1);
    const result = run.page.getByText(/^You are a secret romantic/);
    await result.waitFor();
    const reports = run.linesMatching('worked Analytics MarryResultPage').length;
    expect(await survives(result)).toEqual({ connected: true, spinner: false });
    // Each new width repeats the report behind the text; the keyboard's height alone does not.
    await run.waitForLine('worked Analytics MarryResultPage', reports + 2);
    expect(run.linesMatching('worked Analytics MarryResultPage')).toHaveLength(reports + 2);
  });
});
