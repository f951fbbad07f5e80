import {
  noInterstitial,
  openApp,
  raisedButtonOffset,
  sharedBrowser,
  waitForShell,
} from './support';

const browser = sharedBrowser();

describe('language and direction', () => {
  it.each([
    {
      locale: 'ar-EG',
      dir: 'rtl',
      title: 'اختبار الحب',
      firstName: 'اسمك',
      button: 'احسب',
      tabs: ['اختبار الحب', 'من سأتزوج؟'],
      screenshot: 'home-ar',
    },
    {
      locale: 'tr-TR',
      dir: 'ltr',
      title: 'Aşk Testi',
      firstName: 'Senin adın',
      button: 'Hesapla',
      tabs: ['Aşk Testi', 'Kiminle Evleneceğim?'],
    },
    // Not one of the app's languages: English.
    {
      locale: 'ja-JP',
      dir: 'ltr',
      title: 'Love Test',
      firstName: 'Your name',
      button: 'Calculate',
      tabs: ['Love Test', 'Who Will I Marry?'],
    },
  ])(
    '$locale: the home screen in its language, laid out $dir',
    async ({ locale, dir, title, firstName, button, tabs, screenshot }) => {
      const run = await openApp(browser(), { locale, dev: noInterstitial });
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
      await run.close();
    },
  );

  it('follows a change of the browser language while running, names kept', async () => {
    const run = await openApp(browser(), { dev: noInterstitial });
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
    await run.close();
  });
});
