import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { MessageManagementPage } from './MessageManagementPage';
import { OpinionsDetails } from './OpinionsDetails';
import { SuggestController } from './SuggestController';
import { SuggestList } from './SuggestList';

const page = pageFactory<AppRoutes>();

/** The feedback and message screens on the main stack. */
export const profilePages: RouteTable<AppRoutes> = [
  page('SuggestController', SuggestController, { dismissKeyboard: true }),
  page('SuggestList', SuggestList, { dismissKeyboard: true }),
  page('MessageManagementPage', MessageManagementPage, { dismissKeyboard: false }),
  page('OpinionsDetails', OpinionsDetails, { dismissKeyboard: true }),
];
