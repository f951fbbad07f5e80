import { noInterstitial, openApp, ring, sharedBrowser, typeNames, waitForShell } from './support';

const browser = sharedBrowser();

it('probe', async () => {
  const run = await openApp(browser(), { dev: noInterstitial });
  await waitForShell(run);
  const bar = () => run.page.getByRole('tablist').last().locator('svg').first().getAttribute('width');
  console.log('before', await bar());
  await typeNames(run, 'Ali', 'Veli');
  await run.page.getByRole('button', { name: 'Calculate' }).click();
  await ring(run.page).waitFor();
  console.log('covered', await bar());
  await run.page.getByRole('button', { name: 'Back' }).click();
  await run.page.getByRole('button', { name: 'Calculate' }).waitFor();
  await run.page.waitForTimeout(700);
  console.log('after', await bar());
  await run.screenshot('zz-after-back');
  await run.page.getByRole('tab', { name: 'Who Will I Marry?' }).click();
  await run.page.waitForTimeout(700);
  console.log(await run.page.getByRole('tablist').evaluate((el) => [...el.children].map((c) => c.outerHTML.slice(0, 200) + ' ' + JSON.stringify(c.getBoundingClientRect()))));
  await run.close();
});
