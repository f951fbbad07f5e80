import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import de from '../assets/lang/de.json';
import en from '../assets/lang/en.json';
import ru from '../assets/lang/ru.json';
import { consentStorageKey } from '../src/platform/analytics/consent';

import { doubledText, textFaults } from './large_text';
import {
  appRuns,
  heldClock,
  holdClock,
  noInterstitial,
  recordingContext,
  tapSettled,
  waitForStillScreen,
} from './support';
import { tables, walkScreens } from './walk';
import { serveBuild } from './web_server';

// What users get, without and with a Firebase web project, each built once for this file
// (about twenty seconds each) beside the browser tests' own build, which is the local one.
const app = appRuns();
const scripts = join(__dirname, '..', 'scripts');

// A Firebase web project that does not exist: every request to its hosts is stopped.
const placeholderProject = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-placeholder-key-for-browser-tests',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillory-placeholder',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-PLACEHOLDER',
};

// The same project with push: a public key of the form browsers take, whose private half is gone.
const pushProject = {
  ...placeholderProject,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY:
    'BNgCHVWeGH3w9aaKYV2QcPBNw7eIEA4bxqcHFwKK_cou4p4Rb1q-C0Eg1-fIguDw9sqHl1ulkf7UJruzKsquoI8',
};

// The hosts a Firebase web project reaches: Analytics' configuration, installations and gtag.
const googleHost = /^https:\/\/([^/]+\.)?(googleapis|googletagmanager|google-analytics)\.com\//;

type Build = { dir: string; url: string; stop: () => void };
type Kind = 'release' | 'firebase' | 'push';
const builds: Partial<Record<Kind, Build>> = {};
const built = (kind: Kind) => builds[kind]!;

