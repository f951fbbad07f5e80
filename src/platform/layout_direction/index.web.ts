import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

// The document's direction mirrors every flex row at once.
export function applyLayoutDirection(rtl: boolean, languageCode: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = languageCode;
}

/** The props of the view that holds every screen: its subtree is laid out in `rtl`'s direction. */
export function layoutDirectionRoot(rtl: boolean, style: StyleProp<ViewStyle>): ViewProps {
  // react-native-web resolves `start` and `end` from the nearest view's `dir`, not the document's.
  return { style, dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}
