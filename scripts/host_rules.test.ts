/**
 * @jest-environment node
 */
// firebase.json's hosting section against the rules `npm run serve` keeps.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Rule = { source?: string; regex?: string; headers: { key: string; value: string }[] };
type Hosting = { rewrites: { regex: string; destination: string }[]; headers: Rule[] };

const module = pathToFileURL(join(__dirname, 'host_rules.mjs')).href;
const paths = [
  '/',
  '/index.html',
  '/sw.js',
  '/some/route',
  '/some/route/',
  '/_expo',
  '/_expo/static/js/web/index-abc.js',
  '/_ex.js',
  '/_expox/a.js',
  '/assets',
  '/assets/icon.png',
  '/asset/a.png',
  '/a',
  '/firebase/firebase-app-compat.js',
];

// Run in Node itself (the script is a module).
const { written, wanted, served } = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { readFileSync } from 'node:fs';
      import { extname } from 'node:path';
      import * as rules from ${JSON.stringify(module)};
      console.log(JSON.stringify({
        written: JSON.parse(readFileSync(rules.firebaseConfigPath, 'utf8')),
        wanted: rules.firebaseConfig(),
        // A path without an extension is served the page.
        served: ${JSON.stringify(paths)}.map((path) =>
          rules.cacheControl(extname(path) ? path.slice(1) : 'index.html'),
        ),
      }));`,
    ],
    { encoding: 'utf8' },
  ),
) as { written: { hosting: Hosting }; wanted: object; served: string[] };

// The two kinds of glob the section uses: everything, and everything under a folder.
const matches = (rule: Rule, path: string) =>
  rule.regex !== undefined
    ? new RegExp(rule.regex).test(path)
    : rule.source === '**' || path.startsWith(rule.source!.replace(/\*\*$/, ''));

describe("firebase.json's hosting section", () => {
  it('is the one the host rules make (node scripts/host_rules.mjs --write)', () => {
    expect(written).toEqual(wanted);
  });

  it('gives each path one Cache-Control, the one npm run serve sends', () => {
    const { headers } = written.hosting;
    const given = paths.map((path) =>
      headers
        .filter((rule) => matches(rule, path))
        .flatMap((rule) => rule.headers)
        .filter(({ key }) => key === 'Cache-Control')
        .map(({ value }) => value),
    );
    expect(Object.fromEntries(paths.map((path, at) => [path, given[at]]))).toEqual(
      Object.fromEntries(paths.map((path, at) => [path, [served[at]]])),
    );
  });

  it.each([
    ['/some/route', true],
    ['/some/route/', true],
    ['/some.dir/route', true],
    ['/_expo/static/js/web/missing.js', false],
    ['/favicon.ico', false],
    ['/missing.webmanifest', false],
  ])('sends the page for a missing %s: %s', (path, page) => {
    const [rewrite] = written.hosting.rewrites;
    expect(new RegExp(rewrite!.regex).test(path)).toBe(page);
  });
});
