import { useWindowDimensions } from 'react-native';

/** How much the user's text size setting enlarges text: 1 at the standard size. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
