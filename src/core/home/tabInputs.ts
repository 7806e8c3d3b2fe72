import type { AppRoutes } from '../navigation/routes';
import type { ScreenRouter } from '../navigation/ScreenRouter';
import type { Actions } from '../state/actions';
import type { UserRecord } from '../state/types';

/** The home tabs by key, in tab bar order. */
export const HOME_TAB_KEYS = ['first', 'second', 'third', 'fourth'] as const;
export type HomeTabKey = (typeof HOME_TAB_KEYS)[number];

/** The tab bar's operations; lists call them while they scroll. */
type TabBarControls = { showTab: () => void; hiddenTab: () => void };

/** Switches to the tab with that key, through the sign-in rule of the tab bar. */
export type JumpTo = (key: HomeTabKey) => void;

export type HomeFirstRouteProps = TabBarControls & {
  isSignIn: boolean;
  actions: Actions;
  router: ScreenRouter<AppRoutes>;
};
export type HomeSecondRouteProps = HomeFirstRouteProps;
export type HomeThirdRouteProps = TabBarControls & {
  router: ScreenRouter<AppRoutes>;
  token: string;
  jumpTo: JumpTo;
};
export type HomeFourthRouteProps = TabBarControls & {
  router: ScreenRouter<AppRoutes>;
  user: UserRecord;
  isSignIn: boolean;
  actions: Actions;
  token: string;
  jumpTo: JumpTo;
};

/** Whether a tab needs a signed-in user (followed products and profile). */
export function needsSignIn(key: HomeTabKey): boolean {
  return key === 'third' || key === 'fourth';
}

/** The status bar and background for a tab: the profile tab is dark. */
export function tabAppearance(key: HomeTabKey): {
  barStyle: 'light-content' | 'dark-content';
  statusBarBackground: string;
  background: string;
} {
  return key === 'fourth'
    ? { barStyle: 'light-content', statusBarBackground: '#1B1B1B', background: '#1B1B1B' }
    : { barStyle: 'dark-content', statusBarBackground: '#FFF', background: '#FFFFFF' };
}
