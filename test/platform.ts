import { Platform } from 'react-native';

/** The entry of a table for the phone the suite runs as: Jest runs it once as each. */
export function forPlatform<T>(table: { android: T; ios: T }): T {
  const os = Platform.OS;
  if (os !== 'android' && os !== 'ios') throw new Error(`No entry for ${os}`);
  return table[os];
}
