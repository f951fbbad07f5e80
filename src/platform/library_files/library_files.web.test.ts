/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

// The library files this folder reaches into, each as its package ships it at the version the
// lockfile holds. An upgrade that changes one fails here until someone has read it again and
// checked that what README.md says of it still holds.
const references = [
  {
    path: 'lottie-web/build/player/lottie_canvas_worker.js',
    version: '5.13.0',
    sha256: 'a022e636e8d265e152f47180d393317b6a37f8faecc811f03d7356613f2d5a2e',
  },
];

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

describe('the library files the web reaches into', () => {
  it.each(references)('$path is the file that was read ($version)', ({ path, version, sha256 }) => {
    const [name] = path.startsWith('@') ? [path.split('/').slice(0, 2).join('/')] : path.split('/');
    const installed = (
      JSON.parse(readFileSync(join(root, 'node_modules', name!, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
    const hash = createHash('sha256')
      .update(readFileSync(join(root, 'node_modules', path)))
      .digest('hex');
    expect({ version: installed, sha256: hash }).toEqual({ version, sha256 });
  });

  it('are each one the folder imports, and no other', () => {
    expect(importedPaths().map((path) => `${path}.js`)).toEqual(references.map(({ path }) => path));
  });

  // The web bundler takes a `.web.js` twin before the file itself, and reads no exports map
  // for these packages: the path resolves to the hashed file only while no twin shadows it.
  it.each(importedPaths())('%s resolves from the app to the file that was read', (path) => {
    const file = require.resolve(path, { paths: [root] });
    expect(file).toBe(join(root, 'node_modules', `${path}.js`));
    expect(existsSync(file.replace(/\.js$/, '.web.js'))).toBe(false);
  });

  it('are each named in README.md, with the setting that turns them all off', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    expect(readme).toContain('EXPO_PUBLIC_LIBRARY_FILES=off');
    for (const { path } of references) expect(readme).toContain(path);
  });
});
