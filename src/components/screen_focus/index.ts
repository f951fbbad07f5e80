import type { RefObject } from 'react';
import type { TextInstance } from 'react-native';

// Phones move the screen reader to a new screen themselves; only the browser's keyboard focus
// has to be taken along.
export function useScreenFocus(_heading: RefObject<TextInstance | null>): void {}
