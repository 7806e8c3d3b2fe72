import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { blockBackAction } from './blockBackAction';
// The layer's module (with the modal) runs when the indicator is first shown, not at start.
import { LoadingLayer } from './LoadingLayer';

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
    <LoadingLayer
      text={state.text}
      color={color}
      textStyle={textStyle}
      loadingStyle={loadingStyle}
    />
  );
}
