import { type Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { defaultFontFamily } from './defaultFontFamily';

// The app's global text defaults: text never follows the system font-size setting, is laid out
// without the extra font padding Android adds, and is drawn in PingFang SC unless its own style
// names another family (the default comes first, so the element's style wins).
const defaults = StyleSheet.create({
  text: { fontFamily: defaultFontFamily, includeFontPadding: false },
});

/** `Text` with the app's text defaults. Use it instead of react-native's `Text`. */
export function Text({ style, ref, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  return (
    <NativeText ref={ref} allowFontScaling={false} {...props} style={[defaults.text, style]} />
  );
}
