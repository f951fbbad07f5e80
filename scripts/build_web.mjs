// Exports the web app into dist/ with debug lines on: this is the local build, not a release.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST moves the output, so two builds can run side by side.
export const distDir = process.env.WEB_DIST ?? join(root, 'dist');

export function buildWeb({ quiet = false } = {}) {
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(distDir)}`, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_DEBUG_LOG: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
