/*
 * Drives the order detail screen through its loads, payments, copy buttons and links, with the
 * order API, payment bridge, toast and clipboard mocked. A test first decides how the order load
 * answers, then renders, which also sends the first focus, and then presses buttons or calls the
 * captured callbacks itself in place of the backend or the payment bridge. Results are read from
 * the visible labels, the recorded mock calls and the toast texts. Tests that press the pay button
 * again move `Date.now` on, so that the press debounce does not hide what the screen's own guard
 * does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { FocusEventSource } from '../core/navigation/focusEvents';
import { PaymentBridge } from '../core/platform/PaymentBridge';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { OrderApi, readOrderDetails } from './OrderApi';
import { OrderDetailController } from './OrderDetailController';

// Without a factory every function of the module becomes a mock that returns undefined and calls
// nothing back, so a request stays pending until a test gives it an implementation.
jest.mock('./OrderApi');
jest.mock('../core/platform/PaymentBridge', () => ({ PaymentBridge: { pay: jest.fn() } }));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const api = jest.mocked(OrderApi);
/**
 * Takes the first argument of each toast in call order, so one `toEqual` checks the texts, their
 * order and that no further toast appeared.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]);

/** A stack's navigation handle whose focus the test sends. */
function focusSource() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const source: FocusEventSource & { focus(): void } = {
    addListener(type, callback) {
      // Other event types are accepted but never sent; the caller still gets an unsubscribe
      // function to call.
      if (type !== 'focus' && type !== 'blur') return () => undefined;
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
    isFocused: () => true,
    // Back into view: the stack first told the screen it was covered.
    focus: () =>
      act(() => {
        listeners.blur.forEach((listener) => listener());
        listeners.focus.forEach((listener) => listener());
      }),
  };
  return source;
}

/**
 * An order with status code 0, for which the screen offers "立即支付". Overrides replace whole
 * top-level fields: a test that passes `pay` or `order` must give every nested value it needs.
 */
function unpaidOrder(overrides: Record<string, unknown> = {}) {
  return {
    name: '王先生',
    mobile: '13900000002',
    location: '上海上海浦东新区世纪大道100号',
    can_update: true,
    status: { code: 0 },
    product: [{ id: 3, crowd_id: '', name: '铝合金键盘', price: '899.00', num: 1, status: 1 }],
    pay: { paytype: '微信', total_price: '899.00' },
    repair: null,
    show_order: { show_order: false },
    order: { create_time: '2026-12-24 10:00:00', order_sn: 'KS20261224000001', order_exp_sn: '' },
    ...overrides,
  };
}

/**
 * Answers each load at once, the first with the first order and so on; further loads repeat the
 * last one. With two orders the indexes run 0, 1, 1.
 */
function answerLoads(...orders: object[]) {
  let index = 0;
  api.getOrderDetails.mockImplementation((_token, _id, onResult) => {
    onResult(orders[Math.min(index, orders.length - 1)] as never);
    index += 1;
  });
}

function renderScreen() {
  const props = screenTestProps();
  const navigation = focusSource();
  renderWithProviders(
    <OrderDetailController {...props.screen} navigation={navigation as never} order_id={42} />,
    { preloadedState: { userStore: { isSignIn: true, user: { token: 'tk' } } } },
  );
  // Sent after the render, when the screen has had the chance to subscribe. Mounting and this
  // first focus together count as one load, which the call counts in the tests rely on.
  navigation.focus();
  return { ...props, navigation };
}

// Clears the recorded calls but not the implementations, so every test sets its own answer for the
// order load.
beforeEach(() => jest.clearAllMocks());

