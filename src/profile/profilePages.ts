import { placeholder } from '../core/navigation/placeholders';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const SuggestController = placeholder<ScreenProps<'SuggestController'>>('SuggestController', {
  title: '建议',
});
const SuggestList = placeholder<ScreenProps<'SuggestList'>>('SuggestList', {
  title: '我的建议/反馈',
});
const MessageManagementPage = placeholder<ScreenProps<'MessageManagementPage'>>(
  'MessageManagementPage',
  { title: '消息管理' },
);
const OpinionsDetails = placeholder<ScreenProps<'OpinionsDetails'>>('OpinionsDetails', {
  title: '我的建议/反馈',
});

/** The feedback and message screens on the main stack. */
export const profilePages: RouteTable<AppRoutes> = [
  page('SuggestController', SuggestController, { dismissKeyboard: true }),
  page('SuggestList', SuggestList, { dismissKeyboard: true }),
  page('MessageManagementPage', MessageManagementPage, { dismissKeyboard: false }),
  page('OpinionsDetails', OpinionsDetails, { dismissKeyboard: true }),
];
