/*
 * Renders the suggestion form with a signed-in user and drives it through its labels and texts.
 * The API, the picker and the toast are mocked, so a test chooses the picked picture and runs the
 * completion callback by hand. The clock is moved on between presses so that the debounced buttons
 * take them as separate ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserApi } from '../account/UserApi';
import { pickPicture } from '../core/pictures/pickPicture';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps, settle } from '../core/testing/screenTestProps';
import { EasyLoading } from '../core/widgets/EasyLoading';
import { Toast } from '../core/widgets/Toast';
import { SuggestController } from './SuggestController';

// This mock neither answers nor calls its callbacks, so a submission stays open until the test
// itself ends it.
jest.mock('../account/UserApi', () => ({ UserApi: { opinionCreate: jest.fn() } }));
jest.mock('../core/pictures/pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const opinionCreate = UserApi.opinionCreate as jest.Mock;
const pick = pickPicture as jest.Mock;

function renderForm() {
  const props = screenTestProps();
  renderWithProviders(<SuggestController {...props.screen} />, {
    preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } } },
  });
  return props;
}

/**
 * Starts from the current Date.now, which may already be mocked, so repeated calls add up: nine
 * calls put the clock about 18 seconds ahead.
 */
function afterPressInterval() {
  const now = Date.now() + 2_000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
}

beforeEach(() => jest.clearAllMocks());
// Gives back the real Date.now and EasyLoading.show.
afterEach(() => jest.restoreAllMocks());

describe('SuggestController', () => {
  it('sends nothing without a description', () => {
    renderForm();
    fireEvent.press(screen.getByText('提交'));
    expect(Toast.show).toHaveBeenCalledWith('您还没有填写建议');
    expect(opinionCreate).not.toHaveBeenCalled();
  });

  it('takes a ninth picture, then has no add tile', async () => {
    renderForm();
    for (let count = 1; count <= 9; count += 1) {
      pick.mockResolvedValueOnce({ uri: `file:///p${count}.jpg`, fileName: `p${count}.jpg` });
      afterPressInterval();
      fireEvent.press(screen.getByLabelText('添加图片'));
      // Lets the picker's promise resolve and the new tile render before the next press.
      await act(settle);
    }
    expect(screen.getByLabelText('图片9')).toBeTruthy();
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    // The form passes no onRemove, so its tiles have no remove badge.
    expect(screen.queryByLabelText('删除图片1')).toBeNull();
  });

  it('sends the chosen type, text, pictures and phone once, without an indicator, then thanks', async () => {
    const show = jest.spyOn(EasyLoading, 'show');
    const { router } = renderForm();
    fireEvent.press(screen.getByLabelText('售后支持'));
    fireEvent.changeText(screen.getByLabelText('详细描述'), '键帽松动');
    fireEvent.changeText(screen.getByLabelText('手机号码'), '1380000');
    pick.mockResolvedValueOnce({ uri: 'file:///a.jpg', fileName: 'a.jpg' });
    fireEvent.press(screen.getByLabelText('添加图片'));
    await act(settle);

    fireEvent.press(screen.getByText('提交'));
    // With the interval over, debouncing can no longer explain a missing second call; what holds
    // it back is the submission that is still open.
    afterPressInterval();
    fireEvent.press(screen.getByText('提交'));
    expect(opinionCreate).toHaveBeenCalledTimes(1);
    const [token, code, text, pictures, mobile, onDone, parent] = opinionCreate.mock.calls[0];
    // Code 3 belongs to the type pressed above, and the undefined parent marks a new thread.
    expect([token, code, text, pictures, mobile, parent]).toEqual([
      'tk',
      3,
      '键帽松动',
      [{ uri: 'file:///a.jpg', fileName: 'a.jpg' }],
      '1380000',
      undefined,
    ]);
    expect(show).not.toHaveBeenCalled();

    act(() => onDone({}));
    expect(screen.getByText('您已成功提交建议，感谢您的支持！')).toBeTruthy();
    fireEvent.press(screen.getByText('返回首页'));
    expect(router.pop).toHaveBeenCalled();
  });
});
