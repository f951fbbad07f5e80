import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through their config');
  return url;
};

const screenshotDir = join(__dirname, 'screenshots');

/** One Chromium per test file; every test gets a fresh context (a fresh run of the app). */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not up yet');
    return browser;
  };
}

export interface AppOptions {
  /** The browser's language, e.g. "tr-TR". */
  locale?: string;
  /** The `dev` query parameter: development client settings. */
  dev?: string;
  /** The path the app is opened at. */
  path?: string;
  reducedMotion?: boolean;
}

export interface AppRun {
  page: Page;
  context: BrowserContext;
  /** Every console line so far, in order. */
  lines: string[];
  /** Requests that tried to leave localhost (always fails the run when not empty). */
  outside: string[];
  /** Waits until a console line equal to `line` has been written `count` times. */
  waitForLine(line: string | RegExp, count?: number, timeoutMs?: number): Promise<void>;
  /** Lines matching `line`, in order. */
  linesMatching(line: string | RegExp): string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

const matches = (candidate: string, line: string | RegExp) =>
  typeof line === 'string' ? candidate === line : line.test(candidate);

/** Opens the app as a phone would: small viewport, touch, the given language. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppRun> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
    outside.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  page.on('console', (message) => {
    if (message.type() !== 'log') return;
    lines.push(message.text());
    for (const wake of waiters) wake();
  });
  page.on('pageerror', (error) => {
    lines.push(`PAGE ERROR: ${error.message}`);
  });

  const query = options.dev ? `?dev=${encodeURIComponent(options.dev)}` : '';
  await page.goto(`${baseUrl()}${options.path ?? '/'}${query}`);

  const linesMatching = (line: string | RegExp) => lines.filter((l) => matches(l, line));

  return {
    page,
    context,
    lines,
    outside,
    linesMatching,
    waitForLine(line, count = 1, timeoutMs = 15000) {
      return new Promise<void>((resolve, reject) => {
        const check = () => {
          if (linesMatching(line).length >= count) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve();
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(
            new Error(
              `timed out waiting for ${count}× ${String(line)}; lines:\n${lines.join('\n')}`,
            ),
          );
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    async close() {
      await context.close();
      expect(outside).toEqual([]);
    },
  };
}

/** The tab shell is up once the first-name input takes typing. */
export async function waitForShell(run: AppRun, firstNameLabel = 'First name'): Promise<void> {
  // The hidden shell beneath the start-up screen has inputs too: wait for the set-up first.
  await run.waitForLine('worked Analytics InitPage');
  await run.page.getByLabel(firstNameLabel, { exact: true }).last().waitFor({ state: 'visible' });
}

/** @deprecated the old name; use sharedBrowser (a "use" prefix reads as a React hook). */
export const useBrowser = sharedBrowser;
