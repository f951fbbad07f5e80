import type { Locator } from 'playwright-core';

/**
 * 200% text, as a phone's largest font setting gives it: every font size and pixel line
 * height in the page's styles is doubled, and nothing else. React Native Web writes sizes in
 * pixels, which a larger default font size would not touch, and page zoom or CSS `zoom` would
 * enlarge the boxes along with the text; so the script rewrites the sizes where the page sets
 * them: the rules React Native Web inserts, the inline styles React writes, and the rules
 * already in the document. Kept as text: it runs in the page as written.
 */
export const doubledText = `(() => {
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
 * Where the texts in `within` break their lines other than where the language allows: inside a
 * word (a soft hyphen or a hyphen allows it there), or before a closing mark that then starts a
 * line alone; and labels that run past their control's outline.
 */
export function textFaults(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      let lineTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box || box.width === 0) continue;
        if (lineTop !== null && box.top > lineTop + box.height / 2) {
          // Chrome reports the letter after a soft hyphen it broke at on the line before.
          const before = text.slice(Math.max(0, i - 2), i);
          const allowed =
            (/[\s-]$/.test(before) || before.includes('\u00ad')) &&
            !/^[“”»"'’.,;:!?)]/.test(text[i]!);
          if (!allowed)
            faults.push(`"${text.slice(Math.max(0, i - 12), i)}|${text.slice(i, i + 6)}"`);
        }
        lineTop = box.top;
      }
    }
    for (const control of root.querySelectorAll('[role="button"]')) {
      const outline = control.getBoundingClientRect();
      range.selectNodeContents(control);
      const label = range.getBoundingClientRect();
      if (
        label.width > 0 &&
        (label.left < outline.left - 1 ||
          label.right > outline.right + 1 ||
          label.top < outline.top - 1 ||
          label.bottom > outline.bottom + 1)
      ) {
        faults.push(`the label ${JSON.stringify(control.textContent)} runs past its outline`);
      }
    }
    return faults;
  });
}
