/*
 * Drives the notification page through its paging, opening, deleting and loading indicator, with
 * the requests and the toast mocked. Each test sets the answers of fetchPage before renderPage,
 * because the page asks for its first page as soon as it mounts. The tests then fire list events
 * or presses by hand, let the promises settle inside act, and check the requests made and the rows
 * left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiError } from '../core/http/HttpClient';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps, settle } from '../core/testing/screenTestProps';
import { EasyLoading } from '../core/widgets/EasyLoading';
import { Toast } from '../core/widgets/Toast';
import { MessageManagementPage } from './MessageManagementPage';
import { deleteNotification, fetchNotificationPage, markAllRead } from './messageRequests';
import { fakeNavigation } from './profileTesting';

// markAllRead needs a promise by default, since the page chains a catch onto it while mounting.
// The other two get their answers from the tests.
jest.mock('./messageRequests', () => ({
  markAllRead: jest.fn(async () => ({})),
  fetchNotificationPage: jest.fn(),
  deleteNotification: jest.fn(),
}));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const fetchPage = fetchNotificationPage as jest.Mock;
const remove = deleteNotification as jest.Mock;

/**
 * Builds consecutive notifications. records(3, 11) has the ids 11 to 13 and the texts 消息11 to
 * 消息13; target ids are the id plus 100, so a test can tell the two apart.
 */
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    send_user: { user_name: 'KESTRO客服', avatar: 'http://a/1.png' },
    notify_type: '回复了你的反馈',
    content: `消息${from + index}`,
    created_at: '2026-12-01 10:00:00',
    target_type: 'Opinion',
    target_id: 100 + from + index,
  }));

/**
 * Signs in with the token 'tk' and returns after the first answer has been applied, or with the
 * request still open if its promise never settles.
 */
async function renderPage() {
  const props = screenTestProps();
  const navigation = fakeNavigation();
  const view = renderWithProviders(
    <MessageManagementPage {...props.screen} navigation={navigation as never} />,
    {
      preloadedState: {
        userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } },
      },
    },
  );
  await act(settle);
  return { ...props, ...view, navigation };
}

/**
 * Calls the list's handler directly, since no real layout or scrolling happens here.
 */
const endReached = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');

beforeEach(() => jest.clearAllMocks());
// Puts back the spies on EasyLoading and on the clock, which would otherwise leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('MessageManagementPage', () => {
  // Ten rows count as a full page, so page 2 is asked for; nine mean that the list has ended.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('after a first page of %i, the end of the list asks for pages %p', async (count, pages) => {
    fetchPage.mockResolvedValue(records(count));
    // Spied on before rendering, because the indicator goes up during the mount.
    const show = jest.spyOn(EasyLoading, 'show');
    await renderPage();
    expect(markAllRead).toHaveBeenCalledWith('tk');
    expect(show).toHaveBeenCalledWith('加载中...');
    endReached();
    await act(settle);
    expect(fetchPage.mock.calls.map((call) => call[1])).toEqual(pages);
    // Later pages load without the indicator.
    expect(show).toHaveBeenCalledTimes(1);
  });

  // The feedback row opens with its target id (100 + 1 = 101), and the comment with a product id
  // opens that product's comments. The last comment has no product id, so its press adds no
  // navigation. Rows without a sender are labelled by their type alone.
  it('opens what a row is about; other kinds lead nowhere', async () => {
    fetchPage.mockResolvedValue([
      ...records(1),
      {
        id: 2,
        notify_type: '回复了你的评论',
        target_type: 'Comment',
        target_id: 31,
        product_id: 4,
      },
      { id: 3, notify_type: '赞了你的评论', target_type: 'Comment', target_id: 32 },
    ]);
    const { router } = await renderPage();
    fireEvent.press(screen.getByLabelText('KESTRO客服 回复了你的反馈'));
    fireEvent.press(screen.getByLabelText('回复了你的评论'));
    fireEvent.press(screen.getByLabelText('赞了你的评论'));
    expect(router.navigate.mock.calls).toEqual([
      ['OpinionsDetails', { id: 101 }],
      ['ProductDetailsCommentPage', { comment_id: 31, goodsId: 4 }],
    ]);
  });

  it('keeps a row whose deletion fails, and shows the empty view once the last is gone', async () => {
    fetchPage.mockResolvedValue(records(1));
    const { router } = await renderPage();
    remove.mockRejectedValueOnce(new ApiError(404, '消息不存在'));
    fireEvent.press(screen.getByLabelText('删除'));
    await act(settle);
    expect(Toast.show).toHaveBeenCalledWith('消息不存在');
    expect(screen.getByText('消息1')).toBeTruthy();

    remove.mockResolvedValueOnce(undefined);
    // A second press on the button counts once the press interval has passed.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    fireEvent.press(screen.getByLabelText('删除'));
    await act(settle);
    expect(remove).toHaveBeenLastCalledWith(1);
    expect(screen.queryByText('消息1')).toBeNull();
    expect(screen.getByText('您还没有收到消息')).toBeTruthy();
    fireEvent.press(screen.getByText('去逛逛'));
    expect(router.popToTop).toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new ApiError('-1', '网络异常'))],
    ['is no list', () => Promise.resolve({ code: 500 })],
  ])(
    'keeps its list when page 2 %s, and asks for it again at the next scroll to the end',
    async (_, answer) => {
      // Three answers in order: a full first page, the bad second one, then the three rows that
      // the repeated request brings.
      fetchPage
        .mockResolvedValueOnce(records(10))
        .mockImplementationOnce(answer)
        .mockResolvedValueOnce(records(3, 11));
      await renderPage();
      endReached();
      await act(settle);
      expect(screen.getByText('消息10')).toBeTruthy();
      // An end event that no scroll led to asks for nothing.
      endReached();
      await act(settle);
      expect(fetchPage).toHaveBeenCalledTimes(2);

      // The scroll lifts the hold set by the bad answer; without it the next end event would be
      // ignored like the one before.
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: {
          contentOffset: { y: 300 },
          contentSize: { height: 800 },
          layoutMeasurement: { height: 667 },
        },
      });
      endReached();
      await act(settle);
      // Page 2 appears twice because a bad answer doesn't advance the counter. The merged list
      // then runs from 1 to 13 without gaps or repeats.
      expect(fetchPage.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
      const listed = screen.UNSAFE_getByType(FlatList).props.data as { content: string }[];
      expect(listed.map((row) => row.content)).toEqual(records(13).map((row) => row.content));
    },
  );

  it.each([
    ['fails', () => Promise.reject(new ApiError('-1', '网络异常'))],
    ['is no list', () => Promise.resolve('<html></html>')],
  ])('shows the empty view without asking again when the first page %s', async (_, answer) => {
    // Answers every call the same way, so a request loop would show up as extra calls.
    fetchPage.mockImplementation(answer);
    const show = jest.spyOn(EasyLoading, 'show');
    await renderPage();
    expect(screen.getByText('您还没有收到消息')).toBeTruthy();
    endReached();
    await act(settle);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('takes its loading indicator down when it closes before the first answer', async () => {
    // A promise that never settles keeps the first load open, so only the unmount can take the
    // indicator down.
    fetchPage.mockReturnValueOnce(new Promise(() => undefined));
    const dismiss = jest.spyOn(EasyLoading, 'dismis');
    const { unmount } = await renderPage();
    expect(dismiss).not.toHaveBeenCalled();
    unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
