import { lazyScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const ProductController = lazyScreen<ScreenProps<'ProductController'>>(
  () => import('./product/ProductController'),
);
const ProductCommentController = lazyScreen<ScreenProps<'ProductCommentController'>>(
  () => import('./discussion/ProductCommentController'),
  { title: '评论' },
);
const ProductDetailsCommentPage = lazyScreen<ScreenProps<'ProductDetailsCommentPage'>>(
  () => import('./discussion/ProductDetailsCommentPage'),
  { title: '评论详情' },
);

/** The shop's screens on the main stack. */
export const shopPages: RouteTable<AppRoutes> = [
  page('ProductController', ProductController, { dismissKeyboard: true }),
  page('ProductCommentController', ProductCommentController, { dismissKeyboard: true }),
  page('ProductDetailsCommentPage', ProductDetailsCommentPage, { dismissKeyboard: false }),
];
