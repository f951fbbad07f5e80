import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser tests' own build, which the global set-up names.
const dist = process.env.WEB_DIST!;
const firebaseGiven = Object.keys(process.env).some((name) =>
  name.startsWith('EXPO_PUBLIC_FIREBASE_'),
);

describe("the browser tests' build", () => {
  (firebaseGiven ? it.skip : it)('carries no push SDK when no Firebase is configured', () => {
    expect(existsSync(join(dist, 'firebase'))).toBe(false);
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    expect(worker).toMatch(/^const build = \{"version":"[0-9a-f]{16}"/m);
    expect(worker).not.toContain('"/firebase/');
  });
});
