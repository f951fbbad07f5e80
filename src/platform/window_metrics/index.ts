import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, for the safe-area provider: given them, it
 * builds the screens in its first pass instead of after a round trip for them.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
