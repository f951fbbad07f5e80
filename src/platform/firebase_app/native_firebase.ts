import { TurboModuleRegistry } from 'react-native';

import { firebaseNativeConfigured } from '../config';

/** React Native Firebase's core module, which every other Firebase module needs. */
export const firebaseAppModule = 'NativeRNFBTurboApp';

/**
 * Whether this run can use native Firebase: the build was given the platform's Firebase file and
 * the binary links the named modules (Expo Go and Jest link none of them).
 */
export function nativeFirebaseAvailable(...modules: string[]): boolean {
  return (
    firebaseNativeConfigured() &&
    [firebaseAppModule, ...modules].every((name) => TurboModuleRegistry.get(name) != null)
  );
}
