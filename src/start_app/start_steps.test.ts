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
  // The app's modules start fetching chunks as they run (the first string table), which only
  // Expo's chunk loader can fetch: before it, a table's chunk failed as an unknown module.
  it("runs Expo before any of the app's own modules", () => {
    const order = startSteps.flat().map(requiredBy);
    const firstOwn = order.findIndex((path) => path.startsWith('.'));
    expect(order.indexOf('expo')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('expo')).toBeLessThan(firstOwn);
  });
});