/** `npm run build:web -- --release` into `dir` with `env`, unless E2E_SKIP_BUILD keeps one. */
function buildRelease(dir: string, env: Record<string, string>): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return;
  // Only the project given here: none that the shell may have set.
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, ...env, WEB_DIST: dir };
  for (const name of Object.keys(buildEnv)) {
    if (name.startsWith('EXPO_PUBLIC_FIREBASE_') && !(name in env)) delete buildEnv[name];
  }
  execFileSync(process.execPath, [join(scripts, 'build_web.mjs'), '--release'], {
    env: buildEnv,
    stdio: 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
}

beforeAll(async () => {
  const base = process.env.WEB_DIST!;
  for (const [kind, env] of [
    ['release', {}],
    ['firebase', placeholderProject],
    ['push', pushProject],
  ] as const) {
    const dir = `${base}-privacy-${kind}`;
    buildRelease(dir, env);
    builds[kind] = { dir, ...(await serveBuild(dir)) };
  }
}, 600_000);
afterAll(() => {
  for (const build of Object.values(builds)) build.stop();
});

// Every policy violation of the page, from before the app's first script.
const violationRecorder = `(() => {
  const seen = [];
  Object.defineProperty(window, '__violations', { value: seen });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(event.effectiveDirective + ' ' + (event.blockedURI || 'inline') + ' from ' +
      event.sourceFile + ':' + event.lineNumber);
  });
})();`;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** Whatever could name the visitor that the page has stored. */
async function storedIdentifiers(context: BrowserContext, page: Page) {
  return {
    cookies: (await context.cookies()).map(({ name }) => name),
    // Not an async function: the test's compiler would give it helpers the page does not have.
    databases: await page.evaluate(() =>
      indexedDB.databases().then((list) => list.map(({ name }) => name)),
    ),
    localStorage: await page.evaluate(() => ({ ...localStorage })),
    sessionStorage: await page.evaluate(() => ({ ...sessionStorage })),
  };
}

const nothingStored = { cookies: [], databases: [], localStorage: {}, sessionStorage: {} };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** The tab shell is up, beneath the dialog that hides it. */
const shellBeneath = (page: Page, texts: typeof en) =>
  page
    .getByRole('button', { name: texts.button_text, exact: true, includeHidden: true })
    .last()
    .waitFor({ state: 'attached' });

/** Both tests, as a visitor takes them, waiting only on what they see. */
async function walkBothTests(page: Page): Promise<void> {
  const calculate = button(page, en.button_text);
  await calculate.waitFor({ state: 'visible' });
  await page.getByLabel(en.first_name, { exact: true }).last().fill('Ali');
  await page.getByLabel(en.second_name, { exact: true }).last().fill('Veli');
  await tapSettled(calculate);
  await page.getByRole('progressbar', { name: '97%' }).waitFor({ state: 'visible' });
  await button(page, en.back).click();
  await tapSettled(page.getByRole('tab', { name: en.tab_marriage_test, exact: true }).last());
  await tapSettled(button(page, en.start_page_start_test));
  const answers = page.getByRole('main').last().getByRole('button');
  await answers.first().waitFor({ state: 'visible' });
  for (let question = 0; question < 6; question++) await tapSettled(answers.first());
  await button(page, en.back_to_homepage).waitFor({ state: 'visible' });
}

/** The files of the build in `dir` that contain `marker`. */
function filesWith(dir: string, marker: string): string[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return walk(dir)
    .filter((path) => readFileSync(path, 'latin1').includes(marker))
    .map((path) => relative(dir, path));
}

describe('the release bundle', () => {
  // Each marker is text that only that part of the development build holds.
  it.each([
    ['the development hook', '__quilloryDev'],
    ['the development settings’ parser', 'adLoadFailures'],
    ['the development analytics client', '[dev analytics]'],
    ['the development messaging client', '[dev messaging]'],
    ['the development ads client and its test ad', '[dev ads]'],
    ['the development consent form', 'Ad consent (development)'],
    ['Google’s test ad ids', 'ca-app-pub-3940256099942544'],
  ])('leaves out %s, which the local build carries', (_, marker) => {
    expect(filesWith(process.env.WEB_DIST!, marker)).not.toEqual([]);
    expect(filesWith(built('release').dir, marker)).toEqual([]);
    expect(filesWith(built('firebase').dir, marker)).toEqual([]);
    expect(filesWith(built('push').dir, marker)).toEqual([]);
  });
});

describe('the content policy', () => {
  it('holds for the release both from its page and from npm run serve, and both tests run under it', async () => {
    const { context } = await app.newContext();
    const page = await context.newPage();
    await page.addInitScript(violationRecorder);
    const answer = await page.goto(`${built('release').url}/`);
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[^;]+; /);
    expect(answer!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    await walkBothTests(page);
    expect(await violations(page)).toEqual([]);
    // Without a Firebase project there is nothing to ask.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: en.privacy_options }).count()).toBe(0);
  });

  it('holds for the local build with its development clients, through every screen', async () => {
    const run = await app.open({ initScript: violationRecorder });
    // At each screen, as a visitor would, until it has come to rest.
    await walkScreens(run, tables.en, () => waitForStillScreen(run.page));
    expect(await violations(run.page)).toEqual([]);
  });

  it('of a build with a Firebase project names Google’s hosts, which the one without does not', async () => {
    const policies = await Promise.all(
      (['release', 'firebase'] as const).map(async (kind) => {
        const html = readFileSync(join(built(kind).dir, 'index.html'), 'utf8');
        return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
      }),
    );
    expect(policies.map((policy) => /googleapis|googletagmanager/.test(policy))).toEqual([
      false,
      true,
    ]);
  });
});

describe('with a Firebase web project', () => {
  async function firstVisit() {
    const { context, outside } = await recordingContext(app);
    const page = await context.newPage();
    await page.addInitScript(violationRecorder);
    // A visitor's start, then: the development settings would be ignored anyway.
    await page.goto(`${built('firebase').url}/?dev=${noInterstitial}`);
    const dialog = page.getByRole('dialog', { name: en.analytics_consent_title });
    await dialog.waitFor({ state: 'visible' });
    return { context, outside, page, dialog };
  }

  it('asks over the tab shell at the first visit; without an answer nothing leaves the page and nothing is stored', async () => {
    const { context, outside, page, dialog } = await firstVisit();
    // Over the tab shell, which the start-up did not hold back; hidden beneath the dialog.
    await shellBeneath(page, en);
    expect(outside).toEqual([]);
    expect(await storedIdentifiers(context, page)).toEqual(nothingStored);
    // Closed without an answer: both tests report their screens, and still nothing goes out.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await walkBothTests(page);
    expect(outside).toEqual([]);
    expect(await storedIdentifiers(context, page)).toEqual(nothingStored);
    expect(await violations(page)).toEqual([]);
  });

  it('starts Analytics once the visitor agrees, and a withdrawal in the privacy options stops it', async () => {
    const { context, outside, page, dialog } = await firstVisit();
    // Failed: stopped by the test, after it was recorded.
    const firstRequest = context.waitForEvent('requestfailed', {
      predicate: (request) => googleHost.test(request.url()),
    });
    await tapSettled(dialog.getByRole('button', { name: en.analytics_consent_allow, exact: true }));
    await firstRequest;
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.filter((url) => !googleHost.test(url))).toEqual([]);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      [consentStorageKey]: 'granted',
    });

    await tapSettled(button(page, en.privacy_options));
    await tapSettled(dialog.getByRole('button', { name: en.analytics_consent_deny, exact: true }));
    await dialog.waitFor({ state: 'hidden' });
    // gtag is told at once, and the SDK switches collection off for its measurement id.
    await page.waitForFunction(
      () => (window as unknown as Record<string, unknown>)['ga-disable-G-PLACEHOLDER'] === true,
    );
    const consentCommands = await page.evaluate(() =>
      (window as unknown as { dataLayer: IArguments[] }).dataLayer
        .filter((command) => command[0] === 'consent')
        .map((command) => [command[1], command[2].analytics_storage]),
    );
    expect(consentCommands.at(-1)).toEqual(['update', 'denied']);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      [consentStorageKey]: 'denied',
    });
    expect(await violations(page)).toEqual([]);
  });

  it('removes at a withdrawal what Analytics stored: its cookies and the Firebase databases', async () => {
    const { context, page, dialog } = await firstVisit();
    await tapSettled(dialog.getByRole('button', { name: en.analytics_consent_allow, exact: true }));
    // The installation id is kept before the SDK's first request, which the test stops.
    await page.waitForFunction(() =>
      indexedDB
        .databases()
        .then((list) => list.some(({ name }) => name === 'firebase-installations-database')),
    );
    // gtag's cookie, which its script would set; the test lets no script of Google's run.
    await page.evaluate(() => (document.cookie = '_ga=GA1.1.12345.67890; path=/'));
    await tapSettled(button(page, en.privacy_options));
    await tapSettled(dialog.getByRole('button', { name: en.analytics_consent_deny, exact: true }));
    await dialog.waitFor({ state: 'hidden' });
    expect((await context.cookies()).map(({ name }) => name)).toEqual([]);
    // The SDK holds its databases open until the page goes: they are gone at the next start.
    await page.reload();
    await button(page, en.button_text).waitFor({ state: 'visible' });
    expect(await storedIdentifiers(context, page)).toEqual({
      ...nothingStored,
      localStorage: { [consentStorageKey]: 'denied' },
    });
  });

  it('keeps a refusal: after a reload it does not ask again and nothing leaves the page', async () => {
    const { context, outside, page, dialog } = await firstVisit();
    await tapSettled(dialog.getByRole('button', { name: en.analytics_consent_deny, exact: true }));
    await dialog.waitFor({ state: 'hidden' });
    await page.reload();
    // The dialog would open over the shell at once and stand in the way of the first tap.
    await walkBothTests(page);
    expect(await dialog.count()).toBe(0);
    expect(outside).toEqual([]);
    expect(await storedIdentifiers(context, page)).toEqual({
      ...nothingStored,
      localStorage: { [consentStorageKey]: 'denied' },
    });
    expect(await violations(page)).toEqual([]);
  });
});

