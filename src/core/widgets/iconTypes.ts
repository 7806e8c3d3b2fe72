import type { StyleProp, TextStyle } from 'react-native';

import type { iconGlyphs } from './icons/iconGlyphs';

/**
 * An icon addressed as `set|glyph`, from the app's two icon fonts:
 * - `md`: the general set, Material Icons (`md|check`, `md|favorite-border`);
 * - `ion`: the mobile-platform set, Ionicons (`ion|chevron-forward`, `ion|close`,
 *   `ion|logo-wechat`).
 * Only the glyphs the app names ship, cut out of the two fonts (scripts/icons/subset-icons.mjs),
 * so that a start does not load two whole fonts and their glyph tables.
 */
export type IconName = keyof typeof iconGlyphs;

export type IconProps = {
  /** `set|glyph`, for example "ion|chevron-forward". */
  name: IconName;
  /** Glyph size in device units. */
  size?: number;
  /** Glyph colour (default "#1d1d1d"). */
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers; leave out for decorative icons. */
  accessibilityLabel?: string;
  testID?: string;
};

export const DEFAULT_ICON_COLOR = '#1d1d1d';
/** The icon library's own default size. */
export const DEFAULT_ICON_SIZE = 12;

/** The font family names the two sets are registered under. */
export const ICON_FONTS = { md: 'kestro-material-icons', ion: 'kestro-ionicons' } as const;

export function splitIconName(name: IconName): { set: 'md' | 'ion'; glyph: string } {
  const separator = name.indexOf('|');
  return {
    set: name.slice(0, separator) === 'ion' ? 'ion' : 'md',
    glyph: name.slice(separator + 1),
  };
}
