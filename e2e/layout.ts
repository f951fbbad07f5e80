import type { Page } from 'playwright-core';

export interface Size {
  width: number;
  height: number;
}

/** The phones the layout is checked on: small, common and large, and one held sideways. */
export const phoneSizes: readonly Size[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/**
 * A tablet or an unfolded foldable, upright and sideways: Android 16 lets the app turn on these
 * whatever its portrait lock.
 */
export const largeScreenSizes: readonly Size[] = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/**
 * The font families the browser drew the screen's texts with, each with the number of glyphs
 * drawn in it, as Chromium reports them.
 */
export async function renderedFonts(page: Page): Promise<Record<string, number>> {
  const marker = 'data-font-probe';
  await page.evaluate((marker) => {
    for (const element of document.querySelectorAll('body *')) {
      const hasText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
      );
      if (hasText && element.getClientRects().length > 0) element.setAttribute(marker, '');
    }
  }, marker);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${marker}]`,
    });
    const fonts: Record<string, number> = {};
    for (const nodeId of nodeIds) {
      const { fonts: used } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const { familyName, glyphCount } of used) {
        fonts[familyName] = (fonts[familyName] ?? 0) + glyphCount;
      }
    }
    return fonts;
  } finally {
    await session.detach();
    await page.evaluate((marker) => {
      for (const element of document.querySelectorAll(`[${marker}]`)) {
        element.removeAttribute(marker);
      }
    }, marker);
  }
}
