import { BindPhoneController } from '../../account/BindPhoneController';
import { LoginController } from '../../account/LoginController';
import { WeChatLoginPage } from '../../account/WeChatLoginPage';
import { pageFactory, type RouteTable } from './registerScreens';
import type { LoginRoutes } from './routes';

const page = pageFactory<LoginRoutes>();

/** The login stack inside the overlay; none of its screens has a header. */
export const loginPages: RouteTable<LoginRoutes> = [
  page('WeChatLoginPage', WeChatLoginPage, { dismissKeyboard: true }),
  page('LoginController', LoginController, { dismissKeyboard: true }),
  page('BindPhoneController', BindPhoneController, { dismissKeyboard: true }),
];
