/**
 * @jest-environment node
 */
// A port that is taken, or no port at all, is said in one plain line at once: before a build
// that would replace the files of whatever serves there, or a bundler that would ask for another,
// and without a stack trace; the port it offers instead is free.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portFree } from '../test/ports';

let work: string;
let busy: Server;
let busyPort = 0;

function run(script: string, env: Record<string, string>) {
  const started = Date.now();
  const posix = process.platform !== 'win32';
  const child = spawn(process.execPath, [join(__dirname, script)], {
    env: { ...process.env, ...env },
    detached: posix,
  });
  // One that goes on instead of stopping (to build, say) is stopped here with all it started,
  // not left to run past the test and keep the worker alive.
  const limit = setTimeout(() => (posix ? process.kill(-child.pid!) : child.kill()), 10_000);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; output: string; ms: number }>((resolve) => {
    child.on('close', (code) => {
      clearTimeout(limit);
      resolve({ code, output, ms: Date.now() - started });
    });
  });
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quillory-start-'));
  mkdirSync(join(work, 'release'));
  writeFileSync(join(work, 'release', 'index.html'), '<!doctype html>\n');
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => busy.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

describe.each([
  ['npm start', 'start.mjs', 'local'],
  ['npm run serve', 'web_server.mjs', 'release'],
  // The edit loop hands its port to the bundler, which would ask for another instead.
  ['npm run dev', 'dev.mjs', 'local'],
])('%s', (command, script, folder) => {
  it.each([
    [
      'a port in use',
      () => String(busyPort),
      () => new RegExp(`^Port ${busyPort} is already in use\\b.*PORT=\\d+ ${command}$`),
    ],
    [
      'no port number',
      () => 'eighty',
      () => new RegExp(`^PORT=eighty is no port number\\b.*PORT=\\d+ ${command}$`),
    ],
  ])(
    'names %s in one line and stops before building',
    async (_, port, line) => {
      const dir = join(work, folder);
      const { code, output, ms } = await run(script, { PORT: port(), WEB_DIST: dir });
      expect(code).not.toBe(0);
      expect(output.trim()).toMatch(line());
      expect(output.trim().split('\n')).toHaveLength(1);
      expect(ms).toBeLessThan(5000);
      // The port it offers is free, and is neither command's own.
      const offered = Number(/PORT=(\d+) /.exec(output)![1]);
      expect([8080, 8081]).not.toContain(offered);
      expect(await portFree(offered)).toBe(true);
      // Nothing was built: the local build's folder was never made.
      if (folder === 'local') expect(existsSync(dir)).toBe(false);
    },
    20_000,
  );
});
