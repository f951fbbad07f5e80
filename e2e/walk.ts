import type { Locator } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';
import ru from '../assets/lang/ru.json';
import tr from '../assets/lang/tr.json';

import { type AppRun, tapSettled, typeNames, waitForAnimations, waitForShell } from './support';

export type Table = typeof en;
export const tables = { en, tr, ar, ru } as const satisfies Record<string, Table>;

export type ScreenName =
  | 'name entry'
  | 'test ad'
  | 'empty-name alert'
  | 'result'
  | 'same names'
  | 'marriage start'
  | 'question'
  | 'marriage result';

/** The visible control of that role and name (screens beneath stay in the page, hidden). */
export const control = (run: AppRun, role: 'button' | 'tab', name: string): Locator =>
  run.page.getByRole(role, { name, exact: true }).last();

export interface WalkOptions {
  /** The answer position pressed at each question (the first by default): it picks the result. */
  answer?: (question: number) => number;
  /** Visits every question, not only the first. */
  everyQuestion?: boolean;
}

/** Answers that lead to marriage result `result`: its position every time, or a spread for 4. */
export const answersFor =
  (result: number) =>
  (question: number): number =>
    result < 4 ? result : question % 5;

/**
 * Goes through every screen of the app once, in the language of `table`, and calls `visit` on
 * each as soon as it has settled (a question with its number). The run must be one where the
 * test ad loads (the default).
 */
export async function walkScreens(
  run: AppRun,
  table: Table,
  visit: (screen: ScreenName, question?: number) => Promise<void>,
  { answer = () => 0, everyQuestion = false }: WalkOptions = {},
): Promise<void> {
  const { page } = run;
  await waitForShell(run, table.first_name);
  await run.waitForLine('DevInterstitialAd#1 loaded');
  await visit('name entry');

  // The first press shows the test ad; with no names typed, the alert follows its close.
  await tapSettled(control(run, 'button', table.button_text));
  await page.getByTestId('dev-interstitial').waitFor({ state: 'visible' });
  await visit('test ad');
  await control(run, 'button', table.close).click();
  await page.getByRole('alert').waitFor({ state: 'visible' });
  await visit('empty-name alert');
  await page.keyboard.press('Escape');
  await page.getByRole('alert').waitFor({ state: 'hidden' });

  const labels = { first: table.first_name, second: table.second_name };
  await typeNames(run, 'Ali', 'Veli', labels);
  await tapSettled(control(run, 'button', table.button_text));
  await page.getByRole('progressbar', { name: '97%' }).waitFor({ state: 'visible' });
  await visit('result');
  await control(run, 'button', table.back).click();

  await typeNames(run, 'Ada', 'Ada', labels);
  await tapSettled(control(run, 'button', table.button_text));
  await waitForAnimations(page, ['assets/animations/same1.json']);
  await visit('same names');
  await control(run, 'button', table.back).click();

  await tapSettled(control(run, 'tab', table.tab_marriage_test));
  await control(run, 'button', table.start_page_start_test).waitFor({ state: 'visible' });
  await visit('marriage start');
  await tapSettled(control(run, 'button', table.start_page_start_test));
  const answers = page.getByRole('main').last().getByRole('button');
  await answers.first().waitFor({ state: 'visible' });
  await visit('question', 0);
  for (let question = 0; question < 6; question++) {
    if (question > 0 && everyQuestion) {
      await run.waitForLine(/^Providerdaki deger ->/, question);
      await answers.nth(4).waitFor({ state: 'visible' });
      await visit('question', question);
    }
    await tapSettled(answers.nth(answer(question)));
  }
  await control(run, 'button', table.back_to_homepage).waitFor({ state: 'visible' });
  await visit('marriage result');
}
