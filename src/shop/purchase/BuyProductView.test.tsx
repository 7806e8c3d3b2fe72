/*
 * Drives the purchase panel as a buyer would, from choosing a specification through checkout to
 * the end of a payment, and checks what is shown, toasted and sent. The product and address calls
 * are mocks that answer at once, so the picker and checkout can be read without waiting. Orders
 * stay unanswered until a test calls the callbacks the panel passed, and `answerStandInSheet` then
 * ends the payment. Each test renders its own panel, and `beforeEach` restores the default answers
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Modal } from 'react-native';

import { settings } from '../../core/config';
import { answerStandInSheet } from '../../core/platform/standInSheets';
import { mockDevFetch } from '../../core/platform/testFetch';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { screenTestProps } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { AddAddressView } from '../../orders/address/AddAddressView';
import { AddressApi } from '../../orders/address/AddressApi';
import { ProductsApi } from '../ProductsApi';
import { BuyProductView, type BuyProductViewHandle } from './BuyProductView';

// Jest hoists these mocks above the imports, so the panel gets the mocked API too. `ordersCreate`
// has no implementation: an order stays pending until a test calls its callbacks.
jest.mock('../ProductsApi', () => ({
  ProductsApi: { getProductsAttribute: jest.fn(), ordersCreate: jest.fn() },
}));
jest.mock('../../orders/address/AddressApi', () => ({
  AddressApi: { getAddressList: jest.fn(), addressDelete: jest.fn() },
}));

/** The address list panel's show() calls, seen through a stand-in panel. */
const mockListShows: unknown[][] = [];
jest.mock('../../orders/address/AddressListView', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    AddressListView: forwardRef(function AddressListView(props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({
        show: (list?: unknown[]) => mockListShows.push(list ?? []),
        hidden: () => undefined,
      }));
      return jest.requireActual('react').createElement('AddressListView', props);
    }),
  };
});

const getProductsAttribute = ProductsApi.getProductsAttribute as jest.Mock;
const ordersCreate = ProductsApi.ordersCreate as jest.Mock;
const getAddressList = AddressApi.getAddressList as jest.Mock;
const addressDelete = AddressApi.addressDelete as jest.Mock;

/**
 * The first colour has no stock and the second has five, so a panel that simply picked the first
 * option would fail the opening test.
 */
const specification = {
  attribute: [
    {
      name: { attribute_id: 1, attribute_name: '颜色' },
      value: [
        { attribute_id: 11, attribute_name: '黑色' },
        { attribute_id: 12, attribute_name: '白色' },
      ],
    },
  ],
  inventory: [
    { sku_id: 7, sku_price: 99.9, sku_quantity: 0, properties: [{ parent_id: 1, name: '黑色' }] },
    { sku_id: 8, sku_price: 99.9, sku_quantity: 5, properties: [{ parent_id: 1, name: '白色' }] },
  ],
};
/**
 * The default address comes second on purpose: taking the first entry would show the wrong name at
 * checkout.
 */
const addresses = [
  { id: 31, nickname: '王先生', mobile: '13900000002', address: '世纪大道100号', is_default: 0 },
  { id: 32, nickname: '小铝粉', mobile: '13800000001', address: '福华三路88号', is_default: 1 },
];

