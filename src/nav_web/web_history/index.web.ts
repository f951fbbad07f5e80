import {
  getPathFromState,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';

import { devSettingsQuery } from '../../platform/dev_settings';

/**
 * Keeps the browser's history in step with the stack, so the browser's back button closes the
 * top screen as a phone's back action does. Every address opens the launch stack, and no
 * parameter (typed names) is written into an address; a local build's `dev` settings stay in
 * it, so that a reload keeps them.
 *
 * One step is not an address: a reload leaves the run before it in the history, and a step
 * back into it while the launch's top screen is still up closes that screen, uncovering the one
 * beneath, instead of opening the launch stack (and its start-up) a second time.
 */
export function webHistoryLinking<P extends object>(
  launch: InitialState,
  paths: Record<keyof P, string>,
  current: () => NavigationState | undefined = () => undefined,
): LinkingOptions<P> {
  const launchTop = launch.routes[launch.index ?? launch.routes.length - 1]?.name;
  return {
    prefixes: [],
    config: { screens: paths } as LinkingOptions<P>['config'],
    getStateFromPath: () => {
      const state = current();
      if (!state || state.index === 0 || state.routes[state.index]?.name !== launchTop) {
        return launch;
      }
      // The routes keep their keys, so the screen beneath stays the one that was built.
      return { index: state.index - 1, routes: state.routes.slice(0, state.index) };
    },
    getPathFromState: (state, options) =>
      (getPathFromState(state, options).split('?')[0] ?? '/') + devSettingsQuery(),
  };
}
