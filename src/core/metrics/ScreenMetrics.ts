import { DeviceConstants } from './DeviceConstants';
import { SizeScaler } from './SizeScaler';

/** n design units (of the 375-unit-wide design) in device units; `px(1)` is the hairline. */
export const px = SizeScaler.px;
export const deviceWidth = DeviceConstants.deviceWidth;
export const deviceHeight = DeviceConstants.deviceHeight;
export const isIOS = DeviceConstants.isIOS;
export const isAndroid = DeviceConstants.isAndroid;

/** True on an iPhone of the notched-screen family. */
export function isIphoneX(): boolean {
  return DeviceConstants.isIphoneX;
}

/** The same, as one object for screens that prefer `ScreenMetrics.px(…)`. */
export const ScreenMetrics = { px, deviceWidth, deviceHeight, isIOS, isAndroid, isIphoneX };