function renderPanel() {
  const props = screenTestProps();
  const onSharePress = jest.fn();
  const panel = createRef<BuyProductViewHandle>();
  renderWithProviders(
    <BuyProductView
      ref={panel}
      product={{ name: 'KESTRO 腕托', price: '99.90', cover: '/cover.png' }}
      goodsId={3}
      token="TOKEN"
      router={props.router as never}
      onSharePress={onSharePress}
    />,
  );
  // The panel opens through its ref handle, not a prop. `act` applies the resulting state updates
  // before the test reads the screen.
  const open = () => act(() => panel.current?.showModal());
  return { open, onSharePress, router: props.router };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Opens the panel and goes on to the checkout with 3 pieces of white. */
function toCheckout(open: () => void) {
  // The count starts at 1, so two presses make 3.
  open();
  press('增加数量');
  press('增加数量');
  press('下一步');
}

/** Goes to the checkout, presses "立即付款" and answers the order with a charge. */
function placeOrder(open: () => void, chargeId: string, orderId: number) {
  toCheckout(open);
  press('立即付款');
  // The first nine arguments are the order's data, and the two callbacks follow. Reading
  // `calls[0]` means this helper fits only the first order of a test; a second one has to be
  // pressed and read by hand.
  const [, , , , , , , , , onCreated, onSettled] = ordersCreate.mock.calls[0];
  act(() => {
    onSettled();
    onCreated({
      pay_charge: { id: chargeId, channel: 'wx', amount: 29970 },
      order: { id: orderId },
    });
  });
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // `clearAllMocks` forgets calls but keeps implementations, so the default answers are set again
  // below; otherwise a test that answers with null would affect those after it.
  jest.clearAllMocks();
  mockListShows.length = 0;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  getProductsAttribute.mockImplementation((_id, onData) => onData(specification));
  getAddressList.mockImplementation((_token, onList) => onList({ address: addresses }));
});

