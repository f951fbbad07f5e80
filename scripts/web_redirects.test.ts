/**
 * @jest-environment node
 */
// The web bundle swaps a few library files for the app's own (scripts/web_redirects.js).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config loads it so
const { webRedirects, withWebRedirects } = require('./web_redirects') as {
  webRedirects: Record<string, string>;
  withWebRedirects: (
    resolve: (context: object, name: string, platform: string | null) => Resolution,
    projectRoot: string,
  ) => (context: { originModulePath: string }, name: string, platform: string | null) => Resolution;
};

type Resolution = { type: string; filePath?: string };

const root = join(__dirname, '..');

describe('the web redirects', () => {
  it.each(Object.entries(webRedirects))('find %s and its replacement', (from, to) => {
    // An upgrade that moves or renames the file would leave the library's own in the bundle.
    expect(existsSync(join(root, 'node_modules', from))).toBe(true);
    expect(existsSync(join(root, to))).toBe(true);
  });

  const [from, to] = Object.entries(webRedirects)[0]!;
  const library = join(root, 'node_modules', from);
  const resolve = withWebRedirects(() => ({ type: 'sourceFile', filePath: library }), root);

  it.each([
    ['a web module', 'web', join(root, 'src/main.tsx'), join(root, to)],
    // The replacement builds on the library by other files; should it reach this one, it gets it.
    ['the replacement itself', 'web', join(root, to), library],
    ['a phone module', 'android', join(root, 'src/main.tsx'), library],
  ])('give %s on %s the file it should have', (_, platform, originModulePath, expected) => {
    expect(resolve({ originModulePath }, 'any', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it('leave what is no source file alone', () => {
    const empty = { type: 'empty' };
    const resolveEmpty = withWebRedirects(() => empty, root);
    expect(resolveEmpty({ originModulePath: join(root, 'src/main.tsx') }, 'any', 'web')).toBe(
      empty,
    );
  });
});
