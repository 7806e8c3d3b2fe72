/*
 * Drives the rendered profile tab against a mocked orders request that a test answers by hand. The
 * mock parks its callbacks in `waiting`, and `answerNext` takes the oldest entry and resolves it,
 * so a test decides whether an answer lands before or after a sign-out, a refresh or a failure.
 * What was asked for is read back from the mock's calls, where index 1 is the page number.
 * `waiting` is shared by the tests and has to be emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps, settle } from '../core/testing/screenTestProps';
import { OrderApi } from '../orders/OrderApi';
import { HomeFourthRoute } from './HomeFourthRoute';

jest.mock('../orders/OrderApi', () => ({ OrderApi: { getOrders: jest.fn() } }));

const fetchOrders = OrderApi.getOrders as jest.Mock;

type Answer = (result: unknown) => void;
/** The orders requests still waiting for their answer, oldest first. */
let waiting: { token: string; page: number; answer: Answer; fail: Answer }[] = [];

/**
 * Builds orders with consecutive ids starting at `from`: `orders('A', 5, 6)` yields ids 6 to 10,
 * named A的产品6 to A的产品10. The owner in the name shows whose order a card was drawn from.
 */
const orders = (owner: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    deatils: [{ prodcut: { cover: '/c.png', name: `${owner}的产品${from + index}` } }],
  }));

/**
 * Overrides are spread last, so they win over the signed-in defaults. The final props are returned
 * so that a test can rerender with some of them changed.
 */
function renderTab(overrides: Partial<Parameters<typeof HomeFourthRoute>[0]> = {}) {
  const { router, actions } = screenTestProps();
  const jumpTo = jest.fn();
  const props = {
    router: router as never,
    actions,
    jumpTo,
    showTab: jest.fn(),
    hiddenTab: jest.fn(),
    user: { nick_name: '小铝粉', token: 'A' },
    isSignIn: true,
    token: 'A',
    ...overrides,
  };
  const view = renderWithProviders(<HomeFourthRoute {...props} />);
  return { ...view, props, router, actions, jumpTo };
}

/**
 * The async `act` lets the promise handlers behind the answer run and their state updates render
 * before the caller asserts. A request must be waiting, or `shift` gives undefined.
 */
async function answerNext(result: unknown) {
  const request = waiting.shift()!;
  await act(async () => request.answer(result));
}

const endReached = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');

beforeEach(() => {
  jest.clearAllMocks();
  waiting = [];
  // The implementation reads the variable `waiting` on each call, so it pushes into the fresh
  // array set above. It answers nothing itself.
  fetchOrders.mockImplementation((token: string, page: number, answer: Answer, fail: Answer) =>
    waiting.push({ token, page, answer, fail }),
  );
});

describe('HomeFourthRoute', () => {
  // Five orders mean another page may follow, four mean the list is finished; these rows pin that
  // boundary.
  it.each([
    [5, true],
    [4, false],
  ])(
    'after a first page of %i orders, the end of the list asks for more: %p',
    async (count, asks) => {
      renderTab();
      await answerNext(orders('A', count));
      endReached();
      expect(fetchOrders.mock.calls.map((call) => call[1])).toEqual(asks ? [1, 2] : [1]);
    },
  );

  it('clears the cards at once on sign-out and never draws an answer for the old user', async () => {
    const { rerender, props } = renderTab();
    await answerNext(orders('A', 5));
    expect(screen.getByText('A的产品1')).toBeTruthy();
    endReached();
    // Page 1 has already been shifted out, so page 2 is the one request left unanswered when the
    // user signs out.
    expect(waiting.map((request) => request.page)).toEqual([2]);

    rerender(<HomeFourthRoute {...props} user={{}} isSignIn={false} token="" />);
    // Checked right after the rerender, with no answer in between: the cards must vanish because
    // the token differs, not because new data came.
    expect(screen.queryByText('A的产品1')).toBeNull();
    expect(screen.getByText('您还没有登录')).toBeTruthy();
    expect(screen.getByText('选购产品')).toBeTruthy();
    // The page the first user asked for arrives after the sign-out.
    await answerNext(orders('A', 5, 6));
    expect(screen.queryByText('A的产品6')).toBeNull();

    rerender(<HomeFourthRoute {...props} user={{ nick_name: '用户0002' }} token="B" />);
    // A single entry proves two things: signing out with an empty token sent no request, and the
    // new user starts again from page 1.
    expect(waiting.map((request) => [request.token, request.page])).toEqual([['B', 1]]);
    await answerNext(orders('B', 1));
    expect(screen.getByText('B的产品1')).toBeTruthy();
    expect(screen.queryByText('A的产品1')).toBeNull();
  });

  it('opens an order by its id, and the empty card leads to the first tab', async () => {
    const { router, jumpTo } = renderTab();
    // The order without details yields a card with no name, which is why it is found below by its
    // fallback label 订单.
    await answerNext([{ id: 9, deatils: [] }, ...orders('A', 1)]);
    fireEvent.press(screen.getByText('A的产品1'));
    expect(router.navigate).toHaveBeenCalledWith('OrderDetailController', { order_id: 1 });
    // An order without product shows an empty card that still opens.
    fireEvent.press(screen.getByLabelText('订单'));
    expect(router.navigate).toHaveBeenLastCalledWith('OrderDetailController', { order_id: 9 });

    // Calls the refresh handler directly. The empty first page that follows replaces the cards,
    // which brings up the empty card.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await answerNext([]);
    fireEvent.press(screen.getByText('选购产品'));
    expect(jumpTo).toHaveBeenCalledWith('first');
  });

  it('keeps the cards when a page fails, and asks again at the end of the list', async () => {
    renderTab();
    await answerNext(orders('A', 5));
    endReached();
    await act(async () => waiting.shift()!.fail(new Error('down')));
    await act(settle);
    expect(screen.getByText('A的产品1')).toBeTruthy();
    endReached();
    // Page 2 appears twice because a failure leaves the page counter where it was.
    expect(fetchOrders.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
  });

  it.each([
    ['设置', 'ProfileEditingController'],
    ['反馈建议', 'SuggestList'],
    ['我的提醒', 'MessageManagementPage'],
  ])('"%s" opens %s when signed in and the login overlay when not', (label, route) => {
    const signedIn = renderTab();
    fireEvent.press(screen.getByLabelText(label));
    expect(signedIn.router.navigate).toHaveBeenCalledWith(route, {});
    // Unmounted first, so that the signed-out tab is the one on screen when the same label is
    // looked up again.
    signedIn.unmount();

    const signedOut = renderTab({ isSignIn: false, token: '', user: {} });
    fireEvent.press(screen.getByLabelText(label));
    expect(signedOut.actions.showLoginIn).toHaveBeenCalled();
    expect(signedOut.router.navigate).not.toHaveBeenCalled();
  });
});
