import sharp from 'sharp';

import { appRuns } from './support';

const app = appRuns();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Sample {
  at: number;
  /** Spinners on screen: the HTML's own ("static") or the app's ("app"), unrotated boxes. */
  shown: { who: 'static' | 'app'; box: Box }[];
}

// Runs in the page before any of its scripts: notes the spinners on screen at every DOM change
// and every frame, so that a frame without one, or with one out of place, is seen.
function recordSpinners() {
  const samples: Sample[] = [];
  Object.defineProperty(window, '__spinners', { value: samples });
  const boxOf = (element: HTMLElement): Box => {
    // The turning element's own box: its centre stays put while it turns.
    const rect = element.getBoundingClientRect();
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const x = rect.x + rect.width / 2 - width / 2;
    const y = rect.y + rect.height / 2 - height / 2;
    return { x, y, width, height };
  };
  const sample = () => {
    const shown: Sample['shown'] = [];
    const ours = document.querySelector<HTMLElement>('#start-screen > div');
    if (ours && ours.isConnected) shown.push({ who: 'static', box: boxOf(ours) });
    for (const bar of document.querySelectorAll<HTMLElement>('#root [role="progressbar"]')) {
      const turning = bar.firstElementChild as HTMLElement | null;
      if (turning && turning.offsetWidth > 0) shown.push({ who: 'app', box: boxOf(turning) });
    }
    samples.push({ at: performance.now(), shown });
  };
  new MutationObserver(sample).observe(document, { childList: true, subtree: true });
  const frame = () => {
    sample();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Share of the box's pixels in the accent colour (#FF4081), antialiased edges included. */
async function accentShare(png: Buffer, box: Box, scale: number): Promise<number> {
  const { data, info } = await sharp(png)
    .extract({
      left: Math.round(box.x * scale),
      top: Math.round(box.y * scale),
      width: Math.round(box.width * scale),
      height: Math.round(box.height * scale),
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  let accent = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    // Full or faded pink: red stays high, green falls further than blue.
    if (r > 240 && g < 225 && b > g && b < 245) accent++;
  }
  return accent / (info.width * info.height);
}

describe('first frame', () => {
  it('shows the spinner with no script at all, turning on the compositor', async () => {
    const { context } = await app.newContext();
    // Registered last, this route takes every request: no script, and nothing from outside.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
      return local && !url.pathname.endsWith('.js') ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.goto(process.env.E2E_BASE_URL!);
    const spinner = page.locator('#start-screen > div');
    await spinner.waitFor({ state: 'visible' });
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const box = await spinner.evaluate((element) => {
      const el = element as HTMLElement;
      const rect = el.getBoundingClientRect();
      return {
        centreX: rect.x + rect.width / 2,
        centreY: rect.y + rect.height / 2,
        width: el.offsetWidth,
        height: el.offsetHeight,
      };
    });
    expect(box).toEqual({ centreX: 195, centreY: 422, width: 36, height: 36 });

    // A transform animation: the compositor turns it whatever the main thread is doing.
    const first = await spinner.evaluate((element) => getComputedStyle(element).transform);
    await page.waitForFunction(
      ({ element, before }) => getComputedStyle(element!).transform !== before,
      { element: await spinner.elementHandle(), before: first },
      { polling: 'raf' },
    );
    expect(
      await spinner.evaluate((element) => element.getAnimations().map((a) => a.constructor.name)),
    ).toEqual(['CSSAnimation']);

    const png = await page.screenshot();
    const square = { x: 177, y: 404, width: 36, height: 36 };
    expect(await accentShare(png, square, 2)).toBeGreaterThan(0.2);
    // White everywhere else: a band well away from the spinner holds no accent at all.
    expect(await accentShare(png, { x: 0, y: 600, width: 390, height: 200 }, 2)).toBe(0);
  });

  it('hands over to the app spinner in the same box, with a spinner in every frame', async () => {
    const { context } = await app.newContext();
    await context.addInitScript(recordSpinners);
    const page = await context.newPage();
    // The permission request never answers: the app's start-up screen stays.
    await page.goto(`${process.env.E2E_BASE_URL}/?dev=${encodeURIComponent('permission:hang')}`);
    await page.locator('#start-screen').waitFor({ state: 'detached' });
    const appSpinner = page.locator('#root [role="progressbar"]').filter({ visible: true });
    await appSpinner.first().waitFor({ state: 'visible' });
    // Thirty frames of the app's spinner, however long a busy machine takes to draw them.
    await page.waitForFunction(
      () =>
        (window as unknown as { __spinners: Sample[] }).__spinners.filter((sample) =>
          sample.shown.some((shown) => shown.who === 'app'),
        ).length >= 30,
      null,
      { polling: 'raf' },
    );
    const samples = await page.evaluate(
      () => (window as unknown as { __spinners: Sample[] }).__spinners,
    );

    const withBody = samples.filter((s) => s.at > 0);
    const firstShown = withBody.findIndex((s) => s.shown.length > 0);
    expect(firstShown).toBeGreaterThanOrEqual(0);
    const after = withBody.slice(firstShown);
    // From the first spinner on, never a frame without one.
    expect(after.filter((s) => s.shown.length === 0)).toEqual([]);
    // The static one first, then the app's, and from then on never the static one alone.
    const owners = after.map((s) => s.shown.map((x) => x.who).join('+'));
    const firstApp = owners.findIndex((owner) => owner.includes('app'));
    expect(owners[0]).toBe('static');
    expect(firstApp).toBeGreaterThan(0);
    expect(owners.slice(firstApp).filter((owner) => !owner.includes('app'))).toEqual([]);
    // Every box, static or app, is the same box within a pixel.
    const reference = after[0]!.shown[0]!.box;
    for (const { shown } of after) {
      for (const { box } of shown) {
        expect(Math.abs(box.x - reference.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(box.y - reference.y)).toBeLessThanOrEqual(1);
        expect(Math.abs(box.width - reference.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(box.height - reference.height)).toBeLessThanOrEqual(1);
      }
    }
  });
});
