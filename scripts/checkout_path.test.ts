/**
 * @jest-environment node
 */
// The scripts run from a checkout whose path has a space and non-ASCII letters in it: a check
// of "am I the script node runs" that compares URLs with paths would make them do nothing.
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Copies the scripts into a temporary checkout, then runs the build script and the server there as
 * separate Node processes and checks what they print, write and serve. Both cases share the one
 * small build folder that the setup writes.
 */
const root = join(__dirname, '..');
let checkout: string;
let build: string;

beforeAll(() => {
  const work = mkdtempSync(join(tmpdir(), 'quillory-path-'));
  checkout = join(work, 'Çalışma kopyası', 'quillory app');
  mkdirSync(checkout, { recursive: true });
  cpSync(join(root, 'scripts'), join(checkout, 'scripts'), { recursive: true });
  // A link lets the copied scripts resolve their packages without a second install; removing the
  // checkout later removes the link, not the packages.
  symlinkSync(join(root, 'node_modules'), join(checkout, 'node_modules'), 'dir');
  build = join(checkout, 'dist');
  mkdirSync(build);
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Quillory</title>\n');
  writeFileSync(join(build, 'sw.js'), 'const build = { version: "unversioned", files: [] };\n');
});

// Two levels up from `quillory app` is the temporary folder itself, so the accented parent folder
// goes too.
afterAll(() => rmSync(join(checkout, '..', '..'), { recursive: true, force: true }));

describe('from a checkout under a path with a space and non-ASCII letters', () => {
  it('the build script stamps the worker', () => {
    const output = execFileSync(
      process.execPath,
      [join(checkout, 'scripts', 'build_web.mjs'), '--stamp', build],
      { encoding: 'utf8' },
    );
    // The folder holds two files, but the count is 1: the worker is left out of its own list.
    expect(output).toMatch(/^Stamped build [0-9a-f]{16} \(1 files\)$/m);
    expect(readFileSync(join(build, 'sw.js'), 'utf8')).toContain('"files":["/index.html"]');
  });

  it('the server serves', async () => {
    const server = spawn(process.execPath, [join(checkout, 'scripts', 'web_server.mjs')], {
      cwd: checkout,
      env: { ...process.env, PORT: '0', WEB_DIST: '' },
    });
    // Listens from the start, so that the wait in `finally` cannot miss the event.
    const closed = new Promise((resolve) => server.once('close', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        server.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = / on (http:\S+)/.exec(output);
          if (found) resolve(found[1]!);
        });
        // An early exit fails the test with the output so far. The exit after the kill below
        // changes nothing, as the promise is settled by then.
        server.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
      });
      // Node's own client: under the test preset, fetch is a stand-in for the native one.
      const page = await new Promise<string>((resolve, reject) => {
        // The build has no such file: the server must answer an app route with the index page.
        get(`${url}/some/route`, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve(body));
        }).on('error', reject);
      });
      expect(page).toContain('<title>Quillory</title>');
    } finally {
      server.kill();
      await closed;
    }
  });
});
