/*
 * Builds the account's part of the main stack's route table. Each screen is wrapped by
 * `chunkScreen` together with its header options, then paired by `page` with a route name from
 * `AppRoutes`, so a name appears in both calls and has to match.
 */
import { chunkScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

// The settings screens load when first opened.
const ProfileEditingController = chunkScreen('ProfileEditingController', { title: '设置' });
/**
 * `onPress` holds a method name, not a function, because the screen's code is not loaded yet when
 * these options are built.
 */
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
