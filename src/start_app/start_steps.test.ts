import { readFileSync } from 'node:fs';

import { startSteps } from './index.web';

/** The one module a step requires, read from the step itself. */
function requiredBy(step: () => unknown): string {
  const named = [...step.toString().matchAll(/require\(["']([^"']+)["']\)/g)].map(
    ([, path]) => path!,
  );
  if (named.length !== 1) throw new Error(`A start step must require one module: ${String(step)}`);
  return named[0]!;
}

describe("the web start's steps", () => {
  it.each(startSteps.flat().map((step) => [requiredBy(step)]))('find %s', (path) => {
    let found = true;
    try {
      require.resolve(path);
    } catch {
      found = false;
    }
    if (!found) {
      throw new Error(
        `The web start requires "${path}" by its path, and nothing is there any more: an upgrade ` +
          'moved or renamed it. Point the step at what replaced it in src/start_app/index.web.ts.',
      );
    }
  });
});

describe("the web start's order", () => {
  /** The packages and app modules that a module of the app imports. */
  function importsOf(path: string): string[] {
    const source = readFileSync(require.resolve(path), 'utf8');
    return [...source.matchAll(/^import [^;]*?from '([^']+)';/gms)].map(([, name]) => name!);
  }

  // The app's modules start fetching chunks as they run (the first string table), which only
  // Expo's chunk loader can fetch: before it, a table's chunk failed as an unknown module.
  it("runs Expo before any of the app's own modules", () => {
    const first = startSteps
      .flat()
      .map(requiredBy)
      .find((path) => path.startsWith('.'))!;
    expect(importsOf(first)).toEqual(['expo']);
  });

  // A whole package required by name keeps every export of it in the first script, where the
  // web build's tree shaking would drop the ones the app never imports.
  it('requires no package of the app by name beyond React', () => {
    const packages = startSteps
      .flat()
      .map(requiredBy)
      .filter((path) => !path.startsWith('.'));
    expect(packages).toEqual(['react', 'react-dom', 'react-dom/client']);
  });
});
