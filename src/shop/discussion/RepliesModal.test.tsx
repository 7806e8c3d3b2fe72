/*
 * Checks the composer alone, opened and closed through its ref as a host would do it. Posting,
 * picture picking and messages are stubbed, so the tests can hold a post in flight, fail it, or
 * inspect the parts it was given. Fake timers control the clock, which both the debounced add tile
 * and the delayed focus depend on. The tests concentrate on what has to survive: typed text after
 * a failed post, and pictures across closing and reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { pickPicture } from '../../core/pictures/pickPicture';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { deferred, settle } from '../../core/testing/screenTestProps';
import { EasyLoading } from '../../core/widgets/EasyLoading';
import { Toast } from '../../core/widgets/Toast';
import { DiscussionApi } from './DiscussionApi';
import { RepliesModal, type RepliesModalHandle } from './RepliesModal';

jest.mock('./DiscussionApi', () => ({ DiscussionApi: { postComment: jest.fn() } }));
jest.mock('../../core/pictures/pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../../core/widgets/EasyLoading', () => ({
  EasyLoading: { show: jest.fn(), dismis: jest.fn() },
}));

const post = DiscussionApi.postComment as jest.Mock;
const pick = pickPicture as jest.Mock;
/**
 * The first argument of each message shown, in order, so a test also notices a message too many.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * Mounts the composer hidden; a test calls `open` before it looks for the field.
 */
function renderComposer() {
  const ref = createRef<RepliesModalHandle>();
  const getDetails = jest.fn();
  renderWithProviders(
    <RepliesModal ref={ref} user={{ avatar: '' }} token="T" goodsId={5} getDetails={getDetails} />,
  );
  const open = (top?: number, name?: string) => act(() => ref.current?.open(top, name));
  const close = () => act(() => ref.current?.close());
  return { open, close, getDetails };
}

const field = () => screen.getByLabelText('评论内容');
const send = () => fireEvent(field(), 'submitEditing');

async function addPictures(...uris: string[]) {
  for (const uri of uris) {
    // Queues one result per press, so the pictures arrive in the order of `uris`.
    pick.mockResolvedValueOnce({ uri });
    // Presses of the add tile are a second apart, as the debounce asks.
    jest.setSystemTime(Date.now() + 1_100);
    fireEvent.press(screen.getByLabelText('添加图片'));
    // Waits until this picture has been added before the next press.
    await act(settle);
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  // Immediates, ticks and microtasks stay real so that awaited promises can still settle while
  // timeouts and the date stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('RepliesModal', () => {
  it('refuses an empty text and sends nothing', () => {
    const { open } = renderComposer();
    open();
    send();
    expect(toasts()).toEqual(['您还没有输入想要评论的哦']);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends one post however often the return key goes while it is in flight', async () => {
    // Left unresolved at first, so the second and third `send` meet a post still in flight.
    const answer = deferred<object>();
    post.mockReturnValue(answer.promise);
    const { open, getDetails } = renderComposer();
    open();
    fireEvent.changeText(field(), '很好');
    send();
    send();
    send();
    expect(post).toHaveBeenCalledTimes(1);
    expect(EasyLoading.show).toHaveBeenCalledWith('发布中...');

    await act(async () => {
      answer.resolve({ message: '发布成功' });
      await settle();
    });
    expect(toasts()).toEqual(['发布成功']);
    expect(getDetails).toHaveBeenCalledWith(1);
    expect(EasyLoading.dismis).toHaveBeenCalled();
    // The field is gone because success closes the sheet.
    expect(screen.queryByLabelText('评论内容')).toBeNull();
  });

  it('sends the typed text even when the return key comes before it is drawn', async () => {
    post.mockResolvedValue({});
    renderComposer().open();
    // Holds the handlers of the first drawing, where the text is still empty. Calling both without
    // a render between them would end in the refusal message if `send` read the drawn state.
    const input = field();
    await act(async () => {
      input.props.onChangeText('刚打的字');
      input.props.onSubmitEditing();
      await settle();
    });
    expect(toasts()).toEqual(['发布成功']);
    expect(post.mock.calls[0][0]).toContainEqual(['content', '刚打的字']);
  });

  it('keeps text, pictures and the sheet when a post fails', async () => {
    post.mockRejectedValue(new Error('网络错误'));
    const { open } = renderComposer();
    open();
    await addPictures('file:///p/1.jpg');
    fireEvent.changeText(field(), '很好');
    send();
    await act(settle);
    // The composer's own wording is shown, not the error's 网络错误.
    expect(toasts()).toEqual(['发布失败']);
    expect(field().props.value).toBe('很好');
    expect(screen.getByLabelText('移除图片1')).toBeTruthy();
  });

  it('keeps picked pictures across closing and sends none with an answer', async () => {
    post.mockResolvedValue({});
    const { open, close } = renderComposer();
    open();
    await addPictures('file:///p/1.jpg', 'file:///p/2.jpg');
    close();
    open();
    expect(screen.getByLabelText('移除图片2')).toBeTruthy();

    // Reopening with a comment id turns the sheet into an answer: both pictures are still held but
    // neither drawn nor sent.
    open(12, '小铝粉');
    expect(field().props.value).toBe('回复@小铝粉：');
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(screen.queryByLabelText('移除图片1')).toBeNull();
    // Nothing was typed; the address line alone counts as text.
    send();
    await act(settle);
    const parts = post.mock.calls[0][0] as [string, unknown][];
    // No `asset_imgs[]` part comes before the token, although two pictures were picked.
    expect(parts.map(([name]) => name)).toEqual(['token', 'product_id', 'content', 'comment_id']);
    expect(parts[3]).toEqual(['comment_id', '12']);
  });

  it('offers the add tile only below nine pictures', async () => {
    renderComposer().open();
    await addPictures(...Array.from({ length: 9 }, (_, n) => `file:///p/${n}.jpg`));
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    // Removing the third of nine leaves eight, relabelled 1 to 8, so label 9 disappears and the
    // add tile returns.
    fireEvent.press(screen.getByLabelText('移除图片3'));
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    expect(screen.queryByLabelText('移除图片9')).toBeNull();
  });

  it('opens the library with editing allowed, and says so when the picker is cancelled', async () => {
    // A null result stands for a cancelled picker.
    pick.mockResolvedValueOnce(null);
    renderComposer().open();
    fireEvent.press(screen.getByLabelText('添加图片'));
    await act(settle);
    expect(pick).toHaveBeenCalledWith({ allowsEditing: true });
    expect(toasts()).toEqual(['您已取消']);
  });

  it('asks for the focus 100 ms after opening and leaves no timer behind when it goes', () => {
    const ref = createRef<RepliesModalHandle>();
    const { unmount } = renderWithProviders(
      <RepliesModal ref={ref} user={{}} token="T" goodsId={5} getDetails={jest.fn()} />,
    );
    act(() => ref.current?.open());
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
    // Starts a second timer, which unmounting must cancel before its 100 ms are over.
    act(() => ref.current?.open());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
