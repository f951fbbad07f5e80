/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const patches = join(root, 'patches');

// The library files the web reaches into (imported from this folder) or stands a patch's file
// beside, each as its package ships it at the version the lockfile holds. An upgrade that
// changes one fails here until someone has read it again and checked that what README.md says
// of it still holds.
const references = [
  {
    path: 'lottie-web/build/player/lottie_canvas_worker.js',
    version: '5.13.0',
    sha256: 'a022e636e8d265e152f47180d393317b6a37f8faecc811f03d7356613f2d5a2e',
  },
  {
    path: '@react-navigation/stack/lib/module/views/InteractionManager.js',
    version: '7.12.3',
    sha256: '76fde422cae513f80e6f272d2129a22f1d9390adb38165b65f3534e53b0bb402',
  },
];

const packageOf = (path: string) =>
  path
    .split('/')
    .slice(0, path.startsWith('@') ? 2 : 1)
    .join('/');

/** The library paths that the folder's modules import. */
function importedPaths(): string[] {
  return readdirSync(__dirname)
    .filter((name) => /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name))
    .flatMap((name) =>
      [...readFileSync(join(__dirname, name), 'utf8').matchAll(/from '([^.][^']*)'/g)].map(
        ([, path]) => path!,
      ),
    );
}

/** The files that the patches add, each with its text. */
function addedFiles(): { path: string; text: string }[] {
  return readdirSync(patches)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) =>
      readFileSync(join(patches, name), 'utf8')
        .split(/^diff --git /m)
        .slice(1)
        .map((part) => {
          if (!/^new file mode/m.test(part)) throw new Error(`${name} changes a library file`);
          const path = /^\+\+\+ b\/node_modules\/(.+)$/m.exec(part)![1]!;
          const lines = part
            .split('\n')
            .filter((line) => line.startsWith('+') && !line.startsWith('+++'));
          return { path, text: lines.map((line) => line.slice(1)).join('\n') };
        }),
    );
}

describe('the library files the web reaches into', () => {
  it.each(references)('$path is the file that was read ($version)', ({ path, version, sha256 }) => {
    const installed = (
      JSON.parse(
        readFileSync(join(root, 'node_modules', packageOf(path), 'package.json'), 'utf8'),
      ) as {
        version: string;
      }
    ).version;
    const hash = createHash('sha256')
      .update(readFileSync(join(root, 'node_modules', path)))
      .digest('hex');
    expect({ version: installed, sha256: hash }).toEqual({ version, sha256 });
  });

  it('are each one that the folder imports or that a patch adds a file beside, and no other', () => {
    const reached = [
      ...importedPaths().map((path) => `${path}.js`),
      ...addedFiles().map(({ path }) => path.replace(/\.web\.js$/, '.js')),
    ];
    expect(reached).toEqual(references.map(({ path }) => path));
  });

  // The web bundler takes a `.web.js` twin before the file itself, and reads no exports map
  // for these packages.
  it.each(importedPaths())('%s resolves from the app to the file that was read', (path) => {
    const file = require.resolve(path, { paths: [root] });
    expect(file).toBe(join(root, 'node_modules', `${path}.js`));
    expect(existsSync(file.replace(/\.js$/, '.web.js'))).toBe(false);
  });

  it.each(addedFiles().map((added) => [added.path, added]))(
    '%s is in place as its patch adds it, and the web bundler takes it first',
    (path, { text }) => {
      const file = join(root, 'node_modules', path);
      expect(readFileSync(file, 'utf8').trimEnd()).toBe(text.trimEnd());
      expect(existsSync(file.replace(/\.web\.js$/, '.js'))).toBe(true);
    },
  );

  it('are each named in README.md, with the setting that turns them all off', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    expect(readme).toContain('EXPO_PUBLIC_LIBRARY_FILES=off');
    for (const { path } of references) expect(readme).toContain(path);
  });
});
