import de from '../assets/lang/de.json';

import { type AppRun, appRuns, faultsAtEverySize } from './support';
import { type ScreenName, type Table, tables, walkScreens } from './walk';

const app = appRuns();

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * 200% text, as a phone's largest font setting gives it: every font size and pixel line
 * height in the page's styles is doubled, and nothing else. React Native Web writes sizes in
 * pixels, which a larger default font size would not touch, and page zoom or CSS `zoom` would
 * enlarge the boxes along with the text; so the script rewrites the sizes where the page sets
 * them: the rules React Native Web inserts, the inline styles React writes, and the rules
 * already in the document. Kept as text: it runs in the page as written.
 */
const doubledText = `(() => {
  const scale = 2;
  const scaled = (value) =>
    typeof value === 'number'
      ? value * scale + 'px'
      : String(value).replace(/(\\d*\\.?\\d+)px/g, (_, n) => Number(n) * scale + 'px');
  const inRule = (text) =>
    text.replace(/((?:^|[;{\\s])(?:font-size|line-height|font)\\s*:)([^;}]*)/g,
      (_, name, value) => name + scaled(value));

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, inRule(rule), index);
  };

  let owner = Object.getPrototypeOf(document.createElement('div').style);
  while (owner && !Object.getOwnPropertyDescriptor(owner, 'fontSize')) {
    owner = Object.getPrototypeOf(owner);
  }
  for (const name of ['fontSize', 'lineHeight', 'font']) {
    const property = Object.getOwnPropertyDescriptor(owner, name);
    Object.defineProperty(owner, name, {
      ...property,
      set(value) { property.set.call(this, scaled(value)); },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const text = /^(font-size|line-height|font)$/.test(name) ? scaled(value) : value;
    return setProperty.call(this, name, text, priority);
  };

  document.addEventListener('DOMContentLoaded', () => {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!rule.style) continue;
        for (const name of ['font-size', 'line-height']) {
          const value = rule.style.getPropertyValue(name);
          if (value.endsWith('px')) setProperty.call(rule.style, name, scaled(value));
        }
      }
    }
  });
})();`;

/** What cannot be read on the screen now, at each phone size in turn; back at the first. */
async function faultsAtBothSizes(run: AppRun, screen: ScreenName): Promise<string[]> {
  const found = await faultsAtEverySize(run.page, screen, sizes);
  await run.page.setViewportSize(sizes[0]!);
  return found;
}

describe('200% text', () => {
  it.each([
    ['en-US', tables.en],
    ['de-DE', de],
    ['ar-EG', tables.ar],
  ] as [string, Table][])(
    '%s: every screen has no cut-off or overlapping text at both phone sizes',
    async (locale, table) => {
      const run = await app.open({ locale, initScript: doubledText });
      const faults: string[] = [];
      let checkedScale = false;
      await walkScreens(run, table, async (screen) => {
        if (!checkedScale) {
          // The emulation itself: the title is twice its size.
          const title = run.page.getByRole('heading', { level: 1 }).last();
          expect(await title.evaluate((node) => getComputedStyle(node).fontSize)).toBe('40px');
          checkedScale = true;
        }
        faults.push(...(await faultsAtBothSizes(run, screen)));
        if (locale === 'en-US') {
          await run.page.setViewportSize(sizes[1]!);
          await run.screenshot(`text-zoom-${screen.replaceAll(' ', '-')}`);
          await run.page.setViewportSize(sizes[0]!);
        }
      });
      expect(faults).toEqual([]);
    },
  );
});
