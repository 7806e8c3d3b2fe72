import { lazyScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const SuggestController = lazyScreen<ScreenProps<'SuggestController'>>(
  () => import('./SuggestController').then((m) => ({ default: m.SuggestController })),
  { title: '建议' },
);
const SuggestList = lazyScreen<ScreenProps<'SuggestList'>>(
  () => import('./SuggestList').then((m) => ({ default: m.SuggestList })),
  { title: '我的建议/反馈' },
);
const MessageManagementPage = lazyScreen<ScreenProps<'MessageManagementPage'>>(
  () => import('./MessageManagementPage').then((m) => ({ default: m.MessageManagementPage })),
  { title: '消息管理' },
);
const OpinionsDetails = lazyScreen<ScreenProps<'OpinionsDetails'>>(
  () => import('./OpinionsDetails').then((m) => ({ default: m.OpinionsDetails })),
  { title: '我的建议/反馈' },
);

/** The feedback and message screens on the main stack. */
export const profilePages: RouteTable<AppRoutes> = [
  page('SuggestController', SuggestController, { dismissKeyboard: true }),
  page('SuggestList', SuggestList, { dismissKeyboard: true }),
  page('MessageManagementPage', MessageManagementPage, { dismissKeyboard: false }),
  page('OpinionsDetails', OpinionsDetails, { dismissKeyboard: true }),
];
