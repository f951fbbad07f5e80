type DevTools = typeof import('./dev_tools');

/**
 * The development tools of this build (the development clients, their settings from the page
 * address, Google's test ad ids), or null in a release (EXPO_PUBLIC_RELEASE=1). The bundler
 * writes the variable into the code and folds the test, so a release bundle leaves the require
 * out, and with it every module that only the tools use. This is the platform's one switch:
 * the rest of the platform asks here and brings its own stand-in for a release.
 */
export function devTools(): DevTools | null {
  return process.env.EXPO_PUBLIC_RELEASE === '1'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of a release
      (require('./dev_tools') as DevTools);
}
