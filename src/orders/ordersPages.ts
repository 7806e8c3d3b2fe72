import { placeholder } from '../core/navigation/placeholders';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { AddressController } from './address/AddressController';
import { NewAddressController } from './address/NewAddressController';

const page = pageFactory<AppRoutes>();

const OrderDetailController = placeholder<ScreenProps<'OrderDetailController'>>(
  'OrderDetailController',
  { title: '订单详情' },
);
const ApplyForAfterSaleController = placeholder<ScreenProps<'ApplyForAfterSaleController'>>(
  'ApplyForAfterSaleController',
  { title: '申请售后' },
);
const ContactUsPage = placeholder<ScreenProps<'ContactUsPage'>>('ContactUsPage', {
  title: 'KESTRO',
});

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
