import type { View } from 'react-native';

import { hostElement } from '../web_host';

import type { WindowBox } from './types';

export type { WindowBox } from './types';

/**
 * Where `view` is laid out in the window, at once (react-native-web measures a frame later),
 * and without the transforms of a card that slides: its own place, not where it is drawn.
 */
export function placeInWindow(view: View, done: (box: WindowBox) => void): void {
  const element = hostElement(view);
  if (element === null) return;
  let x = element.offsetLeft;
  let y = element.offsetTop;
  for (let node = element.offsetParent; node instanceof HTMLElement; node = node.offsetParent) {
    x += node.offsetLeft + node.clientLeft - node.scrollLeft;
    y += node.offsetTop + node.clientTop - node.scrollTop;
  }
  done({ x, y, width: element.offsetWidth, height: element.offsetHeight });
}
