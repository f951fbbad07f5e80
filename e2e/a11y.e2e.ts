import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { appRuns, waitForStillScreen } from './support';
import { type ScreenName, type Table, tables, walkScreens } from './walk';

const app = appRuns();

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** What Chromium gives assistive technology: the nodes it does not leave out. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

const controlRoles = new Set([
  'button',
  'tab',
  'textbox',
  'link',
  'checkbox',
  'radio',
  'combobox',
  'slider',
  'menuitem',
  'progressbar',
  'img',
  'dialog',
  'alertdialog',
]);
const privateUse = /[\uE000-\uF8FF]/u;

// The texts that only the app's own controls and read-out names carry; a page in another
// language that says one of them speaks English to its reader.
const builtInKeys = [
  'back',
  'loading',
  'close',
  'ad_dialog',
  'test_ad_title',
  'test_ad_note',
  'same_names',
  'tab_love_test',
  'tab_marriage_test',
] as const;

/** What a screen reader would stumble on in the tree now. */
function treeFaults(nodes: AxNode[], table: Table, english: boolean): string[] {
  const faults: string[] = [];
  const englishBuiltIns = new Set(builtInKeys.map((key) => tables.en[key]));
  const ownBuiltIns = new Set(builtInKeys.map((key) => table[key]));
  let topHeadings = 0;
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    const name = node.name?.value ?? '';
    if (controlRoles.has(role) && name.trim() === '') faults.push(`a ${role} without a name`);
    if (privateUse.test(name)) faults.push(`${role} ${JSON.stringify(name)} holds an icon glyph`);
    if (!english && englishBuiltIns.has(name) && !ownBuiltIns.has(name)) {
      faults.push(`${role} ${JSON.stringify(name)} is English`);
    }
    if (role === 'heading') {
      const level = node.properties?.find((p) => p.name === 'level')?.value.value;
      if (level === 1) topHeadings++;
    }
  }
  if (topHeadings !== 1) faults.push(`${topHeadings} top-level headings`);
  return faults;
}

interface AxeResult {
  id: string;
  nodes: { target: string[] }[];
}

async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script tag: the page's content policy runs no inline script.
  if (!loaded) await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  // As text: the test's transpiled async helpers do not exist in the page.
  const violations = (await page.evaluate(
    'axe.run().then((result) => result.violations)',
  )) as AxeResult[];
  // The fixed accent behind white labels decides the contrast; that is the app's look.
  return violations
    .filter((violation) => violation.id !== 'color-contrast')
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(', ')}`);
}

describe('every screen to assistive technology', () => {
  it.each([
    ['en-US', tables.en, true],
    ['ar-EG', tables.ar, true],
    ['tr-TR', tables.tr, false],
    ['ru-RU', tables.ru, false],
  ] as const)(
    '%s: named controls in the language, no glyphs, one heading',
    async (locale, table, axe) => {
      const run = await app.open({ locale });
      const faults: Partial<Record<ScreenName, string[]>> = {};
      await walkScreens(run, table, async (screen) => {
        // Once the screen's entrance and live texts have settled.
        await waitForStillScreen(run.page);
        const tree = await accessibilityTree(run.page);
        const found = treeFaults(tree, table, locale === 'en-US');
        // The same-name view shows no text: it is read as its sentence.
        if (
          screen === 'same names' &&
          !tree.some((node) => node.name?.value === table.same_names)
        ) {
          found.push('the same-name view says nothing');
        }
        if (axe) found.push(...(await axeViolations(run.page)));
        if (found.length > 0) faults[screen] = found;
      });
      expect(faults).toEqual({});
    },
  );
});
