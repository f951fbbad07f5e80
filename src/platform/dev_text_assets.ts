import { type DevSettings, readDevSettings } from './dev_settings_parser';

type ReadTextAsset = (path: string) => Promise<string>;

/**
 * The asset reader, or, where the run's development settings name a language
 * (`lang:<code>-missing|malformed`), one that fails to find that language's string table or
 * hands it over broken. Every other path reads as before. The settings are read at each call.
 */
export function withDevLanguageFault(
  read: ReadTextAsset,
  settings: () => Pick<DevSettings, 'lang'> = () => readDevSettings(),
): ReadTextAsset {
  return async (path) => {
    const fault = settings().lang;
    if (fault === undefined || path !== `assets/lang/${fault.code}.json`) return read(path);
    if (fault.fault === 'malformed') return '{"appbar_title": ';
    throw new Error('Asset not found: ' + path);
  };
}
