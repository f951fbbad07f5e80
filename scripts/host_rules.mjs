// How a host serves the web release: the security headers, the cache lifetimes and the routes.
// `npm run serve` takes them from here, and so does the `hosting` section of firebase.json, which
// `node scripts/host_rules.mjs --write` writes from them (a unit test checks that it is current).
//
//   node scripts/host_rules.mjs [--write]    (prints the hosting section, or writes it)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fillBrand, readBrand } from './brand.mjs';
import { root } from './build_web.mjs';
import { contentPolicy } from './content_policy.mjs';
import { isMain } from './is_main.mjs';

// Features the app never uses, turned off for it and for anything it loads. Notifications and
// push are no such features (the bell asks for them from a tap), so they stay as they are.
const unusedFeatures = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * Sent with every response, beside the content policy (`framedPolicy`).
 * strict-origin-when-cross-origin: services that check the calling site (a web API key limited
 * to the app's address) still see the origin, never a path. HSTS names this host alone: other
 * hosts under the same domain are not the app's to move to HTTPS.
 */
export const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': unusedFeatures.map((feature) => `${feature}=()`).join(', '),
  'Strict-Transport-Security': 'max-age=31536000',
};

/** The content policy `policy` as a header, with what only a header can say: no site frames the app. */
export const framedPolicy = (policy) => `${policy}; frame-ancestors 'none'`;

// The bundler's output and the assets carry content hashes in their names.
const hashedFolders = ['_expo', 'assets'];
export const immutable = 'public, max-age=31536000, immutable';
// Everything else, index.html and sw.js above all, is checked again at every use.
export const revalidated = 'no-cache';

/**
 * Cache-Control for the file at `pathInBuild` (relative to the build folder, `/` or the
 * platform's separator).
 */
export function cacheControl(pathInBuild) {
  const [top] = pathInBuild.split(/[\\/]/);
  return hashedFolders.includes(top) ? immutable : revalidated;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A regular expression (RE2, which has no look-ahead) for every path outside `/<folder>/` for
 * each of `folders`: the rules for the hashed folders and for the rest never match one path
 * together, so no host's order of applying them matters.
 */
function outsideFolders(folders) {
  // Past a folder's first letter: its name up to a letter that differs, or up to the end.
  const alternatives = folders.flatMap((folder) =>
    [...`${folder}/`]
      .slice(1)
      .map((char, at) => `${escaped(folder.slice(0, at + 1))}([^${escaped(char)}].*)?`),
  );
  const firsts = folders.map((folder) => escaped(folder[0])).join('');
  return `^/([^${firsts}].*|${alternatives.join('|')})?$`;
}

// The folder firebase.json's hosting section serves: the release build's, by its usual name.
const releaseFolder = 'dist';

/**
 * The hosting section for a release whose page is `pageHtml` (public/index.html, whose inline
 * script the export keeps as it is). Its content policy allows what a build with Analytics and
 * push loads; the page's own policy, in its meta tag, narrows it to what that build needs.
 */
export function hostingConfig(pageHtml) {
  const headers = (pairs) => Object.entries(pairs).map(([key, value]) => ({ key, value }));
  const policy = framedPolicy(contentPolicy(pageHtml, { analytics: true, push: true }));
  return {
    public: releaseFolder,
    ignore: ['firebase.json', '**/.*', '**/node_modules/**'],
    // The app's page for a path whose last part has no extension; a missing file with one (a
    // script above all) is left to the host's 404.
    rewrites: [{ regex: '^(.*/)?[^./]*$', destination: '/index.html' }],
    headers: [
      {
        source: '**',
        headers: headers({ ...securityHeaders, 'Content-Security-Policy': policy }),
      },
      ...hashedFolders.map((folder) => ({
        source: `/${folder}/**`,
        headers: headers({ 'Cache-Control': immutable }),
      })),
      { regex: outsideFolders(hashedFolders), headers: headers({ 'Cache-Control': revalidated }) },
    ],
  };
}

export const firebaseConfigPath = join(root, 'firebase.json');

/** firebase.json as it should be: what it holds, with the hosting section of this checkout. */
export function firebaseConfig() {
  const current = JSON.parse(readFileSync(firebaseConfigPath, 'utf8'));
  // As the build writes it: the brand's facts filled in.
  const page = fillBrand(
    readFileSync(join(root, 'public', 'index.html'), 'utf8'),
    readBrand(),
    'index.html',
  );
  return { ...current, hosting: hostingConfig(page) };
}

if (isMain(import.meta)) {
  const { format, resolveConfig } = await import('prettier');
  const options = { ...(await resolveConfig(firebaseConfigPath)), filepath: firebaseConfigPath };
  const text = await format(JSON.stringify(firebaseConfig()), options);
  if (process.argv.includes('--write')) writeFileSync(firebaseConfigPath, text);
  else process.stdout.write(text);
}
