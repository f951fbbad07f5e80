// Debug lines carry typed names and the push token, so release builds drop them.
// EXPO_PUBLIC_DEBUG_LOG is set by the local web build that `npm start` serves.
const enabled =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

export function debugLog(line: string): void {
  if (enabled) console.log(line);
}

/** How a failure reads in a debug line: an error's message, anything else as it prints. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
