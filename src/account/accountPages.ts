import { chunkScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes, LoginRoutes } from '../core/navigation/routes';
import { BindPhoneController } from './BindPhoneController';
import { LoginController } from './LoginController';
import { WeChatLoginPage } from './WeChatLoginPage';

const page = pageFactory<AppRoutes>();
const loginPage = pageFactory<LoginRoutes>();

// The settings screens load when first opened; the login stack stays eager (a signed-out start
// shows it at once).
const ProfileEditingController = chunkScreen('ProfileEditingController', { title: '设置' });
const NickNameEditingController = chunkScreen('NickNameEditingController', {
  title: '编辑昵称',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
});
const AboutController = chunkScreen('AboutController', { title: '关于KESTRO' });
const DestoryUserPage = chunkScreen('DestoryUserPage', { title: '账号注销' });
const DomainEditingController = chunkScreen('DomainEditingController', {
  title: '更换域名',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
});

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
