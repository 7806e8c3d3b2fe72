/*
 * Draws the modal that `Loading` mounts while its indicator is shown. It holds no state: text and
 * styles arrive as props, and unmounting it is what takes the layer away. Caller styles come after
 * the built-in ones and so override them.
 */
import {
  ActivityIndicator,
  Modal,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { Text } from './Text';

type Props = {
  text: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
  loadingStyle?: StyleProp<ViewStyle>;
};

/** The shown loading indicator: a faded-in modal layer with a dark box, a spinner and a text. */
export function LoadingLayer({ text, color, textStyle, loadingStyle }: Props) {
  // `visible` is constant because the parent decides by mounting. The empty `onRequestClose` keeps
  // a back press from closing the modal. An empty `text` would leave the dialog unnamed, hence the
  // fallback label.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      statusBarTranslucent
      accessibilityLabel={text || '加载中'}
    >
      <View style={styles.layer}>
        <View style={[styles.box, loadingStyle]} accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={color} />
          <Text style={[styles.text, textStyle]}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: px(100),
    height: px(100),
    borderRadius: px(8),
    backgroundColor: '#0008',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: px(10), color: '#FFFFFF', fontSize: px(13) },
});