describe('purchase panel', () => {
  // White is preselected because black has no stock. Three pieces at 99.90 make the 299.70 shown,
  // and the default address is used although it is second in the list.
  it('opens on the SKU in stock and shows the default address and the total at checkout', () => {
    const { open } = renderPanel();
    open();
    expect(screen.getByLabelText('白色')).toBeChecked();
    expect(screen.getByLabelText('黑色').props.accessibilityHint).toBe('库存不足');
    press('增加数量');
    press('增加数量');
    press('下一步');
    expect(screen.queryByLabelText('白色')).toBeNull();
    expect(screen.getByText('小铝粉    13800000001')).toBeTruthy();
    expect(screen.getByText('￥299.70')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
  });

  // The order is never answered here, so all five presses fall while the first is still pending.
  it('five presses of "立即付款" make one order and start one payment', () => {
    const { open } = renderPanel();
    toCheckout(open);
    for (let time = 0; time < 5; time += 1) {
      fireEvent.press(screen.getByLabelText('立即付款'));
    }
    expect(ordersCreate).toHaveBeenCalledTimes(1);
    const args = ordersCreate.mock.calls[0];
    // SKU 8 is white and 32 is the default address. The seventh value is undefined because no
    // earlier order went unpaid; after a failed payment it holds that order's id.
    expect(args.slice(0, 9)).toEqual([
      'TOKEN',
      { sku_id: 8 },
      32,
      3,
      3,
      'wxpay',
      undefined,
      '',
      undefined,
    ]);
  });

  it('a failed payment shows "未支付"; the next order carries its id; "我知道了" closes the screen', async () => {
    mockDevFetch({});
    const { open, router } = renderPanel();
    placeOrder(open, 'ch_1', 88);
    // The asynchronous `act` lets the work that follows the sheet's answer finish before the toast
    // and the card are checked.
    await act(async () => {
      await answerStandInSheet('cancel');
    });
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(screen.getByText('未支付')).toBeTruthy();

    // Closed with back and opened again: the result card is still there, over the picker.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    toCheckout(open);
    expect(screen.getByText('未支付')).toBeTruthy();
    press('立即付款');
    // The second order passes 88, the id of the order left unpaid, so the backend can tie the two
    // together.
    expect(ordersCreate.mock.calls[1][6]).toBe(88);

    press('我知道了');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('未支付')).toBeNull();
  });

  it('a paid order closes the panel and opens the paid share sheet', async () => {
    mockDevFetch({});
    const { open, onSharePress } = renderPanel();
    placeOrder(open, 'ch_2', 89);
    await act(async () => {
      await answerStandInSheet('pay');
    });
    expect(toast).toHaveBeenCalledWith('支付成功');
    expect(onSharePress).toHaveBeenCalledWith('paysuccess');
    expect(screen.queryByText('订单结算')).toBeNull();
  });

  it.each([
    ['the backend says paid', 1, '支付成功'],
    ['the backend says unpaid', 0, '支付失败'],
  ])('a payment that ends unknown reads the created order: %s', async (_name, code, notice) => {
    // This is the answer to the later read of the order, where a status code of 1 means paid and 0
    // unpaid.
    const fetchMock = mockDevFetch({ code: 200, data: { status: { code } } });
    const { open, onSharePress } = renderPanel();
    placeOrder(open, 'ch_3', 90);
    await act(async () => {
      await answerStandInSheet('unknown');
    });
    // The result comes only after a request, so the toast has to be waited for. The checks after
    // it then make sure that the order was read once and that only one notice appeared.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(notice));
    const urls = fetchMock.mock.calls.map(([url]) => url);
    expect(urls.filter((url) => url.endsWith('/api/react/orders/90'))).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(onSharePress).toHaveBeenCalledTimes(code === 1 ? 1 : 0);
    expect(screen.queryAllByText('未支付')).toHaveLength(code === 1 ? 0 : 1);
  });

  // The presses are wrapped in functions because the table is built before any panel is rendered.
  it.each([
    ['a greyed option', () => press('黑色'), '库存不足'],
    ['minus at 1', () => press('减少数量'), '不能再少啦'],
  ])('%s toasts and keeps the choice', (_name, pressIt, message) => {
    const { open } = renderPanel();
    open();
    pressIt();
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByLabelText('白色')).toBeChecked();
    expect(screen.getByLabelText('购买数量').props.children).toBe('1');
  });

  // With no specification there is no SKU to choose. Moving on and raising the count are both
  // refused, each with its own message.
  it('an empty answer leaves the picker empty and "下一步" refuses', () => {
    getProductsAttribute.mockImplementation((_id, onData) => onData(null));
    const { open } = renderPanel();
    open();
    press('下一步');
    expect(toast).toHaveBeenCalledWith('当前规格库存不足,请选择其他规格');
    press('增加数量');
    expect(toast).toHaveBeenCalledWith('请选择规格');
  });

  // The list and the checkout's selection are separate: deleting address 32 removes it from the
  // list while the checkout still shows it, and a new address does not replace it even when marked
  // as default.
  it('a deleted address leaves the list but stays selected; a new one heads the list unselected', () => {
    addressDelete.mockImplementation((_token, _id, onDone) => onDone());
    const { open } = renderPanel();
    toCheckout(open);
    press('收货地址');
    // `pop` takes the newest recorded list away, so each later check sees only what was shown
    // since.
    expect(mockListShows.pop()).toEqual(addresses);
    const list = screen.UNSAFE_getByType('AddressListView' as never);
    act(() => list.props.onDeleteAddrPress(32));
    expect(addressDelete).toHaveBeenCalledWith('TOKEN', 32, expect.any(Function));
    expect(mockListShows.pop()).toEqual([addresses[0]]);
    act(() => list.props.onAddressListViewCancelPress());
    expect(screen.getByText('小铝粉    13800000001')).toBeTruthy();

    const added = {
      id: 40,
      nickname: '李雷',
      mobile: '13933000009',
      address: '深南大道',
      is_default: 1,
    };
    act(() => list.props.onAddAddressPress());
    act(() => screen.UNSAFE_getByType(AddAddressView).props.addressCreatSuccess(added));
    expect(mockListShows.pop()).toEqual([added, addresses[0]]);
    expect(screen.UNSAFE_queryByType(AddAddressView)).toBeNull();
    act(() => list.props.onAddressListViewCancelPress());
    expect(screen.getByText('小铝粉    13800000001')).toBeTruthy();
    expect(screen.queryByText('李雷    13933000009')).toBeNull();
  });

  it('the sales terms open the support page 66 in the browser', () => {
    // The spy keeps the test from really opening a browser and resolves as a successful open
    // would.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { open } = renderPanel();
    toCheckout(open);
    press('销售与退款条款与条件');
    expect(openURL).toHaveBeenCalledWith(`${settings.supportSiteUrl}/?page_id=66`);
  });
});
