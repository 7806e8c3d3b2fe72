import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { arePropsEqual } from './deepEqual';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
type IonGlyph = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon addressed as `set|glyph`. The two icon fonts of the app:
 * - `md`: the general set, Material Icons (`md|home`, `md|favorite-border`);
 * - `ion`: the mobile-platform set, Ionicons (`ion|chevron-forward`, `ion|close`,
 *   `ion|logo-wechat`).
 */
export type IconName = `md|${MaterialGlyph}` | `ion|${IonGlyph}`;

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
  if (set === 'ion') return <Ionicons {...common} name={glyph as IonGlyph} />;
  return <MaterialIcons {...common} name={glyph as MaterialGlyph} />;
}

/** One glyph of the app's icon fonts; redraws only when its props change in value. */
export const Icon = memo(IconView, arePropsEqual);
