import { accountPages } from '../account/accountPages';
import { createNewHomePage } from '../core/home/NewHomePage';
import { setScreenChunk } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { addressPages, orderPages } from '../orders/ordersPages';
import { HomeFourthRoute } from '../profile/HomeFourthRoute';
import { profilePages } from '../profile/profilePages';
import { HomeFirstRoute } from '../shop/home/HomeFirstRoute';
import { HomeSecondRoute } from '../shop/home/HomeSecondRoute';
import { HomeThirdRoute } from '../shop/home/HomeThirdRoute';
import { shopPages } from '../shop/shopPages';

const page = pageFactory<AppRoutes>();

setScreenChunk(() => import('./mainStackScreens'));

export const NewHomePage = createNewHomePage({
  HomeFirstRoute,
  HomeSecondRoute,
  HomeThirdRoute,
  HomeFourthRoute,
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
