import { Dimensions } from 'react-native';

/** The widest phone the web build draws; wider windows get a centred frame of this width. */
export const WEB_FRAME_MAX_WIDTH = 430;

/**
 * The phone-sized frame that the web build draws the app in: the window's width clamped to
 * at most 430, and the window's full height.
 */
export function webFrameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, WEB_FRAME_MAX_WIDTH), height };
}
