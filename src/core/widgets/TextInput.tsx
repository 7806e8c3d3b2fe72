import { type Ref } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { defaultFontFamily } from './defaultFontFamily';

// The text defaults of `Text`; browsers also draw a focus ring around inputs that no phone has.
const defaults = StyleSheet.create({
  input: { fontFamily: defaultFontFamily, includeFontPadding: false, outlineWidth: 0 },
});

/** `TextInput` with the app's text defaults. Use it instead of react-native's `TextInput`. */
export function TextInput({
  style,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return (
    <NativeTextInput
      ref={ref}
      allowFontScaling={false}
      {...props}
      style={[defaults.input, style]}
    />
  );
}
