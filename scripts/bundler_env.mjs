// The bundler settings a store build is made with, read from the production profile of eas.json:
// the release switch and Expo's tree shaking, which drops the exports no module imports (some
// 300 KB of the Hermes bundle). The native check and the benchmark export the phone bundles
// with the same settings, so that they look at what ships; every web export takes the same tree
// shaking (webBundlerEnv), so that the browser tests run what a visitor gets.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The `EXPO_` variables of the production profile of `appRoot`'s eas.json. */
export function storeBundlerEnv(appRoot = root) {
  const { build } = JSON.parse(readFileSync(join(appRoot, 'eas.json'), 'utf8'));
  return Object.fromEntries(
    Object.entries(build.production?.env ?? {}).filter(([name]) => name.startsWith('EXPO_')),
  );
}

/** Expo's tree shaking, as the store profile turns it on, for every export of the web app. */
export function webBundlerEnv(appRoot = root) {
  return Object.fromEntries(
    Object.entries(storeBundlerEnv(appRoot)).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')),
  );
}
