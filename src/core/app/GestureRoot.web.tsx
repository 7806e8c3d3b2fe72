import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture handler needs no root, and importing it would put it and the animation
 * library on the start road; the screens that use gestures bring them in their own chunks.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
