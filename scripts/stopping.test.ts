/**
 * @jest-environment node
 */
// `npm run serve`, `npm start` and `npm run dev` stop at once when told to: by a signal to npm,
// which passes it to its shell alone, to the script itself, or to all of them as Ctrl+C does,
// with a kept-alive connection open. They run from a copy of the checkout whose Expo is a
// stand-in: its export waits until the test lets it finish, its dev server is a plain server.
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, portFree } from '../test/ports';

const root = join(__dirname, '..');
let work: string;
let app: string;

// The stand-ins keep their marks in the folder MARKS names, one per case: `pid`, their process
// id, and `go`, which lets the export finish. They end once the folder is gone.
const stillWanted = `
const { existsSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const marks = process.env.MARKS;
writeFileSync(join(marks, 'pid'), String(process.pid));
setInterval(() => existsSync(marks) || process.exit(1), 100);
`;

// `expo export`: once let, writes a build as small as the scripts accept.
const fakeExport = `#!${process.execPath}
${stillWanted}
const { mkdirSync } = require('node:fs');
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
const wait = setInterval(() => {
  if (!existsSync(join(marks, 'go'))) return;
  clearInterval(wait);
  mkdirSync(join(out, '_expo'), { recursive: true });
  writeFileSync(join(out, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Quillory</title></head><body>' +
    '<script src="/_expo/entry.js"></script></body></html>\\n');
  writeFileSync(join(out, '_expo', 'entry.js'), 'globalThis.app = 1;\\n');
  writeFileSync(join(out, 'sw.js'), 'const build = {};\\n');
  process.exit(0);
}, 20);
`;

// `expo start`: a server on --port that says where, as Expo does; STUBBORN ignores SIGTERM.
const fakeDevServer = `
${stillWanted}
const port = Number(process.argv[process.argv.indexOf('--port') + 1]);
const server = require('node:http').createServer((req, res) => res.end('dev'));
server.listen(port, '127.0.0.1', () => console.log('Waiting on http://localhost:' + port));
process.on('SIGTERM', () => {
  if (process.env.STUBBORN) return;
  server.close();
  server.closeAllConnections();
  process.exit(0);
});
`;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quillory-stop-'));
  app = join(work, 'app');
  mkdirSync(app);
  cpSync(join(root, 'scripts'), join(app, 'scripts'), { recursive: true });
  // The build reads its bundler settings from the store profile.
  cpSync(join(root, 'eas.json'), join(app, 'eas.json'));
  // What the scripts fill the page and the manifest from, and the dev server serves.
  cpSync(join(root, 'src', 'brand'), join(app, 'src', 'brand'), { recursive: true });
  cpSync(join(root, 'public'), join(app, 'public'), { recursive: true });
  // The project's packages, but an Expo of its own.
  const modules = join(app, 'node_modules');
  mkdirSync(join(modules, '.bin'), { recursive: true });
  for (const name of readdirSync(join(root, 'node_modules'))) {
    if (name !== '.bin' && name !== 'expo') {
      symlinkSync(join(root, 'node_modules', name), join(modules, name));
    }
  }
  writeFileSync(join(modules, '.bin', 'expo'), fakeExport);
  chmodSync(join(modules, '.bin', 'expo'), 0o755);
  mkdirSync(join(modules, 'expo', 'bin'), { recursive: true });
  writeFileSync(join(modules, 'expo', 'bin', 'cli'), fakeDevServer);
  // npm's scripts as they are, without the install check before them.
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const own = (name: string) => scripts[name].replace(/node scripts\/ensure-deps\.mjs\S*/, 'true');
  writeFileSync(
    join(app, 'package.json'),
    JSON.stringify({
      name: 'app',
      scripts: { serve: own('serve'), start: own('start'), dev: own('dev') },
    }),
  );
  mkdirSync(join(app, 'dist'));
  writeFileSync(join(app, 'dist', 'index.html'), '<!doctype html><title>Quillory</title>\n');
});

