import { type BackHandler, Platform } from 'react-native';

/** The entry of a table for the phone the suite runs as: Jest runs it once as each. */
export function forPlatform<T>(table: { android: T; ios: T }): T {
  const os = Platform.OS;
  if (os !== 'android' && os !== 'ios') throw new Error(`No entry for ${os}`);
  return table[os];
}

/** A listener of BackHandler, which hands each the press. */
export type BackPressListener = Parameters<typeof BackHandler.addEventListener>[1];

/** A press of the phone's back key, as BackHandler hands it to its listeners. */
export const backPress: Parameters<BackPressListener>[0] = {
  type: 'hardwareBackPress',
  timeStamp: 0,
};
