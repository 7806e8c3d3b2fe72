/*
 * Draws an icon from one of two subset fonts, chosen by the set prefix in its name. At module load
 * the shared glyph table is split by prefix, and an icon component is built from each part. On
 * render the name is split the same way and the glyph goes to the matching component.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';

import { arePropsEqual } from './deepEqual';
import { iconGlyphs } from './icons/iconGlyphs';
import {
  DEFAULT_ICON_COLOR,
  ICON_FONTS,
  type IconName,
  type IconProps,
  splitIconName,
} from './iconTypes';

export type { IconName, IconProps };

type Glyphs = Record<string, number>;

/**
 * Keeps the entries of one set and strips the prefix with its bar: for "ion", `slice(4)` turns
 * "ion|chevron-forward" into "chevron-forward". A set without entries yields an empty table.
 */
function glyphsOf(set: string): Glyphs {
  const glyphs: Glyphs = {};
  for (const [name, code] of Object.entries(iconGlyphs)) {
    if (name.startsWith(`${set}|`)) glyphs[name.slice(set.length + 1)] = code;
  }
  return glyphs;
}

const MaterialIcons = createIconSet(
  glyphsOf('md'),
  ICON_FONTS.md,
  require('./icons/MaterialIconsSubset.ttf'),
);
const Ionicons = createIconSet(
  glyphsOf('ion'),
  ICON_FONTS.ion,
  require('./icons/IoniconsSubset.ttf'),
);

function IconView({
  name,
  size,
  color = DEFAULT_ICON_COLOR,
  style,
  accessibilityLabel,
  testID,
}: IconProps) {
  const { set, glyph } = splitIconName(name);
  const common = {
    size,
    color,
    style,
    testID,
    accessibilityLabel,
    accessible: accessibilityLabel !== undefined,
  };
  // Any set other than "ion" falls through to the Material font.
  if (set === 'ion') return <Ionicons {...common} name={glyph} />;
  return <MaterialIcons {...common} name={glyph} />;
}

/** One glyph of the app's icon fonts; redraws only when its props change in value. */
export const Icon = memo(IconView, arePropsEqual);
