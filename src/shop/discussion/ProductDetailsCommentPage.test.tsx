/*
 * Checks the comment page from the outside: it renders the page over stubbed network calls and
 * messages, then presses and types as a reader would. `renderPage` mounts the page and waits for
 * the first load, so a test sets the answer of `getComment` before calling it. The composer and
 * the action sheet are the real ones, so a press on an answer's row can be followed as far as the
 * parts handed to `postComment`. A reload after a like or a post shows up as a further call of
 * `getComment`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { deferred, screenTestProps, settle } from '../../core/testing/screenTestProps';
import { EasyLoading } from '../../core/widgets/EasyLoading';
import { Toast } from '../../core/widgets/Toast';
import { ProductsApi } from '../ProductsApi';
import { DiscussionApi } from './DiscussionApi';
import { ProductDetailsCommentPage } from './ProductDetailsCommentPage';

// Jest lifts these mocks above the imports, so the modals rendered inside the page get the same
// stubs as the page.
jest.mock('./DiscussionApi', () => ({
  DiscussionApi: { getComment: jest.fn(), postComment: jest.fn() },
}));
jest.mock('../ProductsApi', () => ({ ProductsApi: { commentsStar: jest.fn() } }));
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../../core/widgets/EasyLoading', () => ({
  EasyLoading: { show: jest.fn(), dismis: jest.fn() },
}));

const getComment = DiscussionApi.getComment as jest.Mock;
const postComment = DiscussionApi.postComment as jest.Mock;
const commentsStar = ProductsApi.commentsStar as jest.Mock;

/**
 * `extra` is spread last and can replace any default field. Without a name, `user_name` is
 * undefined while the nickname becomes 匿名, which keeps the two fields apart.
 */
const entry = (id: number, name: string | undefined, extra: object = {}) => ({
  comment_id: id,
  member_id: id,
  user_id: id,
  user_name: name,
  member: { nick_name: name ?? '匿名' },
  content: `内容${id}`,
  star: 1,
  ...extra,
});
const thread = {
  comment: entry(1, '作者', {
    chlid_comment: [entry(2, '甲'), entry(3, undefined)],
  }),
};
const signedIn = { userStore: { isSignIn: true, user: { token: 'T', id: 99 } } };

async function renderPage(preloadedState: object = signedIn) {
  const props = screenTestProps();
  const onRefresh = jest.fn();
  renderWithProviders(
    <ProductDetailsCommentPage
      comment_id={1}
      goodsId={5}
      onRefresh={onRefresh}
      {...props.screen}
    />,
    { preloadedState },
  );
  // Lets the first answer land and be drawn before the test looks at the screen.
  await act(settle);
  return { ...props, onRefresh };
}

/**
 * Needs an answer's action sheet to be open already, since 回复 is pressed there.
 */
async function answerTheAnswer(prefilled: string, content: string) {
  fireEvent.press(screen.getByLabelText('回复'));
  expect(screen.getByLabelText('评论内容').props.value).toBe(prefilled);
  fireEvent.changeText(screen.getByLabelText('评论内容'), content);
  fireEvent(screen.getByLabelText('评论内容'), 'submitEditing');
  await act(settle);
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so call counts start at zero in each
  // test.
  jest.clearAllMocks();
  postComment.mockResolvedValue({});
});

describe('ProductDetailsCommentPage', () => {
  it('loads with the indicator, then refreshes the list behind', async () => {
    getComment.mockResolvedValue(thread);
    const { onRefresh } = await renderPage();
    expect(EasyLoading.show).toHaveBeenCalledWith('加载中...');
    expect(EasyLoading.dismis).toHaveBeenCalled();
    expect(getComment).toHaveBeenCalledWith(1);
    expect(screen.getByText('内容1')).toBeTruthy();
    expect(screen.getByText('内容3')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stays blank with the message when the comment cannot be read', async () => {
    getComment.mockRejectedValue({ message: '评论不存在' });
    const { onRefresh } = await renderPage();
    expect(Toast.show).toHaveBeenCalledWith('评论不存在');
    expect(screen.queryByLabelText('参与讨论')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('posts an answer to an answer under the top comment, addressed to its author', async () => {
    getComment.mockResolvedValue(thread);
    await renderPage();
    fireEvent.press(screen.getByLabelText('甲的回复'));
    await answerTheAnswer('回复@甲：', '回复@甲：同感');
    // The answer pressed has id 2, yet the post carries 1, the top comment's id; the author of
    // answer 2 appears in the text alone.
    expect(postComment.mock.calls[0][0]).toEqual([
      ['token', 'T'],
      ['product_id', '5'],
      ['content', '回复@甲：同感'],
      ['comment_id', '1'],
    ]);
    // After the post the thread loads again.
    expect(getComment).toHaveBeenCalledTimes(2);
  });

  it('opens the composer without an address line for an answer without user_name', async () => {
    getComment.mockResolvedValue(thread);
    await renderPage();
    // The row label comes from the nickname, the address line from `user_name`. Answer 3 lacks the
    // latter, so the text starts empty.
    fireEvent.press(screen.getByLabelText('匿名的回复'));
    fireEvent.press(screen.getByLabelText('回复'));
    expect(screen.getByLabelText('评论内容').props.value).toBe('');
  });

  it('likes any entry, the top comment included, and loads again', async () => {
    getComment.mockResolvedValue(thread);
    // Reports success at once, so the reload starts within the press itself.
    commentsStar.mockImplementation((_id, _token, onDone: () => void) => onDone());
    await renderPage();
    fireEvent.press(screen.getAllByLabelText('点赞')[0]);
    await act(settle);
    expect(commentsStar).toHaveBeenCalledWith(1, 'T', expect.any(Function));
    expect(getComment).toHaveBeenCalledTimes(2);
  });

  it('drops a load that a later like overtook, whichever answer comes first', async () => {
    const older = deferred<object>();
    const newer = deferred<object>();
    const withStar = (star: number) => ({ comment: { ...thread.comment, star } });
    getComment
      .mockResolvedValueOnce(thread)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    commentsStar.mockImplementation((_id, _token, onDone: () => void) => onDone());
    const { onRefresh } = await renderPage();
    fireEvent.press(screen.getAllByLabelText('点赞')[0]);
    // Moves the clock five seconds on, so the debounce lets the second press through.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    fireEvent.press(screen.getAllByLabelText('点赞')[0]);
    await act(async () => {
      // The newer answer lands first and draws 3; the older one, with 2, must then change nothing.
      newer.resolve(withStar(3));
      await settle();
      older.resolve(withStar(2));
      await settle();
    });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    // Once for the first load and once for the newer reload; the dropped answer does not refresh
    // the list.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('asks a signed-out reader to sign in before liking', async () => {
    getComment.mockResolvedValue(thread);
    const { actions } = await renderPage({});
    fireEvent.press(screen.getAllByLabelText('点赞')[1]);
    expect(actions.showLoginIn).toHaveBeenCalledTimes(1);
    expect(commentsStar).not.toHaveBeenCalled();
  });
});
