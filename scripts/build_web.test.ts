/**
 * @jest-environment node
 */
// Which builds carry the push SDK beside the worker: those the app hands a push configuration.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * These tests call two functions of the build script in child Node processes, without exporting
 * the app. One gets made-up environments and answers in JSON on stdout; the other rewrites a tiny
 * export in a temporary folder, which is then read back.
 */
const script = pathToFileURL(join(__dirname, 'build_web.mjs')).href;

/** carriesFirebasePush of each environment, run in Node itself (the script is a module). */
function carries(envs: Record<string, string | undefined>[]): boolean[] {
  // JSON text is also a valid JavaScript literal, so the environments can be placed in the code as
  // they are.
  const code = `import { carriesFirebasePush } from ${JSON.stringify(script)};
    const envs = ${JSON.stringify(envs)};
    console.log(JSON.stringify(envs.map(carriesFirebasePush)));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

const project = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillory',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

// JSON drops an undefined value, so a row can leave a variable out.
it.each([
  ['no Firebase at all', false, {}],
  ['a project and the push key', true, { ...project, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' }],
  ['a project without the push key', false, project],
  [
    'the push key but no app id',
    false,
    { ...project, EXPO_PUBLIC_FIREBASE_APP_ID: undefined, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' },
  ],
  [
    'a blank API key',
    false,
    { ...project, EXPO_PUBLIC_FIREBASE_API_KEY: '  ', EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' },
  ],
])('a build with %s carries the push SDK: %p', (_, expected, env) => {
  // The blank API key counts as unset because the script trims a value before testing it for
  // emptiness.
  expect(carries([env])).toEqual([expected]);
});

describe('the eager-compile hint keeps the source map on its lines', () => {
  const { mkdtempSync, readFileSync, writeFileSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');

  // Lays out the least that markEntryScriptsEager needs: a page whose script tag names the entry
  // from the root, the entry, and its map under the same name plus .map. Returns the last two as
  // rewritten.
  function marked(map: object): { code: string; map: Record<string, unknown> } {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'));
    writeFileSync(join(dir, 'index.html'), '<script src="/entry.js" defer></script>');
    writeFileSync(join(dir, 'entry.js'), 'a();\nb();\n');
    writeFileSync(join(dir, 'entry.js.map'), JSON.stringify(map));
    const code = `import { markEntryScriptsEager } from ${JSON.stringify(script)};
      markEntryScriptsEager(${JSON.stringify(dir)});`;
    execFileSync(process.execPath, ['--input-type=module', '-e', code]);
    return {
      code: readFileSync(join(dir, 'entry.js'), 'utf8'),
      map: JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8')),
    };
  }

  it('moves a plain map down by one line', () => {
    const out = marked({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' });
    expect(out.code.split('\n')[1]).toBe('a();');
    // A semicolon ends a generated line in mappings, so the leading one stands for the hint's
    // line, and AAAA moves from the first line to the second, where a(); now is.
    expect(out.map.mappings).toBe(';AAAA;AACA');
  });

  it('moves every section of an index map down by one line and leaves it an index map', () => {
    const section = (line: number) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [`${line}.js`], names: [], mappings: 'AAAA' },
    });
    const out = marked({ version: 3, sections: [section(0), section(1)] });
    // An index map has no mappings of its own; treated as a plain map it would gain the text
    // ;undefined.
    expect(out.map).not.toHaveProperty('mappings');
    // Only the offsets move, from 0 and 1 to 1 and 2, since each section's inner map counts its
    // lines from its offset.
    expect((out.map.sections as { offset: { line: number } }[]).map((s) => s.offset.line)).toEqual([
      1, 2,
    ]);
  });
});
