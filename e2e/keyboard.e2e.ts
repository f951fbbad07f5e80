import type { Page } from 'playwright-core';

import {
  type AppRun,
  appRuns,
  noInterstitial,
  ring,
  tapSettled,
  waitForShell,
  waitForStillScreen,
} from './support';
import { control, tables } from './walk';

const app = appRuns();

/** Where keyboard focus is: the element's role or tag, and its name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'the page';
    const implicit: Record<string, string> = { H1: 'heading', INPUT: 'textbox' };
    const role = element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name}`;
  });
}

const waitForFocus = (page: Page, expected: string) =>
  page.waitForFunction(
    (want) => {
      const element = document.activeElement;
      if (element === null || element === document.body) return false;
      const implicit: Record<string, string> = { H1: 'heading', INPUT: 'textbox' };
      const role = element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return `${role} ${name}` === want;
    },
    expected,
    { timeout: 3000 },
  );

async function expectFocus(run: AppRun, expected: string) {
  await waitForFocus(run.page, expected).catch(() => undefined);
  expect(await focused(run.page)).toBe(expected);
}

const en = tables.en;
const input = (run: AppRun, label: string) => run.page.getByLabel(label, { exact: true }).last();

describe('keyboard', () => {
  it('Enter walks the form and presses Calculate; focus follows every screen change', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    // A new screen puts the focus on its heading, not on the page.
    await expectFocus(run, `heading ${en.appbar_title}`);

    await input(run, en.first_name).fill('Ali');
    await input(run, en.first_name).press('Enter');
    await expectFocus(run, `textbox ${en.second_name}`);
    // Enter in the second name with the first one cleared: the same press, refused.
    await input(run, en.first_name).fill('');
    await input(run, en.second_name).focus();
    await run.page.keyboard.press('Enter');
    await run.page.getByRole('alert').waitFor({ state: 'visible' });
    // The alert takes Escape once it has faded in and become the dialog on top.
    await run.page.getByRole('dialog').waitFor({ state: 'visible' });
    await waitForStillScreen(run.page);
    await run.page.keyboard.press('Escape');
    await run.page.getByRole('alert').waitFor({ state: 'hidden' });

    await input(run, en.first_name).fill('Ali');
    await input(run, en.second_name).fill('Veli');
    await input(run, en.second_name).press('Enter');
    await ring(run.page).waitFor({ state: 'visible' });
    await expectFocus(run, `heading ${en.appbar_title}`);
    expect(
      await run.page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]')),
    ).toBeNull();

    // Back by keyboard: the name entry screen takes the focus on its heading again.
    await control(run, 'button', en.back).focus();
    await run.page.keyboard.press('Enter');
    await ring(run.page).waitFor({ state: 'hidden' });
    await expectFocus(run, `heading ${en.appbar_title}`);

    await control(run, 'tab', en.tab_marriage_test).click();
    await tapSettled(control(run, 'button', en.start_page_start_test));
    await run.page.getByRole('heading', { level: 2 }).waitFor({ state: 'visible' });
    await expectFocus(run, `heading ${en.start_page_appbar}`);
  });

  it.each([
    ['en-US', tables.en, 'ArrowRight', 'ArrowLeft'],
    // Right to left: the first tab is at the right, and the arrows follow what is seen.
    ['ar-EG', tables.ar, 'ArrowLeft', 'ArrowRight'],
  ] as const)(
    '%s: the tabs take arrows, Home and End, with one tab stop',
    async (locale, table, next, previous) => {
      const run = await app.open({ locale, dev: noInterstitial });
      await waitForShell(run, table.first_name);
      const love = `tab ${table.tab_love_test}`;
      const marriage = `tab ${table.tab_marriage_test}`;
      const selected = () =>
        run.page
          .getByRole('tab', { selected: true })
          .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      const tabStops = () =>
        run.page
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.filter((tab) => tab.tabIndex === 0).length);

      expect(await tabStops()).toBe(1);
      await control(run, 'tab', table.tab_love_test).focus();
      const steps: [string, string][] = [
        [next, marriage],
        [next, love],
        [previous, marriage],
        ['Home', love],
        ['End', marriage],
      ];
      for (const [key, expected] of steps) {
        await run.page.keyboard.press(key);
        await expectFocus(run, expected);
        expect(await selected()).toEqual([expected.slice('tab '.length)]);
        expect(await tabStops()).toBe(1);
      }
      // The marriage tab's page is the one shown.
      await control(run, 'button', table.start_page_start_test).waitFor({ state: 'visible' });
    },
  );

  it('draws keyboard focus in the accent colour', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const outlineOfFocus = () =>
      run.page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineColor}`;
      });
    // The heading that marks the new screen holds the focus without a ring, which a phone
    // would otherwise show at every start.
    await expectFocus(run, `heading ${en.appbar_title}`);
    expect(await outlineOfFocus()).toMatch(/^none /);
    await input(run, en.second_name).focus();
    await run.page.keyboard.press('Tab');
    await expectFocus(run, `button ${en.button_text}`);
    expect(await outlineOfFocus()).toBe('solid rgb(255, 64, 129)');
  });
});
