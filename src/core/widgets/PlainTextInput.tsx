import type { ComponentProps } from 'react';

import { TextInput } from './TextInput';

export type PlainTextInputProps = ComponentProps<typeof TextInput>;

/**
 * A single text input with a light grey placeholder and no Android underline; every input
 * setting passes through and may override those two.
 */
export function PlainTextInput(props: PlainTextInputProps) {
  return (
    <TextInput placeholderTextColor="#cccccc" underlineColorAndroid="transparent" {...props} />
  );
}
