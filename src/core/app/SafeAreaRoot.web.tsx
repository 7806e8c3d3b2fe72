import type { ReactNode } from 'react';
import {
  type Metrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

/**
 * The page does not extend under a notch (its viewport is not `viewport-fit=cover`), so the
 * browser's insets are always zero: the start's metrics are given as they are, without the
 * provider's measuring element and its style recalculation after the first frame.
 */
export function SafeAreaRoot({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics;
  children: ReactNode;
}) {
  return (
    <SafeAreaFrameContext.Provider value={initialMetrics.frame}>
      <SafeAreaInsetsContext.Provider value={initialMetrics.insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
