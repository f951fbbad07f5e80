/**
 * @jest-environment node
 */
// The folder order of .dependency-cruiser.js, tried on small trees laid out as the README's
// Layout lists the src/ folders: the check must take the README's order, reject each import of
// a folder above, and let the real tree through.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';

const root = __dirname;
const cruiser = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

function cruise(cwd: string, paths: string[]): Violation[] {
  const output = execFileSync(
    process.execPath,
    [cruiser, ...paths, '--config', join(root, '.dependency-cruiser.js'), '--output-type', 'json'],
    { cwd, encoding: 'utf8' },
  );
  return (JSON.parse(output) as { summary: { violations: Violation[] } }).summary.violations;
}

/** The src/ folders and root files of the README's Layout, top first. */
const layout = [
  ...readFileSync(join(root, 'README.md'), 'utf8')
    .split(/^## Layout$/m)[1]!
    .split('```')[1]!
    .matchAll(/^src\/(\S+)/gm),
].map(([, entry]) => entry!);

const layerOf = (entry: string) => entry.replace(/\/$|\.tsx?$/, '');
/** A module of that folder, or the root file itself. */
const fileOf = (entry: string) => `src/${entry.endsWith('/') ? `${entry}probe.ts` : entry}`;

/** A tree of one file per entry, each importing the entries `imports` gives; what the cruise finds. */
function cruiseTree(
  imports: (index: number) => number[],
  extra: Record<string, string> = {},
): Violation[] {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-layers-'));
  try {
    const files: Record<string, string> = { ...extra };
    layout.forEach((entry, index) => {
      const file = fileOf(entry);
      files[file] = imports(index)
        .map((other) => {
          const path = posix.relative(posix.dirname(file), fileOf(layout[other]!));
          return `import '${path.startsWith('.') ? '' : './'}${path.replace(/\.tsx?$/, '')}';\n`;
        })
        .join('');
      files[file] += 'export {};\n';
    });
    for (const [file, text] of Object.entries({ ...files, 'tsconfig.json': '{}' })) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return cruise(dir, ['src']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const below = (index: number) => layout.map((_, other) => other).filter((other) => other > index);
const above = (index: number) => layout.map((_, other) => other).filter((other) => other < index);

describe('the folder order', () => {
  it('is listed in the README for every folder and root file of src/', () => {
    const entries = readdirSync(join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() || !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name));
    expect([...layout].sort()).toEqual(entries.sort());
  });

  it("takes every import of the README's folders below their own, and a test reaching up", () => {
    const violations = cruiseTree(below, {
      'src/infra/probe.test.ts': "import '../view/probe';\nexport {};\n",
    });
    expect(violations).toEqual([]);
  });

  it('rejects each import of a folder above, by the rule of the folder that imports', () => {
    const violations = cruiseTree(above);
    const found = violations.map(({ from, to, rule }) => `${from} -> ${to}: ${rule.name}`).sort();
    const wanted = layout
      .flatMap((entry, index) =>
        above(index).map(
          (other) =>
            `${fileOf(entry)} -> ${fileOf(layout[other]!)}: ${layerOf(entry)}-imports-only-below`,
        ),
      )
      .sort();
    expect(found).toEqual(wanted);
  });

  it('rejects a folder it does not list', () => {
    const violations = cruiseTree(() => [], {
      'src/helpers/probe.ts': "import '../infra/probe';\n",
    });
    expect(violations.map(({ from, rule }) => [from, rule.name])).toEqual([
      ['src/helpers/probe.ts', 'every-source-has-a-layer'],
    ]);
  });

  it('lets the real tree through', () => {
    expect(cruise(root, ['src', 'index.ts'])).toEqual([]);
  });
});
