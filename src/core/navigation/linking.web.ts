import type { LinkingOptions } from '@react-navigation/native';

import type { AppRoutes } from './routes';
import { webPathFromState, webStateFromPath } from './webPaths';

/** Ties the main stack to the browser's address and history, so the back button goes back. */
export const appLinking: LinkingOptions<AppRoutes> = {
  prefixes: [],
  getPathFromState: (state) => webPathFromState(state),
  getStateFromPath: (path) =>
    webStateFromPath(path) as ReturnType<
      NonNullable<LinkingOptions<AppRoutes>['getStateFromPath']>
    >,
};

/** A stack's container: the base container, following the history when given `linking`. */
export { StackContainer } from './webStackContainer';
