import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { arePropsEqual } from './deepEqual';
import { iconGlyphs } from './icons/iconGlyphs';
import {
  DEFAULT_ICON_COLOR,
  DEFAULT_ICON_SIZE,
  ICON_FONTS,
  type IconName,
  type IconProps,
  splitIconName,
} from './iconTypes';
import { Text } from './Text';

export type { IconName, IconProps };

// The browser loads the two subset fonts itself through @font-face: no font loader, no observer,
// and the glyphs stay hidden (not drawn as boxes) until their font is there.
const fontFiles: Record<keyof typeof ICON_FONTS, unknown> = {
  md: require('./icons/MaterialIconsSubset.ttf'),
  ion: require('./icons/IoniconsSubset.ttf'),
};

function urlOf(file: unknown): string | null {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

let hasFontFaces = false;
function addFontFaces() {
  if (hasFontFaces || typeof document === 'undefined') return;
  hasFontFaces = true;
  const rules = (Object.keys(ICON_FONTS) as (keyof typeof ICON_FONTS)[])
    .map((set) => {
      const url = urlOf(fontFiles[set]);
      return url
        ? `@font-face{font-family:"${ICON_FONTS[set]}";src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`
        : '';
    })
    .join('');
  const element = document.createElement('style');
  element.textContent = rules;
  document.head.appendChild(element);
}

function IconView({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  accessibilityLabel,
  testID,
}: IconProps) {
  addFontFaces();
  const { set } = splitIconName(name);
  const code = (iconGlyphs as Record<IconName, number>)[name];
  return (
    <Text
      selectable={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: ICON_FONTS[set] }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });

/** One glyph of the app's icon fonts; redraws only when its props change in value. */
export const Icon = memo(IconView, arePropsEqual);
