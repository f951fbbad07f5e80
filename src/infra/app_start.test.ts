/**
 * Checks that `whenStartSettled` holds its waiters until `markAppStarted`, then releases them one
 * by one. A hand-run queue stands in for `requestIdleCallback`, so the test decides when each idle
 * moment comes.
 */
type AppStart = typeof import('./app_start');

/** A fresh copy of the module: its start is a run's own. */
function load(): AppStart {
  let loaded: AppStart | undefined;
  // The callback's result is not handed back, so the copy leaves through `loaded`.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    loaded = require('./app_start') as AppStart;
  });
  return loaded!;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the settled start', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    Object.assign(globalThis, {
      // Drops the `timeout` option, so no waiter is released unless the test calls it.
      requestIdleCallback: (callback: () => void) => idle.push(callback),
    });
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('comes to each waiter in an idle moment of its own, after the start', async () => {
    const { markAppStarted, whenStartSettled } = load();
    const settled: string[] = [];
    void whenStartSettled().then(() => settled.push('tables'));
    void whenStartSettled().then(() => settled.push('screens'));
    for (let i = 0; i < 5; i++) await turn();
    expect(idle).toHaveLength(0);

    markAppStarted();
    // The paint wait spans two animation frames and a timer, hence up to 20 turns, ending early
    // once both waiters are queued.
    for (let i = 0; i < 20 && idle.length < 2; i++) await turn();
    expect(idle).toHaveLength(2);
    idle.shift()!();
    await turn();
    expect(settled).toEqual(['tables']);
    idle.shift()!();
    await turn();
    expect(settled).toEqual(['tables', 'screens']);
  });
});
