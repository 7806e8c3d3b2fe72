import { accountLoginPages } from '../account/accountLoginPages';
import type { RouteTable } from '../core/navigation/registerScreens';
import type { LoginRoutes } from '../core/navigation/routes';

/** The login stack inside the overlay; its first route is the first screen. */
export const loginPages: RouteTable<LoginRoutes> = accountLoginPages;
