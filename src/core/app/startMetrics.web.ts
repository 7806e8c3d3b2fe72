import type { Metrics } from 'react-native-safe-area-context';

import { webFrameSize } from '../metrics/webFrame';

/** The phone frame, without insets: the page never extends under a notch. */
export function startMetrics(): Metrics {
  const { width, height } = webFrameSize();
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
