import de from '../assets/lang/de.json';

import { phoneSizes } from './layout';
import { question, screenTitle } from './phone_layouts';
import { type AppRun, appRuns, faultsAtEverySize } from './support';
import { answersFor, type ScreenName, type Table, tables, walkScreens } from './walk';

const app = appRuns();

/** The window the walk itself goes through the app in. */
const upright = phoneSizes.find(({ width }) => width === 390)!;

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

  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const text = /^(font-size|line-height|font)$/.test(name) ? scaled(value) : value;
    return setProperty.call(this, name, text, priority);
  };

  // Inline styles: Chromium keeps no accessor per property that could be wrapped, so each
  // element's style object is handed out behind a proxy that scales what is written to it.
  const sized = new Set(['fontSize', 'lineHeight', 'font']);
  const proxies = new WeakMap();
  for (const owner of [HTMLElement.prototype, SVGElement.prototype]) {
    const style = Object.getOwnPropertyDescriptor(owner, 'style');
    Object.defineProperty(owner, 'style', {
      ...style,
      get() {
        const real = style.get.call(this);
        if (!proxies.has(real)) {
          proxies.set(real, new Proxy(real, {
            get(target, key) {
              const value = target[key];
              return typeof value === 'function' ? value.bind(target) : value;
            },
            set(target, key, value) {
              target[key] = sized.has(key) ? scaled(value)
                : key === 'cssText' ? inRule(String(value)) : value;
              return true;
            },
          }));
        }
        return proxies.get(real);
      },
    });
  }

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

/**
 * What cannot be read on the screen now, at each phone size in turn; back upright. A text
 * longer than its box makes the screen scroll, never a small box inside it.
 */
async function faultsAtAllSizes(
  run: AppRun,
  screen: ScreenName,
  shown?: number,
): Promise<string[]> {
  const found = await faultsAtEverySize(run.page, screenTitle(screen, shown), phoneSizes, {
    largeText: true,
    whole: question,
  });
  await run.page.setViewportSize(upright);
  return found;
}

describe('200% text', () => {
  it.each([
    ['en-US', tables.en],
    ['de-DE', de],
    ['ar-EG', tables.ar],
  ] as [string, Table][])(
    '%s: every screen has no cut-off or overlapping text at every phone size',
    async (locale, table) => {
      const run = await app.open({ locale, initScript: doubledText });
      const faults: string[] = [];
      let checkedScale = false;
      const visit = async (screen: ScreenName, shown?: number) => {
        if (!checkedScale) {
          // The emulation itself: the title is twice its size.
          const title = run.page.getByRole('heading', { level: 1 }).last();
          expect(await title.evaluate((node) => getComputedStyle(node).fontSize)).toBe('40px');
          checkedScale = true;
        }
        faults.push(...(await faultsAtAllSizes(run, screen, shown)));
        if (locale === 'en-US' && !shown) {
          await run.page.setViewportSize(phoneSizes[0]!);
          await run.screenshot(`text-zoom-${screen.replaceAll(' ', '-')}`);
          await run.page.setViewportSize(upright);
        }
      };
      // Ends on the longest English result.
      await walkScreens(run, table, visit, { answer: answersFor(1), everyQuestion: true });
      expect(faults).toEqual([]);
    },
  );
});
