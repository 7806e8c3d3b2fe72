import { PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { readStartWindow } from './startWindow';

/** What the notched-iPhone test needs to know about the device. */
export type NotchInput = {
  isIOS: boolean;
  width: number;
  height: number;
  /** The top safe-area inset at start, when the platform reports one. */
  topInset?: number;
  /** iPads have tall top insets too, but are no iPhones. */
  isPad?: boolean;
};

/**
 * True on an iPhone of the notched-screen family. The platform's own answer is the top safe-area
 * inset (taller than a plain status bar); without it, a window of 375 by 812 in either orientation.
 */
export function isNotchedIPhone({ isIOS, width, height, topInset, isPad }: NotchInput): boolean {
  if (!isIOS || isPad) return false;
  if (topInset !== undefined && topInset > 20) return true;
  return (width === 375 && height === 812) || (width === 812 && height === 375);
}

const startWindow = readStartWindow();
const isIOS = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';
const isNotched = isNotchedIPhone({
  isIOS,
  width: startWindow.width,
  height: startWindow.height,
  topInset: initialWindowMetrics?.insets.top,
  isPad: Platform.OS === 'ios' && Platform.isPad,
});
const statusBarHeight = isIOS ? (isNotched ? 44 : 20) : 0;

/** Device facts, fixed when the app starts (rotation and window changes are not followed). */
export const DeviceConstants = {
  isIOS,
  isAndroid,
  /** Window width at start, in device units (the phone frame's width on the web). */
  deviceWidth: startWindow.width,
  /** Window height at start, in device units. */
  deviceHeight: startWindow.height,
  isIphoneX: isNotched,
  /** Separator lines. */
  borderColor: '#EEEEEE',
  /** Exactly one physical pixel. */
  borderWidth: 1 / PixelRatio.get(),
  statusBarHeight,
  headerMarginTop: statusBarHeight + 10,
  /** Extra space under bottom bars on notched iPhones (screens use 20 + this). */
  navHeaderMarginTop: isNotched ? 20 : 0,
} as const;
