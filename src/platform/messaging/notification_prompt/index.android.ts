import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus } from '../types';

/** Android 13 (API level 33) made posting notifications a runtime permission. */
const firstVersionWithPrompt = 33;

/**
 * Firebase's permission request answers "authorized" on Android without asking anyone, so from
 * Android 13 on the app asks the system itself; before that notifications need no grant (null).
 */
export async function promptForNotifications(): Promise<AuthorizationStatus | null> {
  if (typeof Platform.Version !== 'number' || Platform.Version < firstVersionWithPrompt) {
    return null;
  }
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  // "never_ask_again" is a denial that the system no longer shows a prompt for.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}
