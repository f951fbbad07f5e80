import { devTools } from './dev_build';
import type { DevSettings } from './dev_settings_parser';

export type { DevSettings } from './dev_settings_parser';

// The development settings (see dev_settings_parser.ts) as the rest of the app reads them. A
// release carries no parser: there are no settings, whatever the address says.

/** The settings of this run, read from the page address once. */
export function readDevSettings(): DevSettings {
  return devTools()?.readDevSettings() ?? {};
}

/**
 * The address's `dev` item as "?dev=…", for the addresses the app writes as it navigates: a
 * reload starts a new run with the same settings. Empty where there is none, and in a release.
 */
export function devSettingsQuery(): string {
  return devTools()?.devSettingsQuery() ?? '';
}