describe('OrderDetailController', () => {
  it('shows the loading view until the order arrives, then the order', () => {
    let deliver: (order: object) => void = () => undefined;
    // Keeps the callback instead of calling it, which holds the load open while the loading view
    // is checked.
    api.getOrderDetails.mockImplementation((_token, _id, onResult) => {
      deliver = onResult as never;
    });
    renderScreen();
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => deliver(unpaidOrder()));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('王先生 13900000002')).toBeTruthy();
    expect(screen.getByText('¥ 899.00 * 1')).toBeTruthy();
    // An empty `order_exp_sn` shows the placeholder text and leaves out its copy button.
    expect(screen.getByText('物流单号：暂无数据')).toBeTruthy();
    expect(screen.queryByLabelText('复制物流单号')).toBeNull();
    expect(api.getOrderDetails).toHaveBeenCalledWith(
      'tk',
      42,
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('closes the screen when the order cannot be loaded', () => {
    api.getOrderDetails.mockImplementation((_token, _id, _onResult, onFailed) => onFailed?.({}));
    const { router } = renderScreen();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('loads the order again each time the screen comes back into view', () => {
    // The second load answers with status code 1, so the swap of the pay button for the
    // after-sales button proves that the new answer is drawn.
    answerLoads(unpaidOrder(), unpaidOrder({ status: { code: 1 } }));
    const { navigation } = renderScreen();
    expect(screen.getByLabelText('立即支付')).toBeTruthy();
    navigation.focus();
    expect(api.getOrderDetails).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('立即支付')).toBeNull();
    expect(screen.getByLabelText('申请售后')).toBeTruthy();
  });

  it('"立即支付" sends one repayment however often it is pressed, pays, and reloads', () => {
    answerLoads(unpaidOrder(), unpaidOrder({ status: { code: 1 } }));
    let charge: (result: object) => void = () => undefined;
    // The answer is held back, so the request is still under way during all three presses.
    api.ordersRepay.mockImplementation((_token, _id, _type, onResult) => {
      charge = onResult as never;
    });
    renderScreen();
    const pay = screen.getByLabelText('立即支付');
    fireEvent.press(pay);
    fireEvent.press(pay);
    // Past the press debounce too: the request under way still holds the button.
    const later = Date.now() + 2_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.press(pay);
    jest.restoreAllMocks();
    expect(api.ordersRepay).toHaveBeenCalledTimes(1);
    expect(api.ordersRepay).toHaveBeenCalledWith(
      'tk',
      42,
      'wxpay',
      expect.any(Function),
      expect.any(Function),
    );

    act(() => charge({ pay_charge: { id: 'ch_1' } }));
    // The mocked bridge does nothing by itself; the test takes its success callback, the second
    // argument, and reports the payment as done.
    const [given, onPaid] = jest.mocked(PaymentBridge.pay).mock.calls[0];
    expect(given).toEqual({ id: 'ch_1' });
    act(() => onPaid('success'));
    expect(toasts()).toEqual(['支付成功']);
    // One load from opening the screen and one after the payment; the second brings status code 1
    // and so removes the pay button.
    expect(api.getOrderDetails).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('立即支付')).toBeNull();
  });

  it('a failed or cancelled payment says "支付失败", keeps the order and can pay again', () => {
    // "支付宝" has to go out as `alipay`, as "微信" goes out as `wxpay` in the test above; the empty
    // total is drawn as 0.00.
    answerLoads(unpaidOrder({ pay: { paytype: '支付宝', total_price: '' } }));
    api.ordersRepay.mockImplementation((_token, _id, _type, onResult) =>
      onResult({ pay_charge: { id: 'ch_2' } } as never),
    );
    renderScreen();
    expect(screen.getByText('¥ 0.00 ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(api.ordersRepay.mock.calls[0][2]).toBe('alipay');
    const onFailed = jest.mocked(PaymentBridge.pay).mock.calls[0][2];
    act(() => onFailed('user_cancelled'));
    expect(toasts()).toEqual(['支付失败']);
    // Still only the opening load: a failed payment does not read the order again.
    expect(api.getOrderDetails).toHaveBeenCalledTimes(1);

    // Two seconds on, the debounce no longer blocks the press, so a second request shows that the
    // failure released the button.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(api.ordersRepay).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  // Each row gives the way the backend read answers and the toast that must follow: code 1 counts
  // as paid, while code 0 and a failed read both end as a failed payment.
  it.each([
    ['paid', (onOrder: (order: unknown) => void) => onOrder({ status: { code: 1 } }), '支付成功'],
    ['unpaid', (onOrder: (order: unknown) => void) => onOrder({ status: { code: 0 } }), '支付失败'],
    [
      'unreadable',
      (_onOrder: unknown, onFailed: (error: unknown) => void) => onFailed({}),
      '支付失败',
    ],
  ])(
    'a payment that ends not known asks the backend for this order (%s) and holds the button until it answers',
    (_name, answerRead, toast) => {
      answerLoads(unpaidOrder(), unpaidOrder({ status: { code: 1 } }));
      api.ordersRepay.mockImplementation((_token, _id, _type, onResult) =>
        onResult({ pay_charge: { id: 'ch_4' } } as never),
      );
      jest
        .mocked(PaymentBridge.pay)
        .mockImplementation((_charge, onPaid, onFailed, checkPaid) =>
          checkPaid?.((isPaid) => (isPaid ? onPaid('success') : onFailed('unknown'))),
        );
      let answer: () => void = () => undefined;
      // The read stays open until `answer` runs, which leaves time to press the button again in
      // between.
      jest.mocked(readOrderDetails).mockImplementation((orderId, onOrder, onFailed) => {
        expect(orderId).toBe(42);
        answer = () => answerRead(onOrder as (order: unknown) => void, onFailed);
      });
      renderScreen();
      fireEvent.press(screen.getByLabelText('立即支付'));
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
      fireEvent.press(screen.getByLabelText('立即支付'));
      // The second press came after the debounce time, so only the unanswered check can have held
      // it back.
      expect(api.ordersRepay).toHaveBeenCalledTimes(1);
      act(() => answer());
      expect(toasts()).toEqual([toast]);
      jest.restoreAllMocks();
    },
  );

  it('a refused repayment request releases the button', () => {
    answerLoads(unpaidOrder());
    // The repayment request itself fails here, so there is no charge and the bridge must not be
    // reached.
    api.ordersRepay.mockImplementation((_token, _id, _type, _onResult, onFailed) => onFailed?.({}));
    renderScreen();
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(PaymentBridge.pay).not.toHaveBeenCalled();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(api.ordersRepay).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  // Only an object may go on to the bridge; a missing `pay_charge` and a plain string both stop
  // before it.
  it.each([
    ['no charge', {}],
    ['a charge that is no object', { pay_charge: 'ch_3' }],
  ])('a repayment answer with %s says "支付失败" and releases the button', (_name, answer) => {
    answerLoads(unpaidOrder());
    api.ordersRepay.mockImplementation((_token, _id, _type, onResult) => onResult(answer as never));
    renderScreen();
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(PaymentBridge.pay).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['支付失败']);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    fireEvent.press(screen.getByLabelText('立即支付'));
    expect(api.ordersRepay).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('copies the order and tracking numbers', () => {
    answerLoads(
      unpaidOrder({
        status: { code: 2 },
        order: { create_time: '', order_sn: 'KS1', order_exp_sn: 'SF0001' },
      }),
    );
    renderScreen();
    fireEvent.press(screen.getByLabelText('复制物流单号'));
    fireEvent.press(screen.getByLabelText('复制订单号'));
    expect(toasts()).toEqual(['已复制到粘贴板', '已复制到粘贴板']);
    // The tracking number comes first because its button was pressed first.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['SF0001'], ['KS1']]);
  });

  it('opens the after-sales form, the discussion, the product and customer service', () => {
    // `can_update` false takes away the address button, and `show_order` true brings the "晒单"
    // button.
    const order = unpaidOrder({
      status: { code: 3 },
      can_update: false,
      show_order: { show_order: true },
    });
    answerLoads(order);
    const { router } = renderScreen();
    expect(screen.queryByLabelText('修改地址')).toBeNull();
    fireEvent.press(screen.getByLabelText('申请售后'));
    fireEvent.press(screen.getByLabelText('晒单'));
    fireEvent.press(screen.getByLabelText('铝合金键盘'));
    fireEvent.press(screen.getByLabelText('联系客服'));
    // The calls are compared in the order of the presses. The empty `crowd_id` of the product
    // becomes an undefined `crowdId` with `isCrowd` false, and its status 1 becomes `true`.
    expect(router.navigate.mock.calls).toEqual([
      ['ApplyForAfterSaleController', { orderDetails: order, orderId: 42 }],
      [
        'ProductCommentController',
        {
          goodsId: 3,
          title: '铝合金键盘',
          buttonDate: { isSubscribe: false, isCrowd: false, status: true },
        },
      ],
      ['ProductController', { goodsId: 3, crowdId: undefined, isCrowd: false }],
      ['ContactUsPage'],
    ]);
  });

  it('survives an order that is no object', () => {
    // The answer has none of the fields `unpaidOrder` sets. The screen must still draw its
    // placeholder, and a missing status code must not pass for code 0, which would offer payment.
    answerLoads({ data: 'broken' });
    renderScreen();
    expect(screen.getByText('物流单号：暂无数据')).toBeTruthy();
    expect(screen.queryByLabelText('立即支付')).toBeNull();
  });
});
