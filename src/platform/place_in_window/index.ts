import type { View } from 'react-native';

import type { WindowBox } from './types';

export type { WindowBox } from './types';

/** Where `view` is laid out in the window. */
export function placeInWindow(view: View, done: (box: WindowBox) => void): void {
  view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}
