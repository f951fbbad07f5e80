/** A hand-over from an end-to-end test to a development client of the running app. */
type DevHook = (...args: never[]) => unknown;

/**
 * Adds `hooks` to `globalThis.__quilloryDev`, where end-to-end tests on web reach the
 * development clients, keeping the hooks other clients put there. Only the web twins of the
 * platform seams call it, and only for the development clients of a local build.
 */
export function exposeDevHooks(hooks: Record<string, DevHook>): void {
  const global = globalThis as { __quilloryDev?: Record<string, DevHook> };
  global.__quilloryDev = { ...global.__quilloryDev, ...hooks };
}
