import type { RefObject } from 'react';
import type { ViewInstance, ViewStyle } from 'react-native';

// The page's own start-up spinner is centred in a fixed layer over the window: so is this one,
// with nothing measured and so no layout forced while a screen is built.
// React Native's types know no fixed position; react-native-web writes it out as it is.
const fixed = 'fixed' as string as ViewStyle['position'];
const overWindow: ViewStyle = {
  position: fixed,
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The style of a view, centred in its box, that puts its content at the window's centre. */
export function useWindowCentre(_box: RefObject<ViewInstance | null>): ViewStyle {
  return overWindow;
}
