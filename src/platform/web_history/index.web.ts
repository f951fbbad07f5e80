import { getPathFromState, type InitialState, type LinkingOptions } from '@react-navigation/native';

import { devSettingsQuery } from '../dev_settings';

/**
 * Keeps the browser's history in step with the stack, so the browser's back button closes the
 * top screen as a phone's back action does. Every address opens the launch stack, and no
 * parameter (typed names) is written into an address; a local build's `dev` settings stay in
 * it, so that a reload keeps them.
 */
export function webHistoryLinking<P extends object>(
  launch: InitialState,
  paths: Record<keyof P, string>,
): LinkingOptions<P> {
  return {
    prefixes: [],
    config: { screens: paths } as LinkingOptions<P>['config'],
    getStateFromPath: () => launch,
    getPathFromState: (state, options) =>
      (getPathFromState(state, options).split('?')[0] ?? '/') + devSettingsQuery(),
  };
}
