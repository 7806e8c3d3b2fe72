import { placeholder } from '../core/navigation/placeholders';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { ProductCommentController } from './discussion/ProductCommentController';
import { ProductDetailsCommentPage } from './discussion/ProductDetailsCommentPage';

const page = pageFactory<AppRoutes>();

const ProductController = placeholder<ScreenProps<'ProductController'>>('ProductController');

/** The shop's screens on the main stack. */
export const shopPages: RouteTable<AppRoutes> = [
  page('ProductController', ProductController, { dismissKeyboard: true }),
  page('ProductCommentController', ProductCommentController, { dismissKeyboard: true }),
  page('ProductDetailsCommentPage', ProductDetailsCommentPage, { dismissKeyboard: false }),
];
