import { useLocales } from 'expo-localization';

/** The language of the device's first locale; a change of device locale renders again. */
export function useDeviceLanguage(): string | null {
  const [first] = useLocales();
  return first?.languageCode ?? null;
}