afterAll(() => rmSync(work, { recursive: true, force: true, maxRetries: 5 }));

/** The environment without what npm passes to the scripts it runs. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  for (const key of Object.keys(env)) if (/^npm_/i.test(key)) delete env[key];
  return env;
}

/**
 * Each process's group and state letter: from /proc where there is one (a slim Linux image may
 * have no ps), from ps elsewhere.
 */
function processes(): { pid: number; group: number; state: string }[] {
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .flatMap((pid) => {
        try {
          // pid (command) state parent group ...; the command may hold spaces and brackets.
          const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
          const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
          return [{ pid: Number(pid), group: Number(group), state: state! }];
        } catch {
          return [];
        }
      });
  }
  return execFileSync('ps', ['-e', '-o', 'pid=,pgid=,stat='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, group, state] = line.trim().split(/\s+/);
      return { pid: Number(pid), group: Number(group), state: state ?? '' };
    });
}

/**
 * The process groups of `groups` that a process still runs in (one that has exited but is not
 * reaped yet runs no more).
 */
function running(groups: number[]): number[] {
  const live = processes().filter(({ state }) => !state.startsWith('Z'));
  return groups.filter((group) => live.some((entry) => entry.group === group));
}

/** Polls `check` until it holds or `ms` pass; resolves with whether it held. */
async function within(ms: number, check: () => boolean | Promise<boolean>) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/** One case's processes: `npm run <script>` or the script alone, in a group of its own. */
class Run {
  readonly marks = mkdtempSync(join(work, 'case-'));
  readonly groups: number[] = [];
  private closed: Promise<unknown> = Promise.resolve();
  pid = 0;

  /** Starts it; resolves once `ready` is printed (at once without it). */
  async start(how: 'npm' | 'node', script: Script, env: Record<string, string>, ready?: RegExp) {
    const [command, args] =
      how === 'npm'
        ? ['npm', ['run', script]]
        : [process.execPath, [join('scripts', files[script])]];
    const child = spawn(command, args, {
      cwd: app,
      env: cleanEnv({ ...env, MARKS: this.marks }),
      detached: true,
    });
    this.pid = child.pid!;
    this.groups.push(child.pid!);
    this.closed = new Promise((resolve) => child.once('close', resolve));
    let output = '';
    return new Promise<RegExpExecArray | null>((resolve, reject) => {
      if (ready === undefined) resolve(null);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const found = ready?.exec(output);
        if (found) resolve(found);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => reject(new Error(`${script} ended (${code}):\n${output}`)));
    });
  }

  /** Waits for the stand-in Expo to run; counts its process group among the run's. */
  async expoRuns(): Promise<void> {
    const file = join(this.marks, 'pid');
    expect(await within(20_000, () => existsSync(file))).toBe(true);
    const pid = Number(readFileSync(file, 'utf8'));
    // Unless it has done its work and ended.
    const group = processes().find((entry) => entry.pid === pid)?.group;
    if (group !== undefined && !this.groups.includes(group)) this.groups.push(group);
  }

  /** Ends whatever is left; resolves once its output is closed. */
  async end(): Promise<void> {
    for (const group of running(this.groups)) process.kill(-group, 'SIGKILL');
    // The stand-ins of a group that was not counted yet end with their folder.
    rmSync(this.marks, { recursive: true, force: true });
    await this.closed;
  }
}

/** Asks for the page on a kept-alive connection; resolves once the answer is in or cut off. */
function ask(port: number, agent: Agent, path = '/'): Promise<string | null> {
  return new Promise((resolve) => {
    get({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(body));
    }).on('error', () => resolve(null));
  });
}

type Script = 'serve' | 'start' | 'dev';
const files = { serve: 'web_server.mjs', start: 'start.mjs', dev: 'dev.mjs' };

type Case = {
  script: Script;
  // What it prints once it serves, with the port it took in its first group; 'export' for
  // while the stand-in's export runs.
  ready: RegExp | 'export';
  env?: Record<string, string>;
  // How long the stop may take.
  ms?: number;
};

