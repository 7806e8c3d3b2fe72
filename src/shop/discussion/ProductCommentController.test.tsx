/*
 * Drives the product discussion screen through its rendered output, with the list and like calls,
 * the toast and the loading indicator replaced by mocks. Each case first queues answers on
 * `getComments`, then renders, because the screen asks for page 1 as soon as it mounts. Presses go
 * through accessibility labels, while paging and the reload after a post are triggered by calling
 * component props directly. The cases cover paging, sorting, overtaken requests, sign-in checks,
 * likes and the action sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { deferred, screenTestProps, settle } from '../../core/testing/screenTestProps';
import { EasyLoading } from '../../core/widgets/EasyLoading';
import { Toast } from '../../core/widgets/Toast';
import { ProductsApi } from '../ProductsApi';
import * as helpers from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { ProductCommentController } from './ProductCommentController';
import { RepliesModal } from './RepliesModal';

jest.mock('./DiscussionApi', () => ({ DiscussionApi: { getComments: jest.fn() } }));
jest.mock('../ProductsApi', () => ({ ProductsApi: { commentsStar: jest.fn() } }));
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../../core/widgets/EasyLoading', () => ({
  EasyLoading: { show: jest.fn(), dismis: jest.fn() },
}));

const getComments = DiscussionApi.getComments as jest.Mock;
const commentsStar = ProductsApi.commentsStar as jest.Mock;

/**
 * Author ids are 100 + `id`, so comment 1 belongs to member 101 unless `extra` overrides it. Two
 * stars and no like of one's own make a like show 3 and its removal 2 again.
 */
const comment = (id: number, extra: object = {}) => ({
  comment_id: id,
  member_id: 100 + id,
  member: { nick_name: `用户${id}` },
  content: `评论${id}`,
  star: 2,
  is_star: false,
  ...extra,
});
/**
 * `count` is the total the backend reports and need not match the length of `list`.
 */
const page = (count: number, list: object[]) => ({ count, list });
/**
 * User 7 is the author of none of the built comments, whose member ids start above 100.
 */
const signedIn = { userStore: { isSignIn: true, user: { token: 'T', id: 7 } } };

/**
 * Settling inside `act` lets the first answer reach the screen before the test goes on, so mocks
 * must be prepared before this call.
 */
async function renderScreen(preloadedState = {}) {
  const props = screenTestProps();
  renderWithProviders(<ProductCommentController goodsId={5} {...props.screen} />, {
    preloadedState,
  });
  await act(settle);
  return props;
}

/**
 * Calls the list's own prop instead of scrolling. It needs the list to be mounted, so it throws
 * while the empty discussion is drawn.
 */
const endReached = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await settle();
  });
};

