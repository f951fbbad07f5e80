import { I18nManager, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Saves the direction of the shown language for the native root view. The native root takes its
 * direction once, at launch, from this saved choice, so a change applies from the next start; the
 * screens do not wait for that restart, since `layoutDirectionRoot` lays them out in the shown
 * language's direction at once, on the first start in a language and on a change while running.
 */
export function applyLayoutDirection(rtl: boolean, _languageCode: string): void {
  // Right to left only for a language shown right to left: while it is merely allowed, Android
  // also takes it from the device, and lays English out right to left on a Hebrew phone.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The props of the view that holds every screen: its subtree is laid out in `rtl`'s direction. */
export function layoutDirectionRoot(rtl: boolean, style: StyleProp<ViewStyle>): ViewProps {
  return { style: [style, { direction: rtl ? 'rtl' : 'ltr' }] };
}
