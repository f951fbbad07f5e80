import type { InitialState, LinkingOptions, NavigationState } from '@react-navigation/native';

// Phones have their own back action; only the browser needs its history kept.
export function webHistoryLinking<P extends object>(
  _launch: InitialState,
  _paths: Record<keyof P, string>,
  _current?: () => NavigationState | undefined,
): LinkingOptions<P> | undefined {
  return undefined;
}