describe('with a Firebase web project that receives push', () => {
  // Every prompt the page asks the browser for, counted before the app's first script.
  const promptCounter = `(() => {
    const ask = Notification.requestPermission.bind(Notification);
    let asked = 0;
    Object.defineProperty(window, '__prompts', { get: () => asked });
    Notification.requestPermission = (...args) => {
      asked += 1;
      return ask(...args);
    };
  })();`;
  const prompts = (page: Page) =>
    page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

  it('asks for notifications only from the visitor’s tap, and nothing is sent or stored before it', async () => {
    // A fresh profile: notifications at their default, neither granted nor refused.
    const { context, outside } = await recordingContext(app);
    const page = await context.newPage();
    await page.addInitScript(promptCounter);
    await page.addInitScript(violationRecorder);
    await page.goto(`${built('push').url}/`);
    const dialog = page.getByRole('dialog', { name: en.analytics_consent_title });
    await dialog.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // The worker, which would start the SDK in its own scope, is in charge by now.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await walkBothTests(page);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(await prompts(page)).toBe(0);
    expect(outside).toEqual([]);
    expect(await storedIdentifiers(context, page)).toEqual(nothingStored);
    const bell = button(page, en.notifications_enable);

    // The visitor's tap asks once; the browser's answer here is the grant the test gives.
    await context.grantPermissions(['notifications']);
    await tapSettled(bell);
    await bell.waitFor({ state: 'detached' });
    expect(await prompts(page)).toBe(1);
    expect(outside.filter((url) => !googleHost.test(url))).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });
});

