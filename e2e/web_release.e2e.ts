import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appRuns, ring } from './support';
import { serveBuild } from './web_server';

// The release build as users get it, built once for this file (about twenty seconds) unless
// RELEASE_DIST names one already made with `npm run build:web -- --release`. By default it goes
// beside the browser tests' own build, never into the release folder of the checkout.
const app = appRuns();
const scripts = join(__dirname, '..', 'scripts');
let stop: (() => void) | undefined;
let url = '';

beforeAll(async () => {
  const given = process.env.RELEASE_DIST;
  const dist = given ?? `${process.env.WEB_DIST!}-release`;
  if (given === undefined || !existsSync(join(dist, 'index.html'))) {
    execFileSync(process.execPath, [join(scripts, 'build_web.mjs'), '--release'], {
      env: { ...process.env, WEB_DIST: dist },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  }
  ({ url, stop } = await serveBuild(dist));
}, 300_000);
afterAll(() => {
  stop?.();
});

describe('the web release', () => {
  it('shows no test ad and no consent form, whatever the address asks, and the name test goes on', async () => {
    const { context } = await app.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Settings a local build would obey: a consent form, and test ads loaded at once.
    await page.goto(`${url}/?dev=${encodeURIComponent('consent:required,adLoadDelayMs:0')}`);
    const calculate = page.getByRole('button', { name: 'Calculate' });
    await calculate.waitFor({ state: 'visible' });
    expect(await page.getByTestId('dev-consent-form').count()).toBe(0);
    await page.getByLabel('Your name', { exact: true }).last().fill('Ali');
    await page.getByLabel('Their name', { exact: true }).last().fill('Veli');
    await calculate.click();
    await ring(page).waitFor({ state: 'visible' });
    expect(await page.getByText('Test ad', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('progressbar').textContent()).toBe('97%');
    // The press asked the ads client for its ad: it is not the development one, which alone
    // draws the consent form and the test ad, so neither can come late, however quick a load.
    expect(
      await page.evaluate(() => {
        const hooks = (globalThis as { __quilloryDev?: Record<string, unknown> }).__quilloryDev;
        return hooks === undefined ? [] : Object.keys(hooks).filter((name) => /Ad/.test(name));
      }),
    ).toEqual([]);
    // A release writes no debug lines, and nothing failed.
    expect(lines.filter((line) => !line.startsWith('[Violation]'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
