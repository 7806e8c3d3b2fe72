import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppRoutes } from './routes';

// The main stack's handle, for the platform back action while the login overlay is hidden.
let mainNavigationRef: NavigationContainerRefWithCurrent<AppRoutes> | undefined;

export function setMainNavigationRef(ref: NavigationContainerRefWithCurrent<AppRoutes>): void {
  mainNavigationRef = ref;
}

export function getMainNavigationRef(): NavigationContainerRefWithCurrent<AppRoutes> | undefined {
  return mainNavigationRef;
}
