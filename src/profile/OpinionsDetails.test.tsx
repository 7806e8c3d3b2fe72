/*
 * Tests the feedback thread page and the follow-up form opened from it, with thread loading,
 * sending and picture picking mocked. `renderThread` mounts the page for thread 12, emits the
 * focus event and waits for the thread to be drawn. `opinionCreate` reports through callbacks, so
 * the tests take these from the recorded call and run them to play a success or a failure.
 * Pressing the same button twice within a test needs `afterPressInterval` in between, which moves
 * the clock forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserApi } from '../account/UserApi';
import { pickPicture } from '../core/pictures/pickPicture';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps, settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { fetchThread } from './feedbackRequests';
import { OpinionsDetails } from './OpinionsDetails';
import { fakeNavigation } from './profileTesting';

jest.mock('./feedbackRequests', () => ({ fetchThread: jest.fn() }));
jest.mock('../account/UserApi', () => ({ UserApi: { opinionCreate: jest.fn() } }));
jest.mock('../core/pictures/pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

/**
 * Does nothing when called. Its arguments are positional: index 5 is the success callback, 6 the
 * parent thread and 7 the settled callback.
 */
const opinionCreate = UserApi.opinionCreate as jest.Mock;
const pick = pickPicture as jest.Mock;

/**
 * The two replies differ on purpose: the first has an avatar, the second comes from an official
 * user and has none. The status text here is what the page displays; the buttons depend on the
 * separate `status` prop.
 */
const thread = {
  created_at: '2026-12-01 10:00:00',
  option_type: '订单相关',
  code: 'KS2026120100012',
  status: '处理中',
  child_opinions: [
    {
      id: 1,
      created_at: '2026-12-01 10:00:00',
      detail: '什么时候发货？',
      user: { user_name: '小铝粉', avatar: 'http://a/me.png' },
    },
    {
      id: 2,
      created_at: '2026-12-02 09:00:00',
      detail: '3个工作日内发出',
      user: { user_name: 'KESTRO客服', is_official_user: true },
    },
  ],
};

/**
 * `status` is left undefined when omitted, as when the page is opened without one. The fake
 * navigation doesn't focus by itself, so the event is emitted by hand.
 */
async function renderThread(status?: string) {
  const props = screenTestProps();
  const navigation = fakeNavigation();
  renderWithProviders(
    <OpinionsDetails {...props.screen} navigation={navigation as never} id={12} status={status} />,
    {
      preloadedState: {
        userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } },
      },
    },
  );
  await act(async () => navigation.emit('focus'));
  await act(settle);
  return props;
}

/** Lets a press on the same button count again. */
function afterPressInterval() {
  // Reads the clock before replacing it. Once it has been replaced, the reading is the mocked
  // time, so repeated calls add up: nine calls put the clock 18 seconds ahead.
  const now = Date.now() + 2_000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
}

