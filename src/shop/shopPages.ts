/*
 * Builds the route table for three product screens. Each component comes from chunkScreen, and the
 * page function, created once for AppRoutes, joins it to a route name and options. The same name
 * is passed to both calls for each screen.
 */
import { chunkScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

const ProductController = chunkScreen('ProductController');
const ProductCommentController = chunkScreen('ProductCommentController', { title: '评论' });
const ProductDetailsCommentPage = chunkScreen('ProductDetailsCommentPage', { title: '评论详情' });

/** The shop's screens on the main stack. */
export const shopPages: RouteTable<AppRoutes> = [
  page('ProductController', ProductController, { dismissKeyboard: true }),
  page('ProductCommentController', ProductCommentController, { dismissKeyboard: true }),
  page('ProductDetailsCommentPage', ProductDetailsCommentPage, { dismissKeyboard: false }),
];
