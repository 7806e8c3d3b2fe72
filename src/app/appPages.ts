/*
 * Puts the main stack's route table together from the home page and the page lists of the
 * features. It also names the chunk that holds the code of the screens and home tabs loaded on
 * demand.
 */
import { accountPages } from '../account/accountPages';
import { createNewHomePage } from '../core/home/NewHomePage';
import type {
  HomeFourthRouteProps,
  HomeSecondRouteProps,
  HomeThirdRouteProps,
} from '../core/home/tabInputs';
import { chunkComponent, setScreenChunk } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { addressPages, orderPages } from '../orders/ordersPages';
import { profilePages } from '../profile/profilePages';
import { HomeFirstRoute } from '../shop/home/HomeFirstRoute';
import { shopPages } from '../shop/shopPages';

const page = pageFactory<AppRoutes>();

// The import sits inside a function, so registering the chunk does not load it.
setScreenChunk(() => import('./mainStackScreens'));

/**
 * The first tab is imported outright because it belongs to the initial screen. The strings given
 * to chunkComponent must match the export names in mainStackScreens.
 */
export const NewHomePage = createNewHomePage({
  HomeFirstRoute,
  // The other tabs are built when first opened, so their code waits until then.
  HomeSecondRoute: chunkComponent<HomeSecondRouteProps>('HomeSecondRoute'),
  HomeThirdRoute: chunkComponent<HomeThirdRouteProps>('HomeThirdRoute'),
  HomeFourthRoute: chunkComponent<HomeFourthRouteProps>('HomeFourthRoute'),
});

/** The main stack; the first route is the initial screen. */
export const appPages: RouteTable<AppRoutes> = [
  page('NewHomePage', NewHomePage, { dismissKeyboard: false }),
  ...shopPages,
  ...accountPages,
  ...addressPages,
  ...orderPages,
  ...profilePages,
];
