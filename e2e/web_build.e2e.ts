import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import brand from '../src/brand/brand.json';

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

  it("carries the brand's facts in the page and the manifest, no placeholder left", () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
    expect(page).not.toMatch(/%[A-Z][A-Z_]*%/);
    expect(page).toContain(`<title>${brand.name}</title>`);
    expect(page).toContain(`stroke="${brand.accent}"`);
    expect(page).toContain(`background-color: ${brand.background};`);
    expect(manifest).toMatchObject({
      name: brand.name,
      theme_color: brand.accent,
      background_color: brand.background,
    });
  });
});
