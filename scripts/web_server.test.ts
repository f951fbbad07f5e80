/**
 * @jest-environment node
 */
// `npm run serve` as a host would run it, given bad and broken-off requests, on a small build
// that lies under a folder named assets/, beside a file it must never hand out.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

const page = '<!doctype html><title>Quillory</title><div id="root"></div>\n';
const script = `${'export const greeting = "merhaba";\n'.repeat(2000)}`;
const secret = 'outside the build folder';

let work: string;
let build: string;
let server: ChildProcess;
let closed: Promise<unknown> | undefined;
let port = 0;

function file(path: string, body: string | Buffer) {
  mkdirSync(dirname(join(build, path)), { recursive: true });
  writeFileSync(join(build, path), body);
}

/** One request on its own connection; the path goes out exactly as written. */
function ask(path: string, { method = 'GET', headers = {} } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const openFiles = () => readdirSync(`/proc/${server.pid}/fd`).length;

/** Polls until `check` holds (or `ms` pass), then returns its last value. */
async function settle<T>(read: () => T, check: (value: T) => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  let value = read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = read();
  }
  return value;
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quillory-serve-'));
  build = join(work, 'assets', 'build');
  file('index.html', page);
  file('sw.js', 'const build = {};\n');
  file('manifest.webmanifest', '{"name":"Quillory"}\n');
  file('_expo/static/js/web/index-abc.js', script);
  file('assets/icon.png', randomBytes(4096));
  // Text that barely compresses, far larger than the socket's buffers: a client that leaves
  // early leaves the server mid-file.
  file('assets/big.js', randomBytes(18 * 1024 * 1024).toString('base64'));
  writeFileSync(join(work, 'secret.txt'), secret);
  mkdirSync(join(work, 'outside'));
  writeFileSync(join(work, 'outside', 'page.js'), secret);
  symlinkSync(join(work, 'secret.txt'), join(build, 'escape.txt'));
  symlinkSync(join(work, 'outside'), join(build, 'linked'));
  symlinkSync(join(build, '_expo/static/js/web/index-abc.js'), join(build, 'inside.js'));

  server = spawn(process.execPath, [join(__dirname, 'web_server.mjs')], {
    env: { ...process.env, WEB_DIST: build, PORT: '0' },
  });
  closed = new Promise((resolve) => server.once('close', resolve));
  port = await new Promise<number>((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /on http:\/\/localhost:(\d+)/.exec(output);
      if (found) resolve(Number(found[1]));
    });
    server.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
  });
}, 30_000);

afterAll(async () => {
  // Until its pipes close, the server would keep this worker alive past the end of the run.
  server?.kill();
  await closed;
  rmSync(work, { recursive: true, force: true });
});

