import type { Metrics } from 'react-native-safe-area-context';

import { webFrameSize } from '../metrics/webFrame';

/**
 * A browser knows its insets only after a layout; starting from none lets the first render draw
 * the app instead of nothing (the provider corrects them on a notched screen).
 */
export function startMetrics(): Metrics {
  const { width, height } = webFrameSize();
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
