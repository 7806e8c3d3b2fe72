import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { AddressController } from './address/AddressController';
import { NewAddressController } from './address/NewAddressController';
import { ApplyForAfterSaleController } from './ApplyForAfterSaleController';
import { ContactUsPage } from './ContactUsPage';
import { OrderDetailController } from './OrderDetailController';

const page = pageFactory<AppRoutes>();

/** The address book's screens on the main stack. */
export const addressPages: RouteTable<AppRoutes> = [
  page('AddressController', AddressController, { dismissKeyboard: true }),
  page('NewAddressController', NewAddressController, { dismissKeyboard: true }),
];

/** The order screens on the main stack. */
export const orderPages: RouteTable<AppRoutes> = [
  page('OrderDetailController', OrderDetailController, { dismissKeyboard: true }),
  page('ApplyForAfterSaleController', ApplyForAfterSaleController, { dismissKeyboard: true }),
  page('ContactUsPage', ContactUsPage, { dismissKeyboard: true }),
];
