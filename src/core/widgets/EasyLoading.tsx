import { useEffect, useMemo, useState } from 'react';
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
import { blockBackAction } from './blockBackAction';
import { Text } from './Text';

const DEFAULT_KEY = 'default';
const DEFAULT_TEXT = 'Loading...';
const NO_TIMEOUT = -1;

/** What `EasyLoading` drives on a mounted `Loading`. */
export type LoadingIndicator = {
  setLoadingState(state: { isShown: boolean; text: string; timeout: number }): void;
};

const registry = new Map<string, LoadingIndicator>();

/** The global loading indicators, addressed by key ("default" is the one the root mounts). */
export class EasyLoading {
  static bind(indicator: LoadingIndicator | null | undefined, key: string = DEFAULT_KEY): void {
    if (indicator) registry.set(key, indicator);
  }

  static unBind(key: string = DEFAULT_KEY): void {
    registry.delete(key);
  }

  /** Shows the indicator with `text`; after `timeout` ms (−1 = never) it dismisses itself. */
  static show(
    text: string = DEFAULT_TEXT,
    timeout: number = NO_TIMEOUT,
    key: string = DEFAULT_KEY,
  ) {
    registry.get(key)?.setLoadingState({ isShown: true, text, timeout });
  }

  static dismis(text: string = DEFAULT_TEXT, key: string = DEFAULT_KEY) {
    registry.get(key)?.setLoadingState({ isShown: false, text, timeout: NO_TIMEOUT });
  }
}

export type LoadingProps = {
  /** The key it registers under (default "default"). */
  type?: string;
  /** Spinner colour (default "#FFF"). */
  color?: string;
  /** Style of the text under the spinner. */
  textStyle?: StyleProp<TextStyle>;
  /** Style of the dark box. */
  loadingStyle?: StyleProp<ViewStyle>;
};

/**
 * A loading indicator driven through `EasyLoading`: a faded-in modal layer with a dark box,
 * a large spinner and a text. While it is shown the platform back action does nothing.
 */
export function Loading({
  type = DEFAULT_KEY,
  color = '#FFF',
  textStyle,
  loadingStyle,
}: LoadingProps) {
  // A fresh object per show/dismis, so that every call restarts the countdown.
  const [state, setState] = useState({ isShown: false, text: DEFAULT_TEXT, timeout: NO_TIMEOUT });
  const indicator = useMemo<LoadingIndicator>(() => ({ setLoadingState: setState }), []);

  useEffect(() => {
    EasyLoading.bind(indicator, type);
    return () => {
      // A newer indicator may have taken the key meanwhile; leave it alone.
      if (registry.get(type) === indicator) EasyLoading.unBind(type);
    };
  }, [indicator, type]);

  useEffect(() => {
    if (state.timeout === NO_TIMEOUT) return;
    const countdown = setTimeout(() => EasyLoading.dismis(DEFAULT_TEXT, type), state.timeout);
    return () => clearTimeout(countdown);
  }, [state, type]);

  useEffect(() => (state.isShown ? blockBackAction() : undefined), [state.isShown]);

  // Mounted only while shown: on the web a modal mounted later (a screen's panel) would lie over
  // one mounted at start, and a fading-out box would flash its default text.
  if (!state.isShown) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      statusBarTranslucent
      accessibilityLabel={state.text || '加载中'}
    >
      <View style={styles.layer}>
        <View style={[styles.box, loadingStyle]} accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={color} />
          <Text style={[styles.text, textStyle]}>{state.text}</Text>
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
