import { Component, useEffect } from 'react';
import { Keyboard } from 'react-native';

/** Dismisses the on-screen keyboard when the calling screen closes. */
export function useDismissKeyboardOnClose(): void {
  useEffect(() => () => Keyboard.dismiss(), []);
}

/**
 * The common base of class screens: the keyboard goes away when the screen closes. Screens that
 * override `componentWillUnmount` call `super.componentWillUnmount()`.
 */
export class BaseScreen<P = object, S = object> extends Component<P, S> {
  override componentWillUnmount(): void {
    Keyboard.dismiss();
  }
}
