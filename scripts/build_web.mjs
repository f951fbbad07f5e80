// Exports the web app. By default this is the local build, with debug lines and the
// development settings on, which `npm start` and the browser tests use; `--release` makes the
// build for users: no debug lines and no development tools. Both carry the content policy.
// Each kind has its own folder (see `webDist`), so one never replaces another.
//
//   node scripts/build_web.mjs [--release]
//   node scripts/build_web.mjs --stamp DIR    (only the worker's file list, for a changed build)
//
// Either way the service worker is given the list of the build's files and a hash of them, so
// it caches exactly this build and a new build is a new worker.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBrand } from './brand.mjs';
import { webBundlerEnv } from './bundler_env.mjs';
import { contentPolicy, withContentPolicy } from './content_policy.mjs';
import { isMain } from './is_main.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The release is what a host serves, so it keeps the usual name; `npm start` and the browser
// tests each build beside it, so neither replaces a build that is being served or deployed.
const distFolders = { release: 'dist', local: 'dist-local', e2e: 'dist-e2e' };

/** The folder a build of `kind` goes to: WEB_DIST when set (so two builds can run side by side). */
export function webDist(kind) {
  const given = process.env.WEB_DIST;
  return given ? resolve(given) : join(root, distFolders[kind]);
}

// The push service worker loads these; they are served from the app, never from a CDN.
const workerScripts = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];

const filled = (value) => value !== undefined && value.trim() !== '';

const firebaseProject = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/**
 * Whether a build made with `env` has a Firebase web project (API key, project id, app id), and
 * so starts Analytics once the visitor agrees, as src/platform/config.ts reads it.
 */
export function carriesFirebaseAnalytics(env) {
  return firebaseProject.every((name) => filled(env[name]));
}

/**
 * Whether a build made with `env` receives push, and so needs the SDK beside its worker: the
 * app hands the worker a configuration only when it has a Firebase web project and a push key,
 * as src/platform/service_worker says.
 */
export function carriesFirebasePush(env) {
  return carriesFirebaseAnalytics(env) && filled(env.EXPO_PUBLIC_FIREBASE_VAPID_KEY);
}

/**
 * Writes the content policy for the build made with `env` into its index.html, hashing the
 * page's inline scripts as they stand; returns the policy.
 */
export function writeContentPolicy(outDir, env) {
  const path = join(outDir, 'index.html');
  const html = readFileSync(path, 'utf8');
  const policy = contentPolicy(html, {
    analytics: carriesFirebaseAnalytics(env),
    push: carriesFirebasePush(env),
  });
  writeFileSync(path, withContentPolicy(html, policy));
  return policy;
}

// Left out of the worker's cache: the workers themselves (the browser keeps those), their push
// SDK (fetched by importScripts, which the browser keeps as well), the export's metadata and
// source maps.
const notCached = [
  /^sw\.js$/,
  /^firebase-messaging-sw\.js$/,
  /^firebase\//,
  /^metadata\.json$/,
  /\.map$/,
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the build's file list and version into dist/sw.js; returns what it wrote. */
export function stampServiceWorker(outDir) {
  const files = filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((path) => !notCached.some((pattern) => pattern.test(path)))
    .sort();
  const hash = createHash('sha256');
  for (const path of files) {
    hash.update(path);
    hash.update(readFileSync(join(outDir, path)));
  }
  const version = hash.digest('hex').slice(0, 16);
  const build = { version, files: files.map((path) => `/${path}`) };
  const workerPath = join(outDir, 'sw.js');
  const worker = readFileSync(workerPath, 'utf8');
  const marker = /^const build = \{[^\n]*\};$/m;
  if (!marker.test(worker)) throw new Error(`${workerPath} has no build line to fill in`);
  writeFileSync(workerPath, worker.replace(marker, `const build = ${JSON.stringify(build)};`));
  return build;
}

// V8 compiles a function on the main thread when it is first called, unless told that the
// whole file runs at load: then it compiles it while the file streams in, off the main thread.
// At start-up nearly all of the entry script runs, and its lazy compiles were most of the
// main thread's work between the first paint and the name form. Other engines ignore the line.
const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry scripts of the export in `outDir` for eager compilation (the chunks loaded
 * later stay lazy). A source map beside a script gains an empty first line, so it still lines up.
 */
export function markEntryScriptsEager(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (entries.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  for (const entry of entries) {
    const path = join(outDir, entry);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(eagerCompileHint)) continue;
    writeFileSync(path, eagerCompileHint + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // The hint is one more line at the top: an index map moves its sections down by it.
      if (Array.isArray(map.sections)) {
        for (const section of map.sections) section.offset.line += 1;
      } else {
        map.mappings = `;${map.mappings}`;
      }
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  return entries;
}

export function buildWeb({
  quiet = false,
  release = false,
  outDir = webDist(release ? 'release' : 'local'),
  env = {},
} = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...webBundlerEnv(), ...env };
  if (release) {
    delete buildEnv.EXPO_PUBLIC_DEBUG_LOG;
    buildEnv.EXPO_PUBLIC_RELEASE = '1';
    // The web shows no ads, so its release names no ad unit: the app configuration that the
    // bundle carries would otherwise hold Google's test ids.
    buildEnv.QUILLORY_INTERSTITIAL_ANDROID = '';
    buildEnv.QUILLORY_INTERSTITIAL_IOS = '';
  } else {
    buildEnv.EXPO_PUBLIC_DEBUG_LOG = '1';
    delete buildEnv.EXPO_PUBLIC_RELEASE;
  }
  // The project's own CLI, without a shell, so no path needs quoting. --clear: Metro's cache
  // does not notice a change of the EXPO_PUBLIC_ variables it inlines.
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd: root, stdio: quiet ? 'pipe' : 'inherit', env: buildEnv, maxBuffer: 64 * 1024 * 1024 },
  );
  // Before the policy and the worker's list, which hash the page as it is served.
  writeBrand(outDir);
  markEntryScriptsEager(outDir);
  writeContentPolicy(outDir, buildEnv);
  if (carriesFirebasePush(buildEnv)) {
    mkdirSync(join(outDir, 'firebase'), { recursive: true });
    for (const file of workerScripts) {
      copyFileSync(join(root, 'node_modules', 'firebase', file), join(outDir, 'firebase', file));
    }
  }
  return stampServiceWorker(outDir);
}

if (isMain(import.meta) && process.argv[2] === '--stamp') {
  // For a build whose files were changed after the export (the browser tests do).
  const { version, files } = stampServiceWorker(resolve(process.argv[3]));
  process.stdout.write(`Stamped build ${version} (${files.length} files)\n`);
} else if (isMain(import.meta)) {
  const release = process.argv.includes('--release');
  const outDir = webDist(release ? 'release' : 'local');
  const { version, files } = buildWeb({ release, outDir });
  process.stdout.write(
    `${release ? 'Release' : 'Local'} web build ${version} (${files.length} files) in ${outDir}\n`,
  );
}
