import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { LoginRoutes } from '../core/navigation/routes';
import { BindPhoneController } from './BindPhoneController';
import { LoginController } from './LoginController';
import { WeChatLoginPage } from './WeChatLoginPage';

const loginPage = pageFactory<LoginRoutes>();

/** The login stack inside the overlay, in order; none of its screens has a header. */
export const accountLoginPages: RouteTable<LoginRoutes> = [
  loginPage('WeChatLoginPage', WeChatLoginPage, { dismissKeyboard: true }),
  loginPage('LoginController', LoginController, { dismissKeyboard: true }),
  loginPage('BindPhoneController', BindPhoneController, { dismissKeyboard: true }),
];
