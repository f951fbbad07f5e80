import type { AuthorizationStatus } from '../types';

/**
 * The system prompt that Firebase's own permission request does not bring up, with its answer;
 * null where that request is the prompt. On iOS it is: Firebase asks the system itself.
 */
export async function promptForNotifications(): Promise<AuthorizationStatus | null> {
  return null;
}
