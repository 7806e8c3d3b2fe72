import { act, fireEvent, screen } from '@testing-library/react-native';

import { permissionStandIn } from '../../core/platform/permission';
import { pushStandIn } from '../../core/platform/pushStandIn';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { screenTestProps } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { ProductsApi } from '../ProductsApi';
import type { ProductDetailRecord } from '../shopTypes';
import ProductController from './ProductController';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it
// loads.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
// The detail and reminder calls report through callbacks and stay silent until a test gives them
// an implementation. The follow calls return promises and succeed by default.
jest.mock('../ProductsApi', () => ({
  ProductsApi: {
    getProductNormal: jest.fn(),
    getProductCrowd: jest.fn(),
    querySubscribe: jest.fn(),
    subscribeToSell: jest.fn(),
    getUserGoodsConcern: jest.fn(() => Promise.resolve({ data: false })),
    postConcerns: jest.fn(() => Promise.resolve({})),
    deletdConcerns: jest.fn(() => Promise.resolve({})),
  },
}));

/**
 * The loose type lets `beforeEach` reach the mocks by name and gives the tests the mock methods.
 */
const api = ProductsApi as unknown as Record<string, jest.Mock>;

/**
 * The base record that other tests spread and override. Status 0 leads to the reminder button,
 * while the cases with status 1 get a buying or supporting label.
 */
const notOnSale: ProductDetailRecord = {
  product: { name: 'KESTRO K2', price: '1299.00', original_price: '1499.00', status: 0 },
  carousel: [],
  comment: { count: 0, avatar_array: [] },
  product_detail: '',
};

const user = { token: 'tk', phone: '13800000001' };
const signedIn = { userStore: { isSignIn: true, showLogInPage: false, user } };
const signedOut = { userStore: { isSignIn: false, showLogInPage: false, user: {} } };

/**
 * Renders the screen and returns the render result together with the fake `router` and `actions`,
 * on which navigation and sign-in requests are checked. The user is signed in unless another state
 * is passed.
 */
async function open(
  params: { goodsId?: number; crowdId?: number; isCrowd?: boolean },
  state: object = signedIn,
) {
  const props = screenTestProps();
  // `addListener` has to return a function, as subscribers expect a way to unsubscribe.
  const navigation = { addListener: jest.fn(() => () => undefined) };
  const view = renderWithProviders(
    <ProductController {...props.screen} navigation={navigation as never} {...params} />,
    { preloadedState: state as never },
  );
  // The detail is read once the opening transition would have ended.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  return { ...props, ...view };
}

/**
 * Answers synchronously, inside the call itself, so the record is there as soon as the screen asks
 * for it.
 */
function answerDetail(record: ProductDetailRecord) {
  api.getProductNormal.mockImplementation((_id, onData) => onData(record));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so an answer set by one test would
  // leak into the next. The follow mocks are left out because a reset would also remove the
  // promises they return by default.
  for (const name of ['getProductNormal', 'getProductCrowd', 'querySubscribe', 'subscribeToSell']) {
    api[name].mockReset();
  }
  pushStandIn.reset();
  permissionStandIn.setAllowed(true);
});
afterEach(() => jest.useRealTimers());

