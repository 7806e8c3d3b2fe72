import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes, LoginRoutes } from '../core/navigation/routes';
import { AboutController } from './AboutController';
import { BindPhoneController } from './BindPhoneController';
import { DestoryUserPage } from './DestoryUserPage';
import { DomainEditingController } from './DomainEditingController';
import { LoginController } from './LoginController';
import { NickNameEditingController } from './NickNameEditingController';
import { ProfileEditingController } from './ProfileEditingController';
import { WeChatLoginPage } from './WeChatLoginPage';

const page = pageFactory<AppRoutes>();
const loginPage = pageFactory<LoginRoutes>();

/** The account's screens on the main stack. */
export const accountPages: RouteTable<AppRoutes> = [
  page('ProfileEditingController', ProfileEditingController, { dismissKeyboard: true }),
  page('NickNameEditingController', NickNameEditingController, { dismissKeyboard: true }),
  page('AboutController', AboutController, { dismissKeyboard: true }),
  page('DestoryUserPage', DestoryUserPage, { dismissKeyboard: false }),
  page('DomainEditingController', DomainEditingController, { dismissKeyboard: true }),
];

/** The login stack inside the overlay, in order; none of its screens has a header. */
export const accountLoginPages: RouteTable<LoginRoutes> = [
  loginPage('WeChatLoginPage', WeChatLoginPage, { dismissKeyboard: true }),
  loginPage('LoginController', LoginController, { dismissKeyboard: true }),
  loginPage('BindPhoneController', BindPhoneController, { dismissKeyboard: true }),
];
