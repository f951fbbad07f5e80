import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

import brand from '../src/brand/brand.json';
import { freePort } from '../test/ports';

import { appRuns, waitForShell } from './support';

// `npm run dev` against the app as it is, not the exported build the other files open.
const devScript = join(__dirname, '..', 'scripts', 'dev.mjs');
// Metro builds the bundle at its first request, from a cold cache after a `--clear` build.
const startTimeoutMs = 180000;

let server: ChildProcess | undefined;
let output = '';

/** Resolves with the address the dev server prints once it listens. */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Waiting on (http:\/\/localhost:\d+)/.exec(output)?.[1];
      if (url) resolve(url);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${output}`)));
  });
}

/** Asks for the page and its bundle, as the browser will, so that its load waits on no build. */
async function bundled(url: string): Promise<void> {
  const page = await (await fetch(url)).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  expect(scripts).not.toEqual([]);
  for (const script of scripts) {
    const response = await fetch(new URL(script, url));
    expect(response.status).toBe(200);
    await response.arrayBuffer();
  }
}

beforeAll(async () => {
  const port = await freePort();
  // A group of its own, so that npx, expo and Metro's workers all end with it.
  server = spawn(process.execPath, [devScript], {
    env: { ...process.env, PORT: String(port), BROWSER: 'none' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listening(server);
  expect(url).toBe(`http://localhost:${port}`);
  await bundled(url);
  // This file's own copy of the environment: the runs below open the dev server.
  process.env.E2E_BASE_URL = url;
}, startTimeoutMs);

afterAll(async () => {
  if (server?.pid === undefined || server.exitCode !== null) return;
  const exited = once(server, 'exit');
  process.kill(-server.pid, 'SIGTERM');
  await exited;
});

const runs = appRuns();

test('the development server serves the app with the development clients, up to the name form', async () => {
  const run = await runs.open();
  // Metro builds each chunk the page asks for at its first request, so it answers slower
  // than the export does.
  run.page.setDefaultTimeout(60000);
  await run.waitForLine('worked Analytics InitPage', 1, 60000);
  await waitForShell(run);
  for (const service of ['Analytics', 'Messaging', 'Ads']) {
    await run.waitForLine(`${service} client: development`);
  }
  expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
}, 120000);

test("the development server's page and manifest carry the brand's facts", async () => {
  const url = process.env.E2E_BASE_URL!;
  const page = await (await fetch(url)).text();
  const manifest = await (await fetch(new URL('/manifest.webmanifest', url))).json();
  expect(page).not.toMatch(/%[A-Z][A-Z_]*%/);
  expect(page).toContain(`stroke="${brand.accent}"`);
  expect(manifest).toMatchObject({ name: brand.name, theme_color: brand.accent });
});
