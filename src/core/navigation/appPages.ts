/*
 * Binds the route names of the main stack to their components and gives each one a
 * `dismissKeyboard` setting. The `AppRoutes` type is applied to both the `page` helper and the
 * finished table. Each route name equals the name of its component, but the two are separate: the
 * string is what navigation uses. Take care when renaming a route, because `ScreenRouter.popTo`
 * accepts a plain string and silently does nothing for a name that its chain does not hold.
 */
import { AboutController } from '../../account/AboutController';
import { DestoryUserPage } from '../../account/DestoryUserPage';
import { DomainEditingController } from '../../account/DomainEditingController';
import { NickNameEditingController } from '../../account/NickNameEditingController';
import { ProfileEditingController } from '../../account/ProfileEditingController';
import { NewHomePage } from '../home/NewHomePage';
import {
  AddressController,
  ApplyForAfterSaleController,
  ContactUsPage,
  MessageManagementPage,
  NewAddressController,
  OpinionsDetails,
  OrderDetailController,
  ProductCommentController,
  ProductController,
  ProductDetailsCommentPage,
  SuggestController,
  SuggestList,
} from './placeholders';
import { pageFactory, type RouteTable } from './registerScreens';
import type { AppRoutes } from './routes';

/**
 * The route map is fixed in a call of its own. TypeScript cannot take some type arguments and
 * infer the rest in a single call, so this split lets the entries below be written without type
 * arguments.
 */
const page = pageFactory<AppRoutes>();

/** The main stack, in order; the first route is the initial screen. */
export const appPages: RouteTable<AppRoutes> = [
  page('NewHomePage', NewHomePage, { dismissKeyboard: false }),
  page('ProductController', ProductController, { dismissKeyboard: true }),
  page('ProductCommentController', ProductCommentController, { dismissKeyboard: true }),
  page('ProductDetailsCommentPage', ProductDetailsCommentPage, { dismissKeyboard: false }),
  page('ProfileEditingController', ProfileEditingController, { dismissKeyboard: true }),
  page('NickNameEditingController', NickNameEditingController, { dismissKeyboard: true }),
  page('AddressController', AddressController, { dismissKeyboard: true }),
  page('AboutController', AboutController, { dismissKeyboard: true }),
  page('NewAddressController', NewAddressController, { dismissKeyboard: true }),
  page('SuggestController', SuggestController, { dismissKeyboard: true }),
  page('SuggestList', SuggestList, { dismissKeyboard: true }),
  page('OrderDetailController', OrderDetailController, { dismissKeyboard: true }),
  page('ApplyForAfterSaleController', ApplyForAfterSaleController, { dismissKeyboard: true }),
  page('MessageManagementPage', MessageManagementPage, { dismissKeyboard: false }),
  page('ContactUsPage', ContactUsPage, { dismissKeyboard: true }),
  page('DestoryUserPage', DestoryUserPage, { dismissKeyboard: false }),
  page('DomainEditingController', DomainEditingController, { dismissKeyboard: true }),
  page('OpinionsDetails', OpinionsDetails, { dismissKeyboard: true }),
];
