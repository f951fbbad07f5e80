// Draws the first frame of the animations the web shows with its first screen, and the frame a
// still animation rests on, with the web's own player (lottie-web's svg renderer) in Chromium, and
// writes them to src/components/lottie_player/posters.json. The web player shows a poster in
// the frame its view first appears in, while the player itself is still on its way, so the
// first screen never shows an empty animation box. Run it after changing one of these
// animations; a unit test names a poster that no longer matches its animation.
// Usage: node tools/lottie_posters.mjs
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The animations of the first screen (the name form's, and the marriage tab's). */
const FIRST_SCREEN = ['assets/jsons/hearts.json'];
const OUT = join(root, 'src/components/lottie_player/posters.json');
// Where a still animation rests, as a share of its length (the players' STILL_PROGRESS).
const STILL_PROGRESS = 0.5;

/** The hash a poster keeps of the file it was drawn from. */
export function sourceHash(text) {
  return createHash('sha256').update(text).digest('hex');
}

// Runs in the page: the player's drawing of `data` at `frame`, as markup.
function draw({ data, frame }) {
  const box = document.createElement('div');
  document.body.append(box);
  const animation = window.lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData: data,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  animation.goToAndStop(frame, true);
  const markup = box.innerHTML;
  animation.destroy();
  box.remove();
  return markup;
}

/**
 * Smaller and apart from the player's own: coordinates to hundredths (a 400-unit box shows no
 * difference), and the player's element ids renamed, so that a poster and a player on the
 * same page never share one.
 */
function tidy(markup, name) {
  return markup
    .replace(/-?\d+\.\d{3,}/g, (number) => String(Number(Number(number).toFixed(2))))
    .replaceAll('__lottie_element_', `${name}-poster-`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install "chromium" or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({
      content: readFileSync(require.resolve('lottie-web'), 'utf8'),
    });
    const posters = {};
    for (const path of FIRST_SCREEN) {
      const text = readFileSync(join(root, path), 'utf8');
      const data = JSON.parse(text);
      const name = path
        .split('/')
        .pop()
        .replace(/\.json$/, '');
      const at = (frame) => page.evaluate(draw, { data, frame }).then((m) => tidy(m, name));
      posters[path] = {
        source: sourceHash(text),
        first: await at(0),
        still: await at((data.op - data.ip) * STILL_PROGRESS),
      };
    }
    writeFileSync(OUT, `${JSON.stringify(posters, null, 2)}\n`);
    console.log(`Posters of ${FIRST_SCREEN.join(', ')} written to ${OUT}`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
