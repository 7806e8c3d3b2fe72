import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { arePropsEqual } from './deepEqual';
import { iconGlyphs } from './icons/iconGlyphs';

/**
 * An icon addressed as `set|glyph`, from the app's two icon fonts:
 * - `md`: the general set, Material Icons (`md|check`, `md|favorite-border`);
 * - `ion`: the mobile-platform set, Ionicons (`ion|chevron-forward`, `ion|close`,
 *   `ion|logo-wechat`).
 * Only the glyphs the app names ship, cut out of the two fonts (scripts/icons/subset-icons.mjs),
 * so that a start does not load two whole fonts and their glyph tables.
 */
export type IconName = keyof typeof iconGlyphs;

type Glyphs = Record<string, number>;

function glyphsOf(set: string): Glyphs {
  const glyphs: Glyphs = {};
  for (const [name, code] of Object.entries(iconGlyphs)) {
    if (name.startsWith(`${set}|`)) glyphs[name.slice(set.length + 1)] = code;
  }
  return glyphs;
}

const MaterialIcons = createIconSet(
  glyphsOf('md'),
  'kestro-material-icons',
  require('./icons/MaterialIconsSubset.ttf'),
);
const Ionicons = createIconSet(
  glyphsOf('ion'),
  'kestro-ionicons',
  require('./icons/IoniconsSubset.ttf'),
);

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

function IconView({ name, size, color = '#1d1d1d', style, accessibilityLabel, testID }: IconProps) {
  const separator = name.indexOf('|');
  const set = name.slice(0, separator);
  const glyph = name.slice(separator + 1);
  const common = {
    size,
    color,
    style,
    testID,
    accessibilityLabel,
    accessible: accessibilityLabel !== undefined,
  };
  if (set === 'ion') return <Ionicons {...common} name={glyph} />;
  return <MaterialIcons {...common} name={glyph} />;
}

/** One glyph of the app's icon fonts; redraws only when its props change in value. */
export const Icon = memo(IconView, arePropsEqual);