describe('npm run serve', () => {
  // The secret lies two folders above the build.
  it.each([
    ['/%'],
    ['/%zz'],
    ['/%E0%A4%A'],
    ['//['],
    ['/%00'],
    ['/index.html%00.js'],
    ['/..%2f..%2fsecret.txt'],
    ['/%2e%2e/%2e%2e/secret.txt'],
    ['/..%5c..%5csecret.txt'],
    ['/%c0%ae%c0%ae/%c0%ae%c0%ae/secret.txt'],
    ['*'],
  ])('answers %s with 400 and goes on serving', async (path) => {
    const answer = await ask(path);
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain(secret);
    expect((await ask('/')).status).toBe(200);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await ask('/index.html', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.body.toString()).not.toContain('Quillory');
  });

  it('answers HEAD as GET, without the body', async () => {
    const answer = await ask('/index.html', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(page)));
    expect(answer.body.length).toBe(0);
  });

  it('sends the content policy that the page carries, with framing refused, as the page changes', async () => {
    const header = async (path: string) => (await ask(path)).headers['content-security-policy'];
    expect(await header('/')).toBeUndefined();
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
    file(
      'index.html',
      page.replace(
        '<title>',
        `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>`,
      ),
    );
    try {
      for (const path of ['/', '/some/route', '/sw.js', '/_expo/static/js/web/missing.js']) {
        expect({ path, policy: await header(path) }).toEqual({
          path,
          policy: `${policy}; frame-ancestors 'none'`,
        });
      }
    } finally {
      file('index.html', page);
    }
    expect(await header('/')).toBeUndefined();
  });

  it.each([
    // A missing file is missing; a path that names no file is the app's page.
    ['/_expo/static/js/web/missing.js', 404, null],
    ['/favicon.ico', 404, null],
    ['/some/route', 200, page],
    ['/some/route/', 200, page],
    ['/?dev=consent:required', 200, page],
    ['/_expo', 200, page],
    ['/_expo/static/', 200, page],
    // Links: one within the folder is served, none leads out of it.
    ['/inside.js', 200, script],
    ['/escape.txt', 404, null],
    ['/linked/page.js', 404, null],
    ['/linked', 200, page],
  ])('answers %s with %i', async (path, status, body) => {
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain(secret);
    if (body !== null) expect(answer.body.toString()).toBe(body);
  });

  it.each([
    // The rules are the path's within the folder, which itself lies under assets/.
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/some/route', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
    [
      '/_expo/static/js/web/index-abc.js',
      'public, max-age=31536000, immutable',
      'text/javascript; charset=utf-8',
    ],
    ['/assets/icon.png', 'public, max-age=31536000, immutable', 'image/png'],
    ['/_expo/static/js/web/missing.js', 'no-cache', 'text/plain; charset=utf-8'],
  ])('serves %s with Cache-Control %s as %s', async (path, cache, type) => {
    const answer = await ask(path);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toBe(type);
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s', async (accepted, coding) => {
    const headers: Record<string, string> =
      accepted === undefined ? {} : { 'Accept-Encoding': accepted };
    const answer = await ask('/_expo/static/js/web/index-abc.js', { headers });
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toContain('Accept-Encoding');
    const decoded =
      coding === 'gzip'
        ? gunzipSync(answer.body)
        : coding === 'br'
          ? brotliDecompressSync(answer.body)
          : answer.body;
    expect(decoded.toString()).toBe(script);
    if (coding !== undefined) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('leaves images as they are, whatever the client accepts', async () => {
    const answer = await ask('/assets/icon.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(readFileSync(join(build, 'assets/icon.png')));
  });

  it.each([
    ['a file', '/index.html', {}, 200],
    ['the page for a route', '/some/route', {}, 200],
    ['an unchanged file', '/sw.js', { 'If-None-Match': '*' }, 304],
    ['a missing file', '/missing.js', {}, 404],
    ['a bad address', '/%', {}, 400],
  ])('sends the security headers with %s', async (_, path, headers, status) => {
    const answer = await ask(path, { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['permissions-policy']).toContain('camera=(), ');
    expect(answer.headers['strict-transport-security']).toBe('max-age=31536000');
  });

  // The open files are counted in /proc, which Linux alone has.
  (existsSync('/proc/self/fd') ? it.each : it.skip.each)([
    ['as it is', {}],
    ['compressed', { 'Accept-Encoding': 'gzip' }],
  ])(
    'lets go of every file whose download was broken off, sent %s',
    async (_, headers) => {
      // Once in full first, so that what the server opens once for good is open already.
      expect((await ask('/assets/big.js', { headers })).status).toBe(200);
      const before = await settle(openFiles, () => true);
      const aborted = 60;
      await Promise.all(
        Array.from(
          { length: aborted },
          () =>
            new Promise<void>((resolve, reject) => {
              const req = request(
                { host: '127.0.0.1', port, path: '/assets/big.js', headers, agent: false },
                (res) => {
                  res.once('data', () => {
                    req.destroy();
                    resolve();
                  });
                },
              );
              req.on('error', (error: NodeJS.ErrnoException) => {
                if (!req.destroyed) reject(error);
              });
              req.end();
            }),
        ),
      );
      const after = await settle(openFiles, (count) => count <= before);
      expect(after).toBeLessThanOrEqual(before);
      expect((await ask('/')).status).toBe(200);
    },
    30_000,
  );
});
