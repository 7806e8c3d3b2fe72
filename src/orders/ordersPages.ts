import { placeholder } from '../core/navigation/placeholders';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { ApplyForAfterSaleController } from './ApplyForAfterSaleController';
import { ContactUsPage } from './ContactUsPage';
import { OrderDetailController } from './OrderDetailController';

const page = pageFactory<AppRoutes>();

const AddressController = placeholder<ScreenProps<'AddressController'>>('AddressController', {
  title: '收货地址',
});
const NewAddressController = placeholder<ScreenProps<'NewAddressController'>>(
  'NewAddressController',
  { title: '新增地址' },
);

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
