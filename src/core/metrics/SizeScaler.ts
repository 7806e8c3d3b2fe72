import { PixelRatio } from 'react-native';

import { DeviceConstants } from './DeviceConstants';

/** The design is laid out for a phone of 375 by 667 units. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** The device facts that the size rules depend on. */
export type SizeMetrics = {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
};

/** The size rules as pure functions of the metrics, so that any device can be checked. */
export const sizeRules = {
  /** n design units in device units; 1 is the hairline (one physical pixel). */
  px(n: number, { width, pixelRatio }: SizeMetrics): number {
    if (n === 1) return 1 / pixelRatio;
    return Math.round((width / DESIGN_WIDTH) * n);
  },
  /** Sizes given in double-density design units. */
  scaleSize(n: number, { width, height }: SizeMetrics): number {
    const factor = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
    return Math.round(n * factor + 0.5) / 2;
  },
  /** Font sizes given in double-density design units; not following the system font scale. */
  setTextSize(n: number, { width, height, pixelRatio, fontScale }: SizeMetrics): number {
    const factor = pixelRatio === 3 ? 0.7 : Math.min(height / DESIGN_HEIGHT, width / DESIGN_WIDTH);
    return (n * factor * pixelRatio) / fontScale / 2;
  },
};

const startMetrics: SizeMetrics = {
  width: DeviceConstants.deviceWidth,
  height: DeviceConstants.deviceHeight,
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
};

/** Size conversion for this device, from the metrics taken at start. */
export class SizeScaler {
  static px(n: number): number {
    return sizeRules.px(n, startMetrics);
  }

  static scaleSize(n: number): number {
    return sizeRules.scaleSize(n, startMetrics);
  }

  static setTextSize(n: number): number {
    return sizeRules.setTextSize(n, startMetrics);
  }
}

export const scaleSize = SizeScaler.scaleSize;
export const setTextSize = SizeScaler.setTextSize;
