import { lazyScreen } from '../core/navigation/lazyScreen';
import { placeholder } from '../core/navigation/placeholders';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const ProductController = lazyScreen<ScreenProps<'ProductController'>>(
  () => import('./product/ProductController'),
);
const ProductCommentController = placeholder<ScreenProps<'ProductCommentController'>>(
  'ProductCommentController',
);
const ProductDetailsCommentPage = placeholder<ScreenProps<'ProductDetailsCommentPage'>>(
  'ProductDetailsCommentPage',
  { title: '评论详情' },
);

/** The shop's screens on the main stack. */
export const shopPages: RouteTable<AppRoutes> = [
  page('ProductController', ProductController, { dismissKeyboard: true }),
  page('ProductCommentController', ProductCommentController, { dismissKeyboard: true }),
  page('ProductDetailsCommentPage', ProductDetailsCommentPage, { dismissKeyboard: false }),
];
