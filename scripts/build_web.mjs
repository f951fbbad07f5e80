// Exports the web app into dist/ with debug lines on: this is the local build, not a release.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST moves the output, so two builds can run side by side.
export const distDir = process.env.WEB_DIST ?? join(root, 'dist');

// The push service worker loads these; they are served from the app, never from a CDN.
const workerScripts = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];

export function buildWeb({ quiet = false } = {}) {
  // --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_ variables it inlines.
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(distDir)}`, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_DEBUG_LOG: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  mkdirSync(join(distDir, 'firebase'), { recursive: true });
  for (const file of workerScripts) {
    copyFileSync(join(root, 'node_modules', 'firebase', file), join(distDir, 'firebase', file));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
