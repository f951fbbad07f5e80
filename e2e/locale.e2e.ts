import type { Locator } from 'playwright-core';
import sharp from 'sharp';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';

import {
  appRuns,
  noInterstitial,
  raisedButtonOffset,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

/** The box of `control` once the screen has stopped sliding in. */
async function settledBox(control: Locator) {
  await waitForStillScreen(control.page());
  return (await control.boundingBox())!;
}

/**
 * Which way a white arrow on the accent bar points: its head, the wide end, holds more of the
 * drawn pixels than the bare shaft at the other end.
 */
async function arrowPointing(control: Locator): Promise<'left' | 'right'> {
  const { data, info } = await sharp(await control.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let left = 0;
  let right = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * info.channels;
      // White strokes on pink: green is high only where the glyph is drawn.
      if (data[at + 1]! < 200) continue;
      if (x < info.width / 2) left++;
      else right++;
    }
  }
  expect(left + right).toBeGreaterThan(0);
  return left > right ? 'left' : 'right';
}

describe('language and direction', () => {
  it.each([
    {
      locale: 'ar-EG',
      dir: 'rtl',
      title: 'اختبار الحب',
      firstName: 'اسمك',
      button: 'احسب',
      tabs: ['اختبار الحب', 'اختبار الزواج'],
      screenshot: 'home-ar',
    },
    {
      locale: 'tr-TR',
      dir: 'ltr',
      title: 'Aşk Testi',
      firstName: 'Senin adın',
      button: 'Hesapla',
      tabs: ['Aşk testi', 'Evlilik testi'],
    },
    // Not one of the app's languages: English.
    {
      locale: 'ja-JP',
      dir: 'ltr',
      title: 'Love Test',
      firstName: 'Your name',
      button: 'Calculate',
      tabs: ['Love test', 'Marriage test'],
    },
  ])(
    '$locale: the home screen in its language, laid out $dir',
    async ({ locale, dir, title, firstName, button, tabs, screenshot }) => {
      const run = await app.open({ locale, dev: noInterstitial });
      await waitForShell(run, firstName);
      expect(await run.page.evaluate(() => document.documentElement.dir)).toBe(dir);
      await run.page.getByRole('heading', { name: title, exact: true }).waitFor();
      await run.page.getByRole('button', { name: button, exact: true }).waitFor();

      const [heart, person] = await Promise.all(
        tabs.map(async (name) => (await run.page.getByRole('tab', { name }).boundingBox())!),
      );
      // Position 0, the heart, is at the start of the reading direction.
      if (dir === 'rtl') expect(heart!.x).toBeGreaterThan(person!.x);
      else expect(heart!.x).toBeLessThan(person!.x);
      expect(Math.abs(await raisedButtonOffset(run.page))).toBeLessThan(1);

      if (screenshot) await run.screenshot(screenshot);
    },
  );

  it.each([
    {
      locale: 'en-US',
      labels: { first: 'Your name', second: 'Their name' },
      calculate: 'Calculate',
      back: en.back,
      side: 'left',
    },
    {
      locale: 'ar-EG',
      labels: { first: 'اسمك', second: 'اسم الطرف الآخر' },
      calculate: 'احسب',
      back: ar.back,
      side: 'right',
    },
  ] as const)(
    "$locale: the result screen's back arrow sits at the $side and points that way",
    async ({ locale, labels, calculate, back: backName, side }) => {
      const run = await app.open({ locale, dev: noInterstitial });
      await waitForShell(run, labels.first);
      await typeNames(run, 'Ali', 'Veli', labels);
      await run.page.getByRole('button', { name: calculate, exact: true }).click();
      const back = run.page.getByRole('button', { name: backName, exact: true }).last();
      await back.waitFor({ state: 'visible' });
      const box = await settledBox(back);
      const width = run.page.viewportSize()!.width;
      if (side === 'right') expect(box.x).toBeGreaterThan(width / 2);
      else expect(box.x + box.width).toBeLessThan(width / 2);
      expect(await arrowPointing(back)).toBe(side);
      await run.screenshot(`result-${locale}`);
    },
  );

  it('follows a change of the browser language while running, names kept', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run, 'Your name');
    await run.page.getByLabel('Your name', { exact: true }).fill('Ali');
    const switchTo = (tag: string) =>
      run.page.evaluate((language) => {
        Object.defineProperty(navigator, 'languages', {
          configurable: true,
          get: () => [language],
        });
        dispatchEvent(new Event('languagechange'));
      }, tag);

    await switchTo('tr-TR');
    await run.page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
    expect(await run.page.getByLabel('Senin adın', { exact: true }).inputValue()).toBe('Ali');

    await switchTo('ar-EG');
    await run.page.getByRole('button', { name: 'احسب', exact: true }).waitFor();
    expect(await run.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
