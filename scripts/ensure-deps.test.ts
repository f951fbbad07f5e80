/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scripts = __dirname;

/** A scratch project holding the script, so that its installs touch nothing of this one. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-deps-'));
  mkdirSync(join(dir, 'scripts'));
  for (const file of ['ensure-deps.mjs', 'find_chromium.mjs']) {
    copyFileSync(join(scripts, file), join(dir, 'scripts', file));
  }
  return dir;
}

/** The environment without what npm passes to the scripts it runs (its prefix, its log level). */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env, ...extra };
  for (const key of Object.keys(env)) {
    if (/^npm_/i.test(key) && !(key in extra)) delete env[key];
  }
  return env;
}

function ensureDeps(dir: string, args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = execFile(process.execPath, [join(dir, 'scripts', 'ensure-deps.mjs'), ...args], {
      cwd: dir,
      env,
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    // Once its pipes are closed too: all of its output is in, and none is left open.
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('the first install', () => {
  let dir: string;
  let registry: Server;
  let registryUrl: string;
  let integrity: string;

  // A registry of one package on localhost: the install runs offline and takes a second.
  beforeAll(async () => {
    dir = scratchProject();
    const pack = join(dir, 'pack');
    mkdirSync(join(pack, 'package'), { recursive: true });
    writeFileSync(
      join(pack, 'package', 'package.json'),
      JSON.stringify({ name: 'tiny', version: '1.0.0' }),
    );
    execFileSync('tar', ['czf', 'tiny.tgz', 'package'], { cwd: pack });
    const tarball = readFileSync(join(pack, 'tiny.tgz'));
    integrity = `sha512-${createHash('sha512').update(tarball).digest('base64')}`;
    registry = createServer((request, response) => {
      if (request.url === '/tiny/-/tiny-1.0.0.tgz') return response.end(tarball);
      if (request.url !== '/tiny') return response.writeHead(404).end();
      response.setHeader('content-type', 'application/json');
      const dist = { tarball: `${registryUrl}tiny/-/tiny-1.0.0.tgz`, integrity };
      response.end(
        JSON.stringify({
          name: 'tiny',
          'dist-tags': { latest: '1.0.0' },
          versions: { '1.0.0': { name: 'tiny', version: '1.0.0', dist } },
        }),
      );
    });
    await new Promise<void>((resolve) => registry.listen(0, '127.0.0.1', resolve));
    registryUrl = `http://127.0.0.1:${(registry.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise((resolve) => registry.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('says in a log when it starts and ends, with npm warnings in full and no line per download', async () => {
    const env = cleanEnv({
      npm_config_registry: registryUrl,
      npm_config_cache: join(dir, 'npm-cache'),
    });
    const dependencies = { tiny: '1.0.0' };
    const lockfile = {
      name: 'scratch',
      lockfileVersion: 3,
      packages: {
        '': { dependencies },
        // A Node it was never made for: npm warns of it at the install.
        'node_modules/tiny': { version: '1.0.0', integrity, engines: { node: '>=999' } },
      },
    };
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'scratch', dependencies }));
    writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lockfile));

    // Not synchronously: the registry answers from this process.
    const { code, output } = await ensureDeps(dir, [], env);

    expect(code).toBe(0);
    const lines = output.trim().split('\n');
    expect(lines[0]).toMatch(/npm ci.*couple of minutes/);
    expect(lines.at(-1)).toMatch(/^added 1 package in \d+m?s$/);
    expect(output).toMatch(/npm warn EBADENGINE .*tiny@1\.0\.0/);
    expect(output).not.toMatch(/GET 200|tiny-1\.0\.0\.tgz/);
    expect(readFileSync(join(dir, 'node_modules', 'tiny', 'package.json'), 'utf8')).toContain(
      'tiny',
    );
  }, 60_000);
});

describe('with --with-browser', () => {
  let dir: string;
  let bin: string;
  let record: string;

  // Stand-ins on PATH for fontconfig and apt-get; the install is up to date, so npm is not run.
  beforeAll(() => {
    dir = scratchProject();
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), later, later);
    bin = join(dir, 'bin');
    mkdirSync(bin);
    record = join(dir, 'apt-get.log');
    writeFileSync(join(bin, 'apt-get'), `#!/bin/sh\necho "$@" >> '${record}'\n`);
    writeFileSync(join(bin, 'fake-chromium'), '#!/bin/sh\n');
    for (const file of ['apt-get', 'fake-chromium']) chmodSync(join(bin, file), 0o755);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The packages the stand-in apt-get was asked to install. */
  function aptInstalls(): string[] {
    const lines = existsSync(record) ? readFileSync(record, 'utf8').split('\n') : [];
    return lines
      .filter((line) => line.startsWith('install '))
      .flatMap((line) => line.split(' ').slice(1))
      .filter((word) => !word.startsWith('-'));
  }

  const phoneFonts = 'Roboto,Roboto Light\nNoto Sans Devanagari\nNoto Sans Arabic\nDejaVu Sans\n';

  // fc-list: what fontconfig lists (null: no fontconfig at all); the packages asked for.
  it.each([
    ['everything there', phoneFonts, true, []],
    ['the browser, no phone fonts', 'DejaVu Sans\n', true, ['fonts-roboto', 'fonts-noto-core']],
    ['the browser and Roboto', 'Roboto\nDejaVu Sans\n', true, ['fonts-noto-core']],
    ['Arabic without Devanagari', 'Roboto\nNoto Sans Arabic\n', true, ['fonts-noto-core']],
    ['the fonts, no browser', phoneFonts, false, ['chromium']],
    ['no fontconfig, no browser', null, false, ['fonts-roboto', 'fonts-noto-core', 'chromium']],
  ])('%s', async (_case, fcList, hasChromium, wanted) => {
    rmSync(join(bin, 'fc-list'), { force: true });
    rmSync(record, { force: true });
    if (fcList !== null) {
      writeFileSync(join(bin, 'fc-list'), `#!/bin/sh\nprintf '%s' '${fcList}'\n`);
      chmodSync(join(bin, 'fc-list'), 0o755);
    }
    // Only the stand-ins on PATH: the machine's own Chromium and fonts are out of sight.
    const env = cleanEnv({ PATH: bin });
    if (hasChromium) env.CHROMIUM_PATH = join(bin, 'fake-chromium');
    else delete env.CHROMIUM_PATH;

    const { code, output } = await ensureDeps(dir, ['--with-browser'], env);

    expect(code).toBe(0);
    // As root they are installed; otherwise the warning names them.
    const asked =
      process.getuid?.() === 0
        ? aptInstalls()
        : [...output.matchAll(/"([a-z-]+)"/g)].map((m) => m[1]);
    expect(asked).toEqual(wanted);
  });
});
