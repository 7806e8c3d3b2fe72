import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the device reports them at launch, so that the first render draws. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
