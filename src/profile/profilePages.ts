/*
 * Builds the route table for the feedback and message screens. Each screen is first wrapped by
 * `chunkScreen` with its title, then bound to its route name and keyboard option by `page`, which
 * is typed by `AppRoutes`.
 */
import { chunkScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const SuggestController = chunkScreen('SuggestController', { title: '建议' });
const SuggestList = chunkScreen('SuggestList', { title: '我的建议/反馈' });
const MessageManagementPage = chunkScreen('MessageManagementPage', { title: '消息管理' });
/**
 * `notificationTarget` leads to this route by name, so both must change together.
 */
const OpinionsDetails = chunkScreen('OpinionsDetails', { title: '我的建议/反馈' });

/** The feedback and message screens on the main stack. */
export const profilePages: RouteTable<AppRoutes> = [
  page('SuggestController', SuggestController, { dismissKeyboard: true }),
  page('SuggestList', SuggestList, { dismissKeyboard: true }),
  page('MessageManagementPage', MessageManagementPage, { dismissKeyboard: false }),
  page('OpinionsDetails', OpinionsDetails, { dismissKeyboard: true }),
];
