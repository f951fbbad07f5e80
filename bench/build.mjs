// Release-like web exports of the app and of the baseline, into bench/dist/.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const benchDir = join(root, 'bench');
export const baselineDir = join(benchDir, 'baseline');
export const outDir = join(benchDir, 'dist');

// The root's own CLI by path: from bench/baseline, npx would look for expo in a project that
// has no node_modules and might try to fetch it.
const expoCli = join(root, 'node_modules', '.bin', 'expo');

// Metro keeps its cache under the temporary folder. One of this process's own (outside the
// project, which Metro crawls) means that clearing it disturbs nobody else's build, and that no
// debug build's modules leak into ours.
const tmpDir = join(tmpdir(), `quillory-bench-${process.pid}`);

const lockFile = join(outDir, '.lock');

/**
 * Claims bench/dist for this process: two runs at once would overwrite each other's builds and
 * each slow the other's figures down. A lock left by a process that has gone is taken over.
 */
export function lockOutput() {
  mkdirSync(outDir, { recursive: true });
  if (existsSync(lockFile)) {
    const holder = Number(readFileSync(lockFile, 'utf8'));
    let alive = false;
    try {
      alive = holder > 0 && holder !== process.pid && process.kill(holder, 0);
    } catch {
      alive = false;
    }
    if (alive) throw new Error(`another bench run (process ${holder}) is using bench/dist`);
  }
  writeFileSync(lockFile, String(process.pid));
  process.on('exit', () => {
    try {
      if (readFileSync(lockFile, 'utf8') === String(process.pid)) rmSync(lockFile);
    } catch {
      // Already gone.
    }
  });
}

/**
 * `expo export --platform web` of the project in `cwd` into `outputDir`, without debug lines
 * (and, with `release`, as the app's release build):
 * EXPO_PUBLIC_DEBUG_LOG is removed, and --clear drops Metro's cache, which would otherwise
 * hand back modules transformed with the old value.
 */
export function exportWeb(
  cwd,
  outputDir,
  { sourceMaps = false, release = false, env: extra = {} } = {},
) {
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmpDir, ...extra };
  // The app's release switch (no test ads, no `dev` settings); the baseline knows none.
  if (release) env.EXPO_PUBLIC_RELEASE = '1';
  else delete env.EXPO_PUBLIC_RELEASE;
  delete env.EXPO_PUBLIC_DEBUG_LOG;
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  try {
    execFileSync(expoCli, args, { cwd, env, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
    throw new Error(`expo export in ${cwd} failed:\n${output.slice(-4000)}`);
  } finally {
    rmSync(tmpDir, { recursive: true, force: true });
  }
  return { outputDir, buildMs: Date.now() - started, scripts: scriptSizes(outputDir) };
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Raw and gzip (level 9, as served) size of every exported script. */
export function scriptSizes(outputDir) {
  return filesUnder(outputDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const body = readFileSync(path);
      return {
        file: path.slice(outputDir.length + 1),
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
      };
    });
}

/**
 * The app of `appRoot` (this checkout, or a copy with an experiment in it) as users get it: its
 * own release build, service worker stamped with the build's files.
 */
export function buildApp(appRoot = root) {
  const outputDir = join(outDir, 'app');
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env, WEB_DIST: outputDir, TMPDIR: tmpDir };
  const started = Date.now();
  try {
    execFileSync(process.execPath, [join(appRoot, 'scripts', 'build_web.mjs'), '--release'], {
      cwd: appRoot,
      env,
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
    throw new Error(`the release build in ${appRoot} failed:\n${output.slice(-4000)}`);
  } finally {
    rmSync(tmpDir, { recursive: true, force: true });
  }
  return { outputDir, buildMs: Date.now() - started, scripts: scriptSizes(outputDir) };
}

export function buildBaseline() {
  return exportWeb(baselineDir, join(outDir, 'baseline'));
}