// Puts back the spies on `Date.now` and `entryView`, so a clock moved by one test does not reach
// the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ProductCommentController', () => {
  it('shows the empty discussion without a number after 讨论', async () => {
    getComments.mockResolvedValue(page(0, []));
    await renderScreen();
    expect(getComments).toHaveBeenCalledWith('', 5, 'hot', 1);
    expect(screen.getByText('暂无讨论')).toBeTruthy();
    expect(screen.getByLabelText('发起讨论')).toBeTruthy();
    expect(screen.getByText('讨论')).toBeTruthy();
  });

  it('pages until the first empty page and never asks for the next', async () => {
    getComments
      .mockResolvedValueOnce(page(11, [comment(1), comment(2)]))
      .mockResolvedValueOnce(page(11, [comment(3)]))
      .mockResolvedValueOnce(page(11, []));
    await renderScreen();
    // The heading shows the backend's total, 11, although only two comments are loaded.
    expect(screen.getByText('11 ')).toBeTruthy();
    await endReached();
    await endReached();
    await endReached();
    // Three end-of-list events give only pages 2 and 3: the empty third page ends the paging, so
    // the last event sends nothing.
    expect(getComments.mock.calls.map((call) => call[3])).toEqual([1, 2, 3]);
    expect(screen.getByText('评论3')).toBeTruthy();
  });

  it('leaves the screen with the message when the list cannot be read', async () => {
    getComments.mockRejectedValue({ message: '商品不存在' });
    const { router } = await renderScreen();
    expect(Toast.show).toHaveBeenCalledWith('商品不存在');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(EasyLoading.dismis).toHaveBeenCalled();
  });

  it('sends nothing for the current sort and loads page 1 of another', async () => {
    getComments.mockResolvedValue(page(1, [comment(1)]));
    await renderScreen();
    fireEvent.press(screen.getByLabelText('排序：按热度'));
    fireEvent.press(screen.getByLabelText('按热度'));
    expect(getComments).toHaveBeenCalledTimes(1);

    // Puts five seconds between two presses of the same debounced button. The inner `Date.now()`
    // still reads the real clock; from then on the time stands still.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    fireEvent.press(screen.getByLabelText('排序：按热度'));
    fireEvent.press(screen.getByLabelText('有图'));
    await act(settle);
    expect(EasyLoading.show).toHaveBeenCalledWith('加载中...');
    expect(getComments).toHaveBeenLastCalledWith('', 5, 'photos', 1);
    expect(screen.getByLabelText('排序：有图')).toBeTruthy();
  });

  it('a reload after a post while a page is out loads page 1; the late page is dropped', async () => {
    const late = deferred<object>();
    getComments
      .mockResolvedValueOnce(page(2, [comment(1), comment(2)]))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(3, [comment(9), comment(1), comment(2)]));
    await renderScreen();
    await endReached();
    await act(async () => {
      // Stands for the composer reporting a finished post. The reload takes no argument, so the 1
      // has no effect.
      screen.UNSAFE_getByType(RepliesModal).props.getDetails(1);
      await settle();
    });
    expect(getComments.mock.calls.map((call) => call[3])).toEqual([1, 2, 1]);
    expect(screen.getByText('评论9')).toBeTruthy();

    await act(async () => {
      // Page 2 answers after the newer page 1. Neither its comment 5 nor its total of 2 may
      // replace what is drawn.
      late.resolve(page(2, [comment(5)]));
      await settle();
    });
    expect(screen.queryByText('评论5')).toBeNull();
    expect(screen.getByText('3 ')).toBeTruthy();
  });

  it('asks a signed-out reader to sign in to like or to open the answers', async () => {
    // The comment carries an answer so that the button opening the answers is there to press.
    getComments.mockResolvedValue(page(1, [comment(1, { chlid_comments: [comment(9)] })]));
    const { actions } = await renderScreen();
    fireEvent.press(screen.getByLabelText('点赞'));
    fireEvent.press(screen.getByLabelText('查看回复'));
    expect(actions.showLoginIn).toHaveBeenCalledTimes(2);
    expect(commentsStar).not.toHaveBeenCalled();
  });

  it('flips a like in place, twice back to the start, redrawing only that row', async () => {
    getComments.mockResolvedValue(page(2, [comment(1), comment(2)]));
    // Answers within the press itself, so the flipped like can be checked without settling.
    commentsStar.mockImplementation((_id, _token, onDone: () => void) => onDone());
    await renderScreen(signedIn);
    // Spied on only after the first draw, so the count covers redraws alone: one for the liked
    // row, none for its neighbour.
    const drawn = jest.spyOn(helpers, 'entryView');

    // Matches both labels, so index 0 stays the first comment after its label changes.
    const likes = () => screen.getAllByLabelText(/^(取消)?点赞$/);
    act(() => fireEvent.press(likes()[0]));
    expect(commentsStar).toHaveBeenCalledWith(1, 'T', expect.any(Function));
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByLabelText('取消点赞')).toHaveLength(1);
    expect(drawn).toHaveBeenCalledTimes(1);

    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    act(() => fireEvent.press(likes()[0]));
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getAllByLabelText('点赞')).toHaveLength(2);
    // Still the single call from mounting: both flips happened on the loaded list.
    expect(getComments).toHaveBeenCalledTimes(1);
  });

  // The signed-in user is 107. The same id as author offers deletion and no report; 108 offers the
  // reverse.
  it.each([
    ['own', 107, '删除', '举报'],
    ['another user’s', 108, '举报', '删除'],
  ])('a press on an %s comment opens its sheet', async (_whose, memberId, offered, absent) => {
    getComments.mockResolvedValue(page(1, [comment(1, { member_id: memberId })]));
    await renderScreen({ userStore: { isSignIn: true, user: { token: 'T', id: 107 } } });
    fireEvent.press(screen.getByLabelText('用户1的评论'));
    // The sheet's title band repeats the text.
    expect(screen.getAllByText('评论1')).toHaveLength(2);
    expect(screen.getByLabelText(offered)).toBeTruthy();
    expect(screen.queryByLabelText(absent)).toBeNull();
  });

  it('opens the single comment with its refresh when signed in', async () => {
    getComments.mockResolvedValue(page(1, [comment(1, { chlid_comments: [comment(9)] })]));
    const { router } = await renderScreen(signedIn);
    fireEvent.press(screen.getByLabelText('查看回复'));
    expect(router.navigate).toHaveBeenCalledWith('ProductDetailsCommentPage', {
      comment_id: 1,
      goodsId: 5,
      onRefresh: expect.any(Function),
    });
  });
});
