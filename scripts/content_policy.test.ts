/**
 * @jest-environment node
 */
// The web build's content policy, on a page like the export's: what it lets run, and from where.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Runs the policy module's functions in separate Node processes and checks the strings they return
 * for a small page with two inline scripts and one external one. The policy cases split the
 * returned string back into directives, to compare sources by name; the last case feeds one result
 * into the next call, to check where the tag goes and that it is replaced.
 */
const module = pathToFileURL(join(__dirname, 'content_policy.mjs')).href;

/** Calls the module's `name` with `args` in Node itself (the script is a module). */
function call<T>(name: string, ...args: unknown[]): T {
  // JSON text doubles as JavaScript literals here, so quotes and line ends in the page need no
  // escaping of their own. Arguments must therefore survive JSON.
  const code = `import * as policy from ${JSON.stringify(module)};
    const result = policy[${JSON.stringify(name)}](...${JSON.stringify(args)});
    console.log(JSON.stringify(result));`;
  // Without the input type, the `import` in the text could be taken for CommonJS. A null result is
  // printed as `null` and parses back to null.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

/**
 * The CRLF line ends make the hash differ unless the module turns them into \n first; the blanks
 * around the code count too.
 */
const startScript = "\r\n  document.getElementById('start-screen');\r\n";
const otherScript = 'window.second = 2;';
const page = [
  '<!doctype html>',
  '<html>',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <style id="expo-reset">html { height: 100%; }</style>',
  '  </head>',
  '  <body>',
  `    <script>${startScript}</script>`,
  `    <script type="module">${otherScript}</script>`,
  '    <script src="/_expo/static/js/web/index-abc.js" defer></script>',
  '  </body>',
  '</html>',
].join('\n');

// As the browser hashes them: the text of the element, its line ends made \n.
const sha = (text: string) =>
  `'sha256-${createHash('sha256').update(text.replace(/\r\n/g, '\n')).digest('base64')}'`;

/**
 * For example, `img-src 'self' data:` becomes the key `img-src` with the sources `'self'` and
 * `data:`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * A host may stand in several directives, as the tag manager's does in three; the set lists it
 * once.
 */
const outsideHosts = (policy: string) =>
  [...new Set(Object.values(directives(policy)).flat())].filter((source) =>
    source.startsWith('https:'),
  );

describe('the content policy', () => {
  it.each<[string, { analytics?: boolean; push?: boolean }, string[]]>([
    ['a build without Firebase', {}, []],
    [
      'a build with a Firebase project',
      { analytics: true },
      [
        'https://*.googletagmanager.com',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
      ],
    ],
    [
      'a build with a Firebase project and push',
      { analytics: true, push: true },
      [
        'https://*.googletagmanager.com',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://fcmregistrations.googleapis.com',
      ],
    ],
  ])(
    'of %s runs the inline scripts by hash, nothing from text, and names only its hosts',
    (_, build, hosts) => {
      const policy = call<string>('contentPolicy', page, build);
      const given = directives(policy);
      // Hosts are left out, so one expectation fits all three builds. Order matters: `'self'`,
      // then the hashes in page order. The script with a `src` gets no hash.
      expect(given['script-src']?.filter((source) => !source.startsWith('https:'))).toEqual([
        "'self'",
        sha(startScript),
        sha(otherScript),
      ]);
      expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*(?!\.)|http:/);
      expect(given['script-src']).not.toContain("'unsafe-inline'");
      expect(given).toMatchObject({
        'default-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      });
      // Equality catches an extra host as well as a lacking one; sorting makes the order
      // irrelevant.
      expect(outsideHosts(policy).sort()).toEqual([...hosts].sort());
    },
  );

  it('goes first after the character set, in place of any the page carried', () => {
    const once = call<string>('withContentPolicy', page, "default-src 'self'");
    const twice = call<string>('withContentPolicy', once, "default-src 'none'");
    expect(twice.split('\n').slice(3, 5)).toEqual([
      '    <meta charset="utf-8" />',
      `    <meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`,
    ]);
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(call('pagePolicy', twice)).toBe("default-src 'none'");
    expect(call('pagePolicy', page)).toBeNull();
  });
});
