import { lazyScreen } from '../core/navigation/lazyScreen';
import { pageFactory, type RouteTable, type ScreenProps } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';

const page = pageFactory<AppRoutes>();

// Loaded when first opened: the address book carries the region table.
const AddressController = lazyScreen<ScreenProps<'AddressController'>>(
  () => import('./address/AddressController').then((m) => ({ default: m.AddressController })),
  { title: '收货地址' },
);
const NewAddressController = lazyScreen<ScreenProps<'NewAddressController'>>(
  () => import('./address/NewAddressController').then((m) => ({ default: m.NewAddressController })),
  {
    renderHeaderTitle: 'renderHeaderTitle',
    rightButton: { renderHeaderRight: 'renderHeaderRight' },
  },
);
const OrderDetailController = lazyScreen<ScreenProps<'OrderDetailController'>>(
  () => import('./OrderDetailController').then((m) => ({ default: m.OrderDetailController })),
  { title: '订单详情' },
);
const ApplyForAfterSaleController = lazyScreen<ScreenProps<'ApplyForAfterSaleController'>>(
  () =>
    import('./ApplyForAfterSaleController').then((m) => ({
      default: m.ApplyForAfterSaleController,
    })),
  { title: '申请售后' },
);
const ContactUsPage = lazyScreen<ScreenProps<'ContactUsPage'>>(
  () => import('./ContactUsPage').then((m) => ({ default: m.ContactUsPage })),
  { title: 'KESTRO' },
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
