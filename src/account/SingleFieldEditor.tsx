import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import { PlainTextInput, type PlainTextInputProps } from '../core/widgets/PlainTextInput';
import { greyPageStyles } from '../core/widgets/sharedStyles';

/**
 * A grey page with one white line holding one text input; `style` adds to the input's own and
 * `footer` goes below the line.
 */
export function SingleFieldEditor({
  style,
  footer,
  ...inputProps
}: PlainTextInputProps & { footer?: ReactNode }) {
  return (
    <View style={greyPageStyles.page}>
      <View style={styles.line}>
        <PlainTextInput style={[styles.input, style]} numberOfLines={1} {...inputProps} />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: px(10),
    height: px(50),
    paddingHorizontal: px(15),
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  input: { fontSize: px(15), padding: 0 },
});
