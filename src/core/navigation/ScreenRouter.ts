import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import type { RouterChain, RouterEntry } from './routes';

/** What the router needs of the stack's navigation handle. */
export type RouterNavigation = {
  dispatch(action: NavigationAction): void;
  getState():
    { key: string; index?: number; routes: readonly { key: string; name: string }[] } | undefined;
};

/**
 * The chain of a screen: the chain it was opened with, then itself. A screen that the stack went
 * back to (a route opened again) gets the opener's chain merged in; it is cut where the screen
 * already stood, so that the chain never runs through screens that are closed.
 */
export function chainFor(
  routerKeys: RouterChain | undefined,
  key: string,
  routeName: string,
): RouterChain {
  const before = Array.isArray(routerKeys) ? routerKeys : [];
  const ownIndex = before.findIndex((entry) => entry.key === key);
  const kept = ownIndex === -1 ? before : before.slice(0, ownIndex);
  return [...kept, { key, routeName }];
}

/** Opens screens by route name and goes back along the chain of the screen that owns it. */
export class ScreenRouter<ParamList extends ParamListBase = ParamListBase> {
  readonly chain: RouterChain;
  private readonly navigation: RouterNavigation;

  constructor(navigation: RouterNavigation, chain: RouterChain) {
    this.navigation = navigation;
    this.chain = chain;
  }

  /**
   * Opens the route with the parameters and this screen's chain. A route already in the stack is
   * not opened twice: the stack goes back to it and merges the parameters into its own.
   */
  navigate<RouteName extends keyof ParamList & string>(
    routeName: RouteName,
    params?: ParamList[RouteName],
  ): void {
    this.navigation.dispatch(
      CommonActions.navigate(
        routeName,
        { ...(params ?? {}), routerKeys: this.chain },
        { pop: true, merge: true },
      ),
    );
  }

  /** Goes back one screen. */
  pop(): void {
    this.popN(1);
  }

  /** Goes back n screens (1 to the chain's length): closes the entry n from the end and above. */
  popN(n = 1): void {
    if (!Number.isInteger(n) || n < 1 || n > this.chain.length) return;
    this.goBackFrom(this.chain[this.chain.length - n]);
  }

  /** Goes back to the earliest screen of that route in the chain; nothing when it is not there. */
  popTo(routeName: string): void {
    const earliest = this.chain.slice(0, -1).findIndex((entry) => entry.routeName === routeName);
    if (earliest === -1) return;
    this.goBackFrom(this.chain[earliest + 1]);
  }

  /** Goes back to the first screen of the chain; at the first screen it does nothing. */
  popToTop(): void {
    if (this.chain.length < 2) return;
    this.goBackFrom(this.chain[1]);
  }

  /** Closes the given screen and every screen above it, when it is still in the stack. */
  private goBackFrom(entry: RouterEntry): void {
    const state = this.navigation.getState();
    if (!state) return;
    const index = state.routes.findIndex((route) => route.key === entry.key);
    // The first screen of a stack cannot be closed.
    if (index < 1) return;
    const topIndex = state.index ?? state.routes.length - 1;
    if (index > topIndex) return;
    // A pop counts from its source screen down, so it is sent from the top screen.
    this.navigation.dispatch({
      ...StackActions.pop(topIndex - index + 1),
      source: state.routes[topIndex].key,
      target: state.key,
    });
  }
}

/**
 * A router for opening a screen from outside every screen (a push message): its chain is the
 * stack up to the top screen, so the opened screen goes back along it as if the top screen had
 * opened it, and a route already in the stack is gone back to rather than opened twice.
 */
export function routerOfStack<ParamList extends ParamListBase = ParamListBase>(
  navigation: RouterNavigation,
): ScreenRouter<ParamList> {
  const state = navigation.getState();
  const routes = state ? state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) : [];
  const chain = routes.map((route) => ({ key: route.key, routeName: route.name }));
  return new ScreenRouter<ParamList>(navigation, chain);
}
