import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import type { AppErrorScreen as AppErrorScreenView } from './AppErrorScreen';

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
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    // Required here, not imported: an imported module runs when this one does, and every start
    // would build the recovery screen's styles for nothing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppErrorScreen } = require('./AppErrorScreen') as {
      AppErrorScreen: typeof AppErrorScreenView;
    };
    return <AppErrorScreen onReload={this.reload} />;
  }
}