const serve: Case = { script: 'serve', ready: /Serving .* on http:\/\/localhost:(\d+)/ };
const building: Case = { script: 'start', ready: 'export' };
const serving: Case = { script: 'start', ready: /Quillory is running at/ };
const dev: Case = { script: 'dev', ready: /Waiting on http:/ };
// Past the three seconds that the dev script gives the dev server to stop by itself.
const stubborn: Case = { ...dev, env: { STUBBORN: '1' }, ms: 5000 };

// SIGTERM to npm, as a process manager or kill sends it: npm passes it to its shell alone.
// SIGTERM to the script run by itself. SIGINT to the whole group, as Ctrl+C in a terminal: the
// build runs in a group of its own, which only `npm start` can pass it on to.
const toNpm = ['SIGTERM', 'npm'] as const;
const toScript = ['SIGTERM', 'the script'] as const;
const ctrlC = ['SIGINT', 'npm and all it runs (Ctrl+C)'] as const;

const stops: [string, ...(typeof toNpm | typeof toScript | typeof ctrlC), Case][] = [
  ['npm run serve', ...toNpm, serve],
  ['npm run serve', ...toScript, serve],
  ['npm start, while it builds', ...toNpm, building],
  ['npm start, while it builds', ...toScript, building],
  ['npm start, while it builds', ...ctrlC, building],
  ['npm start, once it serves', ...toNpm, serving],
  ['npm start, once it serves', ...toScript, serving],
  ['npm run dev', ...toNpm, dev],
  ['npm run dev', ...toScript, dev],
  ['npm run dev, with a dev server that ignores SIGTERM', ...toNpm, stubborn],
];

// Signals, process groups and parent process ids are POSIX's. The cases run side by side, each
// on its own port and in its own folder, so the file takes about as long as its slowest case.
(process.platform === 'win32' ? describe.skip : describe)('stopping', () => {
  it.concurrent.each(stops)(
    '%s stops on %s to %s, its port free and nothing of it left running',
    async (_, signal, target, { script, ready, env = {}, ms = 2000 }) => {
      const run = new Run();
      const agent = new Agent({ keepAlive: true });
      try {
        if (script === 'start' && ready !== 'export') writeFileSync(join(run.marks, 'go'), '');
        // The server prints the port it takes; the others are given one.
        const given = script === 'serve' ? 0 : await freePort();
        const vars = { ...env, PORT: String(given), WEB_DIST: join(run.marks, 'build') };
        if (script === 'serve') vars.WEB_DIST = join(app, 'dist');
        const printed = ready === 'export' ? undefined : ready;
        const line = await run.start(
          target === 'the script' ? 'node' : 'npm',
          script,
          vars,
          printed,
        );
        if (script !== 'serve') await run.expoRuns();
        const port = given || Number(line![1]);
        // A connection kept alive after its answer; during the build, one whose answer waits.
        const asked = ask(port, agent);
        if (ready !== 'export') expect(await asked).not.toBeNull();

        process.kill(target === ctrlC[1] ? -run.pid : run.pid, signal);

        const stopped = await within(
          ms,
          async () => running(run.groups).length === 0 && (await portFree(port)),
        );
        expect(stopped).toBe(true);
        // The request that waited for the build was cut, not left open.
        if (ready === 'export') expect(await asked).toBeNull();
      } finally {
        agent.destroy();
        await run.end();
      }
    },
    30_000,
  );

  it.concurrent('npm start answers a request made during the build once it is done', async () => {
    const run = new Run();
    try {
      const port = await freePort();
      await run.start('node', 'start', { PORT: String(port), WEB_DIST: join(run.marks, 'build') });
      await run.expoRuns();
      const answer = ask(port, new Agent(), '/some/route');
      writeFileSync(join(run.marks, 'go'), '');
      expect(await answer).toContain('<title>Quillory</title>');
    } finally {
      await run.end();
    }
  });
});
