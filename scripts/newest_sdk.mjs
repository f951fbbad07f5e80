// Lists the newest Expo SDK whose whole set the registry serves. For each SDK, newest first, it
// reads the version map (bundledNativeModules.json) of that SDK's newest expo and asks the registry
// for the newest version in the map's range of every package of this project that the map names,
// and of the React Native test preset that the SDK's jest-expo asks for. It prints each SDK it
// passes over with what is missing, then the set to pin. Only the registry is asked, through npm.
// Each release of an SDK is tried, newest first: a newer one may ask for packages not yet served.
//   node scripts/newest_sdk.mjs [--sdks N]     (N: how many SDKs to try, newest first; 3)
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { isMain } from './is_main.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const testPreset = '@react-native/jest-preset';

const parts = (version) => version.split('.').map(Number);

const newerFirst = (a, b) => {
  const [x, y] = [parts(a), parts(b)];
  return y[0] - x[0] || y[1] - x[1] || y[2] - x[2];
};

/** The releases (no pre-releases) by major version, newest major and newest release first. */
export function releasesByMajor(versions) {
  const byMajor = new Map();
  for (const version of versions.filter((v) => /^\d+\.\d+\.\d+$/.test(v)).sort(newerFirst)) {
    const major = parts(version)[0];
    byMajor.set(major, [...(byMajor.get(major) ?? []), version]);
  }
  return [...byMajor.values()];
}

/**
 * The set of one SDK: `versions`, the newest served version of `expo` and of each of `names` that
 * `map` gives a range for, and of the test preset its jest-expo asks for; `missing`, each
 * `name@range` the registry has nothing for. `newest(name, range)` answers a version or null,
 * `peersOf(name, version)` a package's peer ranges.
 */
export async function sdkSet(expo, map, names, { newest, peersOf }) {
  const wanted = names.filter((name) => map[name] !== undefined);
  const versions = { expo };
  const missing = [];
  const take = async (name, range) => {
    const version = await newest(name, range);
    if (version === null) missing.push(`${name}@${range}`);
    else versions[name] = version;
  };
  await Promise.all(wanted.map((name) => take(name, map[name])));
  if (versions['jest-expo'] !== undefined) {
    const preset = (await peersOf('jest-expo', versions['jest-expo']))[testPreset];
    if (preset !== undefined) await take(testPreset, preset);
  }
  return { versions, missing };
}

/**
 * Tries the releases of `expoVersions`, newest first, of the newest `count` SDKs until one's whole
 * set is served: `passed` holds the releases before it with what each lacks, `whole` that one's
 * set (or null).
 */
export async function newestWholeSdk(expoVersions, names, registry, count = 3) {
  const passed = [];
  for (const releases of releasesByMajor(expoVersions).slice(0, count)) {
    for (const expo of releases) {
      const set = await sdkSet(expo, await registry.mapOf(expo), names, registry);
      if (set.missing.length === 0) return { passed, whole: set };
      passed.push({ expo, missing: set.missing.sort() });
    }
  }
  return { passed, whole: null };
}

/** What npm answers as JSON; null for nothing, or for nothing in a range (npm's E404). */
async function npmJson(args) {
  try {
    const { stdout } = await promisify(execFile)('npm', [...args, '--json'], { cwd: tmpdir() });
    return stdout.trim() === '' ? null : JSON.parse(stdout);
  } catch (error) {
    if (/"code": "E404"/.test(error.stdout ?? '')) return null;
    throw error;
  }
}

/** The registry as npm answers it. */
const npmRegistry = {
  async newest(name, range) {
    const answer = await npmJson(['view', `${name}@${range}`, 'version']);
    if (answer === null) return null;
    const versions = Array.isArray(answer) ? answer : [answer];
    return releasesByMajor(versions)[0]?.[0] ?? versions.at(-1) ?? null;
  },
  async peersOf(name, version) {
    return (await npmJson(['view', `${name}@${version}`, 'peerDependencies'])) ?? {};
  },
  async mapOf(expo) {
    const folder = mkdtempSync(join(tmpdir(), 'quillory-sdk-'));
    try {
      const [{ filename }] = await npmJson(['pack', `expo@${expo}`, '--pack-destination', folder]);
      const file = 'package/bundledNativeModules.json';
      execFileSync('tar', ['-xzf', join(folder, filename), '-C', folder, file]);
      return JSON.parse(readFileSync(join(folder, file), 'utf8'));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

if (isMain(import.meta)) {
  const at = process.argv.indexOf('--sdks');
  const count = at > 0 ? Number(process.argv[at + 1]) : 3;
  const { dependencies, devDependencies } = JSON.parse(
    readFileSync(join(root, 'package.json'), 'utf8'),
  );
  const names = Object.keys({ ...dependencies, ...devDependencies });
  const { passed, whole } = await newestWholeSdk(
    await npmJson(['view', 'expo', 'versions']),
    names,
    npmRegistry,
    count,
  );
  for (const { expo, missing } of passed) {
    console.log(`expo ${expo} (SDK ${parts(expo)[0]}): not served whole, no ${missing.join(', ')}`);
  }
  if (whole === null) {
    console.log(`None of the newest ${count} SDKs is served whole.`);
    process.exit(1);
  }
  const { expo } = whole.versions;
  console.log(`expo ${expo} (SDK ${parts(expo)[0]}) is served whole:`);
  for (const [name, version] of Object.entries(whole.versions).sort()) {
    console.log(`  ${name} ${version}`);
  }
}
