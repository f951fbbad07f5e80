import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, for the safe-area provider: given them, it
 * builds the screens in its first pass. Without them it builds nothing until it has measured
 * the page, a pass and a forced layout later.
 */
export function startMetrics(): Metrics {
  // The page does not reach under a notch (its viewport asks for no `viewport-fit=cover`), so
  // every inset is 0. A size that differs from the provider's own measure is replaced by it.
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
