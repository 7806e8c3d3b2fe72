import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';

import type { AppRoutes } from './routes';

// On phones the stack is not tied to an address: product links are handled by the shop.
export const appLinking: LinkingOptions<AppRoutes> | undefined = undefined;

/** A stack's container: React Navigation's own. */
export const StackContainer = NavigationContainer;
