import { I18nManager } from 'react-native';

// Native layouts take the direction at launch; a change applies from the next start.
export function applyLayoutDirection(rtl: boolean, _languageCode: string): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
