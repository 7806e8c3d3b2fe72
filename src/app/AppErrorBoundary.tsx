/*
 * Switches between the children and a recovery page on one flag, `hasFailed`. A throw below sets
 * the flag before React renders again, and `componentDidCatch` then logs it; the button clears the
 * flag and raises `generation`, which keys the children. As with any React error boundary, errors
 * from event handlers and asynchronous code do not arrive here.
 */
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';

type Props = { children: ReactNode };
/**
 * `generation` counts the reloads and only ever grows, so no key is used twice.
 */
type State = { hasFailed: boolean; generation: number };

/**
 * Catches a render error anywhere below it and shows the recovery screen instead of an empty
 * window. "重新加载" builds the whole tree afresh (store restored from storage included).
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false, generation: 0 };

  /**
   * Runs while React renders, so it must stay free of side effects; the partial state leaves
   * `generation` as it was.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only the error's name and the component stack: messages may quote data, tokens included.
    const name = error instanceof Error ? error.name : typeof error;
    // A thrown non-error logs just its type: throwing a text gives `render error (string)`.
    console.warn(`render error (${name})${info.componentStack ?? ''}`);
  }

  /**
   * An arrow property keeps `this` bound when the button calls it. Both fields change in one
   * update, and if the children throw again, the recovery page returns.
   */
  private reload = () => {
    this.setState((state) => ({ hasFailed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (!this.state.hasFailed) {
      // A new key, say 1 after 0, makes React mount the children anew instead of reusing their
      // state.
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} testID="app-error">
        <Text style={styles.title} accessibilityRole="header">
          出错了
        </Text>
        <Text style={styles.hint}>页面出现了问题，请重新加载</Text>
        <DebouncedTouchable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={this.reload}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </DebouncedTouchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(30),
  },
  title: { fontSize: px(20), color: '#333333', fontWeight: '600' },
  hint: { marginTop: px(10), fontSize: px(14), color: '#666666', textAlign: 'center' },
  button: {
    marginTop: px(30),
    width: px(160),
    height: px(44),
    borderRadius: px(3),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(15), color: '#FFFFFF' },
});
