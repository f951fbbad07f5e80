import { openApp, sharedBrowser, waitForShell } from './support';
import { writeFileSync } from 'node:fs';

const browser = sharedBrowser();

it('explore', async () => {
  const run = await openApp(browser(), { dev: 'adLoadDelayMs:600000' });
  await waitForShell(run);
  await run.page.getByLabel('First name', { exact: true }).last().fill('Ali');
  await run.page.getByLabel('Second name', { exact: true }).last().fill('Veli');
  await run.page.getByRole('button', { name: 'Calculate' }).last().click();
  await run.waitForLine(/^Point : /);
  await run.page.waitForTimeout(1000);
  writeFileSync('/tmp/scr/dom.html', await run.page.content());
  writeFileSync('/tmp/scr/lines.txt', run.lines.join('\n'));
  await run.page.getByRole('button', { name: 'Back' }).last().click();
  await run.page.waitForTimeout(600);
  await run.page.getByRole('button', { name: 'Calculate' }).last().click();
  await run.page.waitForTimeout(600);
  const r = await run.page.goBack();
  await run.page.waitForTimeout(600);
  writeFileSync(
    '/tmp/scr/after_back.txt',
    String(run.page.url()) + ' ' + String(r) + '\n' + run.lines.join('\n'),
  );
  await run.close();
});
