import { chunkScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

// Loaded when first opened: the address book carries the region table.
const AddressController = chunkScreen('AddressController', { title: '收货地址' });
const NewAddressController = chunkScreen('NewAddressController', {
  renderHeaderTitle: 'renderHeaderTitle',
  rightButton: { renderHeaderRight: 'renderHeaderRight' },
});
const OrderDetailController = chunkScreen('OrderDetailController', { title: '订单详情' });
const ApplyForAfterSaleController = chunkScreen('ApplyForAfterSaleController', {
  title: '申请售后',
});
const ContactUsPage = chunkScreen('ContactUsPage', { title: 'KESTRO' });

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