beforeEach(() => {
  jest.clearAllMocks();
  (fetchThread as jest.Mock).mockResolvedValue(thread);
});
// Gives the real clock back, so a moved time doesn't carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('OpinionsDetails', () => {
  it('shows the header rows and the staff badge in place of an avatar', async () => {
    await renderThread('processing');
    expect(fetchThread).toHaveBeenCalledWith(12);
    for (const text of [
      '创建时间:',
      'KS2026120100012',
      '处理进度:',
      '处理中',
      'KESTRO',
      '3个工作日内发出',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One badge for two replies: the ordinary user's reply must not get one.
    expect(screen.getAllByLabelText('官方')).toHaveLength(1);
  });

  // Follow-up and cancel appear together, for the two open states only; a missing status counts as
  // closed.
  it.each([
    ['pending', true],
    ['processing', true],
    ['completed', false],
    ['canceled', false],
    [undefined, false],
  ])('opened from %p, offers follow-up and cancel: %p', async (status, offers) => {
    await renderThread(status);
    expect(screen.queryByLabelText('补充回复') !== null).toBe(offers);
    expect(screen.queryByLabelText('取消反馈') !== null).toBe(offers);
  });

  it('cancels at once and closes when the cancellation is in', async () => {
    const { router } = await renderThread('pending');
    fireEvent.press(screen.getByLabelText('取消反馈'));
    // The second press comes at once, without moving the clock, and must not send a second
    // cancellation.
    fireEvent.press(screen.getByLabelText('取消反馈'));
    expect(opinionCreate).toHaveBeenCalledTimes(1);
    const [token, code, text, pictures, mobile, onDone, parent] = opinionCreate.mock.calls[0];
    // A cancellation is sent through the same call as a reply, with code 6 and a fixed text, and
    // with the thread's id as parent. A follow-up uses code 5.
    expect([token, code, text, pictures, mobile, parent]).toEqual([
      'tk',
      6,
      '取消',
      [],
      undefined,
      12,
    ]);
    // Sending alone doesn't close the page; it goes once the success callback has run.
    expect(router.pop).not.toHaveBeenCalled();
    act(() => onDone({}));
    expect(router.pop).toHaveBeenCalled();
  });
});

describe('SupplementaryReplyModal', () => {
  it('counts past 500, sends the whole text, reloads the thread and closes', async () => {
    await renderThread('pending');
    fireEvent.press(screen.getByLabelText('补充回复'));
    // Submitting without text brings up a toast and sends nothing, which is why the long text
    // further down is still found in the first recorded call.
    fireEvent.press(screen.getByText('提交'));
    expect(Toast.show).toHaveBeenCalledWith('您还没有填写建议');
    // One character over the displayed limit: the counter reads 501/500, and the text is neither
    // cut nor refused.
    const long = '补'.repeat(501);
    fireEvent.changeText(screen.getByLabelText('问题描述'), long);
    expect(screen.getByText('501/500')).toBeTruthy();

    // The submit button was pressed just before, so without this the next press would be ignored.
    afterPressInterval();
    fireEvent.press(screen.getByText('提交'));
    const [token, code, text, pictures, mobile, onDone, parent] = opinionCreate.mock.calls[0];
    expect([token, code, text, pictures, mobile, parent]).toEqual([
      'tk',
      5,
      long,
      [],
      undefined,
      12,
    ]);
    await act(async () => onDone({}));
    // One load came from the focus event, the second from the successful reply.
    expect(fetchThread).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('问题描述')).toBeNull();
  });

  it('keeps its text when sending fails', async () => {
    await renderThread('pending');
    fireEvent.press(screen.getByLabelText('补充回复'));
    fireEvent.changeText(screen.getByLabelText('问题描述'), '补充一下');
    fireEvent.press(screen.getByText('提交'));
    // UserApi toasts the failure and calls only the settled callback.
    act(() => opinionCreate.mock.calls[0][7]());
    // The form is still open with its text, so the user can try again.
    expect(screen.getByDisplayValue('补充一下')).toBeTruthy();
  });

  it('hides the add tile at 9 pictures and shows it again after a removal', async () => {
    await renderThread('processing');
    fireEvent.press(screen.getByLabelText('补充回复'));
    // A null result means that no picture was chosen; it shows a toast and adds nothing.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('添加图片'));
    await act(settle);
    expect(Toast.show).toHaveBeenCalledWith('您已取消');
    // Adds pictures one by one up to nine, waiting for each pick to finish and moving the clock so
    // that the next press counts.
    for (let count = 1; count <= 9; count += 1) {
      pick.mockResolvedValueOnce({ uri: `file:///p${count}.jpg` });
      afterPressInterval();
      fireEvent.press(screen.getByLabelText('添加图片'));
      await act(settle);
    }
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    fireEvent.press(screen.getByLabelText('删除图片3'));
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    // Labels follow the position: with the third of nine removed, the rest close up to 1 to 8 and
    // no 图片9 remains.
    expect(screen.queryByLabelText('图片9')).toBeNull();
  });
});
