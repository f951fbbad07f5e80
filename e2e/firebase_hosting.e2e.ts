// The web release on Firebase Hosting's own emulator, with the hosting section of firebase.json:
// headers, routes, 404s, cache rules, and a start with no network after one visit.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import en from '../assets/lang/en.json';

import { appRuns } from './support';

type Header = { key: string; value: string };
type Hosting = { public: string; headers: { headers: Header[] }[] };

const app = appRuns();
const root = join(__dirname, '..');
const { hosting } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as {
  hosting: Hosting;
};
// The headers every response carries: those of the rule without a Cache-Control.
const everywhere = hosting.headers.find(({ headers }) =>
  headers.every(({ key }) => key !== 'Cache-Control'),
)!.headers;

let work = '';
let dist = '';
let url = '';
let emulator: ChildProcess | undefined;

/** `count` ports that were free a moment ago, for the emulator and its hub and logging. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve) =>
          server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
        ),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

beforeAll(async () => {
  // The release, built once for this file (about twenty seconds) beside the browser tests' own
  // build.
  dist = `${process.env.WEB_DIST!}-hosting`;
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
    execFileSync(process.execPath, [join(root, 'scripts', 'build_web.mjs'), '--release'], {
      env: { ...process.env, WEB_DIST: dist },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  }
  // The committed section, serving the build through a link in a folder of the test's own (the
  // emulator finds the folder relative to its configuration), on free ports.
  work = mkdtempSync(join(tmpdir(), 'quillory-hosting-'));
  symlinkSync(dist, join(work, hosting.public));
  const [port, hub, logging] = await freePorts(3);
  const host = '127.0.0.1';
  const config = {
    hosting,
    emulators: {
      hosting: { host, port },
      hub: { host, port: hub },
      logging: { host, port: logging },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(work, 'firebase.json'), JSON.stringify(config));
  const started = spawn(
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'hosting', '--project', 'demo-quillory'],
    { cwd: work, env: { ...process.env, CI: '1' } },
  );
  emulator = started;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('All emulators ready')) resolve();
    };
    started.stdout.on('data', read);
    started.stderr.on('data', read);
    started.on('exit', (code) => reject(new Error(`the emulator ended with ${code}: ${output}`)));
  });
  url = `http://localhost:${port}`;
}, 300_000);

afterAll(async () => {
  if (emulator?.exitCode === null) {
    const ended = new Promise((resolve) => emulator!.once('exit', resolve));
    emulator.kill();
    await ended;
  }
  if (work) rmSync(work, { recursive: true, force: true });
});

/** The build's entry script and one of its assets, as paths of the site. */
function buildFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const script = /\/_expo\/static\/js\/web\/index-[^"]+\.js/.exec(html)![0];
  const asset = readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' }).find(
    (path) => statSync(join(dist, 'assets', path)).isFile(),
  )!;
  return { script, asset: `/assets/${asset}` };
}

const immutable = 'public, max-age=31536000, immutable';

describe('the web release on the hosting emulator', () => {
  it('answers each path with its status, type and cache rule, and every answer with the security headers', async () => {
    const { script, asset } = buildFiles();
    const rows: [string, number, string | null, string][] = [
      ['/', 200, 'no-cache', 'text/html'],
      ['/index.html', 200, 'no-cache', 'text/html'],
      ['/some/route', 200, 'no-cache', 'text/html'],
      ['/some/route/', 200, 'no-cache', 'text/html'],
      ['/sw.js', 200, 'no-cache', 'application/javascript'],
      ['/manifest.webmanifest', 200, 'no-cache', 'application/manifest+json'],
      [script, 200, immutable, 'application/javascript'],
      [asset, 200, immutable, ''],
      // A missing file is missing, never the app's page.
      ['/_expo/static/js/web/missing.js', 404, null, ''],
      ['/favicon.ico', 404, null, ''],
      ['/missing.webmanifest', 404, null, ''],
    ];
    const got = [];
    const wanted = [];
    for (const [path, status, cache, type] of rows) {
      const answer = await fetch(`${url}${path}`, { redirect: 'manual' });
      const body = await answer.text();
      const headers = Object.fromEntries(
        everywhere.map(({ key }) => [key, answer.headers.get(key)]),
      );
      got.push({
        path,
        status: answer.status,
        cache: cache === null ? null : answer.headers.get('Cache-Control'),
        type: (answer.headers.get('Content-Type') ?? '').startsWith(type),
        page: body.includes('<title>Quillory</title>'),
        headers,
      });
      wanted.push({
        path,
        status,
        cache,
        type: true,
        page: type === 'text/html',
        headers: Object.fromEntries(everywhere.map(({ key, value }) => [key, value])),
      });
    }
    expect(got).toEqual(wanted);
    // Text goes out compressed.
    const compressed = await fetch(`${url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(compressed.headers.get('Content-Encoding')).toBe('gzip');
  });

  it('runs the app under its headers and starts it with no network after one visit', async () => {
    const { context } = await app.newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    // A feature the browser does not know, or a policy that blocks the app, is told here.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    const name = page.getByLabel(en.first_name, { exact: true }).last();
    await page.goto(`${url}/`);
    await name.waitFor({ state: 'visible' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20000,
    });

    await context.setOffline(true);
    await page.reload();
    await name.waitFor({ state: 'visible' });
    await name.fill('Ali');
    await context.setOffline(false);
    expect(problems).toEqual([]);
  });
});