describe('the consent dialog on a touch phone', () => {
  /** A first visit on a small phone, held upright, with the dialog up over the shell. */
  async function firstVisit(locale: string, texts: typeof en) {
    const { context } = await recordingContext(app, { locale });
    const page = await context.newPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.addInitScript(heldClock);
    await page.goto(`${built('firebase').url}/?dev=${noInterstitial}`);
    const dialog = page.getByRole('dialog', { name: texts.analytics_consent_title });
    await dialog.waitFor({ state: 'visible' });
    await shellBeneath(page, texts);
    return { page, dialog };
  }

  /** What holds the focus, as a role and whether a ring is drawn around it. */
  const focus = (page: Page) =>
    page.evaluate(() => ({
      role: document.activeElement?.getAttribute('role'),
      ringed:
        document.activeElement !== null &&
        getComputedStyle(document.activeElement).outlineStyle !== 'none',
    }));

  const languages = [
    ['en-US', en],
    ['ar-EG', ar],
  ] as const;

  it.each(languages)(
    '%s: hides the app beneath from the screen reader and the finger',
    async (locale, texts) => {
      const { page, dialog } = await firstVisit(locale, texts);
      await waitForStillScreen(page);
      // No tab, field or control beneath is found; the marriage tab is out of every reach.
      expect(await page.getByRole('tab').count()).toBe(0);
      expect(await page.getByRole('textbox').count()).toBe(0);
      expect(await page.getByRole('button').count()).toBe(await dialog.getByRole('button').count());
      expect(
        await page
          .getByRole('tab', { name: texts.tab_marriage_test, includeHidden: true })
          .evaluate((tab) => tab.closest('[inert]') !== null),
      ).toBe(true);
    },
  );

  it.each(languages)(
    '%s: chooses nothing beforehand, here and in the privacy options',
    async (locale, texts) => {
      const { page, dialog } = await firstVisit(locale, texts);
      await waitForStillScreen(page);
      // Its text holds the focus, with no ring, until a key is pressed.
      expect(await focus(page)).toEqual({ role: 'heading', ringed: false });
      await page.keyboard.press('Tab');
      expect(await focus(page)).toEqual({ role: 'button', ringed: true });
      await tapSettled(
        dialog.getByRole('button', { name: texts.analytics_consent_deny, exact: true }),
      );
      await dialog.waitFor({ state: 'hidden' });
      await tapSettled(button(page, texts.privacy_options));
      await dialog.waitFor({ state: 'visible' });
      expect(await focus(page)).toEqual({ role: 'heading', ringed: false });
    },
  );

  it.each(languages)(
    '%s: a double tap on Allow does nothing on the tab bar beneath',
    async (locale, texts) => {
      const { page, dialog } = await firstVisit(locale, texts);
      const allow = dialog.getByRole('button', {
        name: texts.analytics_consent_allow,
        exact: true,
      });
      await waitForStillScreen(page);
      const box = (await allow.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await holdClock({ page }, true);
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await waitForStillScreen(page);
      await holdClock({ page }, false);
      await dialog.waitFor({ state: 'hidden' });
      expect(await button(page, texts.button_text).isVisible()).toBe(true);
      expect(await button(page, texts.start_page_start_test).count()).toBe(0);
    },
  );
});

describe('the consent dialog at 200% text', () => {
  it.each([
    ['de-DE', de],
    ['ru-RU', ru],
  ] as const)(
    '%s: its words break only where the language allows, inside grown buttons',
    async (locale, texts) => {
      const { context } = await recordingContext(app, { locale });
      const page = await context.newPage();
      await page.setViewportSize({ width: 360, height: 640 });
      await page.addInitScript(doubledText);
      await page.goto(`${built('firebase').url}/?dev=${noInterstitial}`);
      const dialog = page.getByTestId('analytics-consent');
      await dialog
        .getByRole('button', { name: texts.analytics_consent_allow, exact: true })
        .waitFor();
      await waitForStillScreen(page);
      await page.screenshot({
        path: join(__dirname, 'screenshots', `text-zoom-consent-${locale}.png`),
      });
      expect(await textFaults(dialog)).toEqual([]);
    },
  );
});