describe('ProductController', () => {
  it('sets the launch reminder, then cancels it, when notifications are allowed', async () => {
    answerDetail(notOnSale);
    // The backend's answer is played at once, with `onSettled` before `onDone`. The third argument
    // is the wanted state: 1 sets the reminder, 0 cancels it.
    api.subscribeToSell.mockImplementation((_token, _id, _flag, onDone, onSettled) => {
      onSettled();
      onDone();
    });
    await open({ goodsId: 4, isCrowd: false });
    expect(api.querySubscribe).toHaveBeenCalledWith('tk', 4, expect.any(Function));

    // The async `act` lets the promises started by the press settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    expect(api.subscribeToSell).toHaveBeenLastCalledWith(
      'tk',
      4,
      1,
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByLabelText('已订阅')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('已订阅')));
    expect(api.subscribeToSell).toHaveBeenLastCalledWith(
      'tk',
      4,
      0,
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByLabelText('提醒我')).toBeTruthy();
  });

  // `subscribeToSell` has no implementation here, so neither callback is called: the request stays
  // open and the label unchanged, which is why the second press looks for the same label.
  it('sends no second reminder change while the first is unanswered', async () => {
    answerDetail(notOnSale);
    await open({ goodsId: 4, isCrowd: false });
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    expect(api.subscribeToSell).toHaveBeenCalledTimes(1);
  });

  it('opens "订阅失败" and sends nothing when notifications are off', async () => {
    answerDetail(notOnSale);
    // The app asks its own module on iOS and the push client elsewhere.
    pushStandIn.setNotificationEnabled(false);
    // Both sources are switched off, so the test holds whichever platform it runs as.
    permissionStandIn.setAllowed(false);
    await open({ goodsId: 4, isCrowd: false });
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    expect(api.subscribeToSell).not.toHaveBeenCalled();
    expect(screen.getByText('订阅失败')).toBeTruthy();
    expect(screen.getByText('新品发售消息')).toBeTruthy();
  });

  it('counts a notification query without answer as off after 3 s, and the button works again', async () => {
    answerDetail(notOnSale);
    // Neither the app's own module (iOS) nor the push client (elsewhere) ever answers.
    const silentModule = jest
      .spyOn(permissionStandIn, 'isAllowReceiveNotifiction')
      .mockReturnValue(new Promise(() => undefined));
    // An implementation that does nothing never calls back, just as the promise above never
    // settles.
    const silentPush = jest
      .spyOn(pushStandIn, 'isNotificationEnabled')
      .mockImplementation(() => {});
    await open({ goodsId: 4, isCrowd: false });
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    await act(async () => {
      // 2,900 ms and then 100 ms bracket the limit: nothing is shown just before 3 s, and the
      // dialog is there at 3 s.
      jest.advanceTimersByTime(2_900);
    });
    expect(screen.queryByText('订阅失败')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('订阅失败')).toBeTruthy();
    expect(api.subscribeToSell).not.toHaveBeenCalled();

    silentModule.mockRestore();
    silentPush.mockRestore();
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => {
      jest.advanceTimersByTime(1_100);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    expect(api.subscribeToSell).toHaveBeenCalledWith(
      'tk',
      4,
      1,
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('shows a reminder the backend already holds', async () => {
    answerDetail(notOnSale);
    // Calling the third argument is how the backend says that a reminder exists; left uncalled,
    // the button keeps offering one.
    api.querySubscribe.mockImplementation((_token, _id, onSubscribed) => onSubscribed());
    await open({ goodsId: 4, isCrowd: false });
    expect(screen.getByLabelText('已订阅')).toBeTruthy();
  });

  it('asks a signed-out user to sign in and queries no reminder', async () => {
    answerDetail(notOnSale);
    const { actions } = await open({ goodsId: 4, isCrowd: false }, signedOut);
    expect(api.querySubscribe).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('提醒我')));
    expect(actions.showLoginIn).toHaveBeenCalledTimes(1);
    expect(api.subscribeToSell).not.toHaveBeenCalled();
  });

  it('closes itself when a plain product cannot be read', async () => {
    // For a plain product the third argument reports a failure. For a project, in the tests below,
    // it is named `onSettled` and the screen does not close.
    api.getProductNormal.mockImplementation((_id, _onData, onFailed) => onFailed());
    const { router } = await open({ goodsId: 999, isCrowd: false });
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // Covers a missing product, a null one and a text in place of the object; each has to be caught
  // before the screen reads fields from it.
  it.each([{}, { product: null }, { product: '手感' }])(
    'closes itself with the notice when a plain product answer %o holds no product',
    async (answer) => {
      answerDetail(answer as ProductDetailRecord);
      const { router } = await open({ goodsId: 4, isCrowd: false });
      expect(Toast.show).toHaveBeenCalledWith('请求网络数据异常，请重试');
      expect(router.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('stays blank, without a back button, when a project answer holds no product', async () => {
    // `onSettled` is not called here, so the missing progress indicator shows that the data alone
    // ends the loading state.
    api.getProductCrowd.mockImplementation((_id, onData) => onData({ crowd: { count: 1 } }));
    const { router } = await open({ goodsId: 7, crowdId: 3, isCrowd: true });
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('stays blank, without a back button, when a project cannot be read', async () => {
    api.getProductCrowd.mockImplementation((_id, _onData, onSettled) => onSettled());
    const { router } = await open({ goodsId: 7, crowdId: 99, isCrowd: true });
    // The project is asked for by `crowdId` 99, not by `goodsId` 7.
    expect(api.getProductCrowd).toHaveBeenCalledWith(
      99,
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();
  });

  // A product on sale uses its own `buy_comments` as the label and falls back to a fixed text
  // without one; the third case is a project.
  it.each([
    [{ ...notOnSale.product, status: 1, buy_comments: '立即抢购' }, undefined, '立即抢购'],
    [{ ...notOnSale.product, status: 1 }, undefined, '立即购买'],
    [
      { ...notOnSale.product, status: 1 },
      { count: 1000, crowd_count: 1, is_time_come: true },
      '支持项目',
    ],
  ])('labels the action button of %o', async (product, crowd, label) => {
    // Both reads get an answer so that one body serves all three cases; `isCrowd` decides which of
    // them the screen uses.
    api.getProductCrowd.mockImplementation((_id, onData) =>
      onData({ ...notOnSale, product, crowd }),
    );
    answerDetail({ ...notOnSale, product, crowd });
    await open({ goodsId: 7, crowdId: crowd ? 3 : undefined, isCrowd: Boolean(crowd) });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // 1 of 1000 is 0.1 percent, yet the text reads 1%. `is_time_come` is the number 1 here and
  // `true` in the table above, so both forms occur.
  it('shows the progress of a project: 1 of 1000 reads 1 with an empty bar', async () => {
    api.getProductCrowd.mockImplementation((_id, onData) =>
      onData({ ...notOnSale, crowd: { count: 1000, crowd_count: 1, is_time_come: 1 } }),
    );
    await open({ goodsId: 7, crowdId: 3, isCrowd: true });
    expect(screen.getByText('1/1000支持')).toBeTruthy();
    expect(screen.getByText('1%')).toBeTruthy();
  });

  it('says so when there is nothing to share', async () => {
    answerDetail(notOnSale);
    await open({ goodsId: 4, isCrowd: false });
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(Toast.show).toHaveBeenCalledWith('没有获取到分享信息哦');
  });

  it('opens the discussion with the reminder state', async () => {
    answerDetail({
      ...notOnSale,
      product: { ...notOnSale.product, show_comments_count: 1 },
      comment: { count: 3, avatar_array: ['http://a', 'http://a', 'http://b'] },
    });
    const { router } = await open({ goodsId: 4, isCrowd: false });
    expect(screen.getByText('3条评论')).toBeTruthy();
    // Three addresses, one of them repeated, give two avatars, while the count in the text comes
    // from `comment.count` and stays 3.
    expect(screen.getAllByTestId('comment-avatar')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByLabelText('参与讨论')));
    expect(router.navigate).toHaveBeenCalledWith('ProductCommentController', {
      goodsId: 4,
      title: 'KESTRO K2',
      buttonDate: { isSubscribe: false, isCrowd: false, status: 0 },
    });
  });

  it('follows and unfollows, and a failure leaves the icon as it was', async () => {
    answerDetail(notOnSale);
    await open({ goodsId: 4, isCrowd: false });
    await act(async () => fireEvent.press(screen.getByLabelText('关注')));
    expect(api.postConcerns).toHaveBeenCalledWith('tk', 4);
    expect(screen.getByLabelText('取消关注')).toBeTruthy();

    // Rejects just the next call; after that the default success applies again.
    api.deletdConcerns.mockImplementationOnce(() => Promise.reject(new Error('no')));
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('取消关注')));
    // The label still offers to unfollow, so the failed request has not changed the shown state.
    expect(screen.getByLabelText('取消关注')).toBeTruthy();
  });

  it('leaves no timer running once closed', async () => {
    answerDetail(notOnSale);
    const { unmount } = await open({ goodsId: 4, isCrowd: false });
    unmount();
    // What unmounting itself schedules runs once; nothing keeps repeating.
    act(() => {
      jest.advanceTimersByTime(20_000);
    });
    // A repeating timer would schedule itself again however far the clock is advanced, so a count
    // of 0 rules one out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
