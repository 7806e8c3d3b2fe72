/*
 * Runs the after-sales screen against a signed-in store, with the order API, the picture picker
 * and the toast mocked. Requests never answer by themselves: a test takes the success or failure
 * callback out of the recorded repairsCreatel call and invokes it by hand. That makes it possible
 * to look at the screen before, during and after a submission.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickPicture } from '../core/pictures/pickPicture';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps, settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { ApplyForAfterSaleController } from './ApplyForAfterSaleController';
import { OrderApi } from './OrderApi';

jest.mock('./OrderApi');
jest.mock('../core/pictures/pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const api = jest.mocked(OrderApi);
const toasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]);
const order = { product: [{ id: 3, name: '铝合金键盘', price: '899.00', num: 2 }] };

function renderScreen() {
  const props = screenTestProps();
  renderWithProviders(
    <ApplyForAfterSaleController {...props.screen} orderDetails={order} orderId={42} />,
    { preloadedState: { userStore: { isSignIn: true, user: { token: 'tk' } } } },
  );
}

/** Presses past the debounce of the previous press. */
function pressLater(label: string) {
  // The inner Date.now() already goes through the spy, so the jumps add up within a test: with
  // rounds 1, 2 and 3 the clock stands 2, 6 and then 12 seconds ahead.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000 * ++pressRound);
  fireEvent.press(screen.getByLabelText(label));
}
let pressRound = 0;

async function addPhotos(count: number) {
  for (let index = 0; index < count; index += 1) {
    jest.mocked(pickPicture).mockResolvedValueOnce({ uri: `file:///p${index}.jpg` });
    pressLater('添加图片');
    // Lets the picked picture reach the state before the next press; the screen ignores a press
    // while a pick is still pending.
    await act(settle);
  }
}

beforeEach(() => jest.clearAllMocks());
// Puts the real clock back after pressLater has pinned it.
afterEach(() => jest.restoreAllMocks());

describe('ApplyForAfterSaleController', () => {
  it('asks for a reason before it sends anything', () => {
    renderScreen();
    expect(screen.getByText('¥ 899.00 * 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('提交'));
    expect(toasts()).toEqual(['请选择申请原因']);
    expect(api.repairsCreatel).not.toHaveBeenCalled();
  });

  it('sends one application with goods state 0 unless changed, then confirms what was filed', async () => {
    renderScreen();
    fireEvent.press(screen.getByLabelText('产品破损'));
    fireEvent.changeText(screen.getByLabelText('问题描述'), '边角磕碰');
    await addPhotos(2);
    pressLater('提交');
    // This press is past the debounce and the first request is still unanswered, so only the
    // submission guard can hold it back.
    pressLater('提交');
    expect(api.repairsCreatel).toHaveBeenCalledTimes(1);
    // The callbacks are found by position: success is the seventh argument, failure the eighth.
    const [token, orderId, cargo, reason, description, photos, onDone] =
      api.repairsCreatel.mock.calls[0];
    // Goods state 0 comes from the untouched preselected tile, 36 is the code of the pressed
    // reason.
    expect([token, orderId, cargo, reason, description]).toEqual(['tk', 42, 0, 36, '边角磕碰']);
    expect(photos).toEqual([{ uri: 'file:///p0.jpg' }, { uri: 'file:///p1.jpg' }]);

    // The callback sets state from outside an event, hence `act`.
    act(() =>
      onDone({
        reason: '产品破损',
        detail: '',
        amout: '1798.00',
        created_at: '2026-12-24 10:00:00',
      }),
    );
    expect(screen.getByText('您已成功发起售后申请')).toBeTruthy();
    expect(screen.getByText('等待商家处理')).toBeTruthy();
    expect(screen.getByText('退款原因：产品破损')).toBeTruthy();
    expect(screen.getByText('退款金额：¥ 1798.00')).toBeTruthy();
    expect(screen.getByText('申请时间：2026-12-24')).toBeTruthy();
  });

  it('chooses exactly one tile of each group', () => {
    renderScreen();
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((tile) => tile.props.accessibilityState?.checked)
        .map((tile) => tile.props.accessibilityLabel);
    // Only the goods state has a preselected tile; no reason is checked at first.
    expect(checked()).toEqual(['未收到货/仅退款']);
    // Both groups have a tile with this label. The goods-state group is rendered first, so its
    // tile is the first match.
    const [cargoTile, reasonTile] = screen.getAllByLabelText('退货退款');
    fireEvent.press(cargoTile);
    fireEvent.press(reasonTile);
    fireEvent.press(screen.getByLabelText('商家发货慢'));
    expect(checked()).toEqual(['退货退款', '商家发货慢']);
  });

  it('takes six pictures at most: the add tile goes with the sixth', async () => {
    renderScreen();
    await addPhotos(5);
    // Five pictures still leave room for one, so the tile must be there for the sixth press.
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    await addPhotos(1);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(screen.getAllByLabelText(/^凭证\d$/)).toHaveLength(6);
  });

  it('says "您已取消" when no picture comes back', async () => {
    jest.mocked(pickPicture).mockResolvedValueOnce(null);
    renderScreen();
    fireEvent.press(screen.getByLabelText('添加图片'));
    await act(settle);
    expect(toasts()).toEqual(['您已取消']);
    expect(screen.queryByLabelText(/^凭证\d$/)).toBeNull();
  });

  it('keeps the form filled after a failed submission and can send again', () => {
    renderScreen();
    fireEvent.press(screen.getByLabelText('7天无理由退货'));
    fireEvent.changeText(screen.getByLabelText('问题描述'), '不想要了');
    pressLater('提交');
    // Index 7 is the failure callback. It ends the submission and leaves the form state alone,
    // which is why the next press can send.
    act(() => api.repairsCreatel.mock.calls[0][7]?.({}));
    expect(screen.getByLabelText('问题描述').props.value).toBe('不想要了');
    pressLater('提交');
    expect(api.repairsCreatel).toHaveBeenCalledTimes(2);
    // The second call still carries the reason chosen before the failure, without another press on
    // its tile.
    expect(api.repairsCreatel.mock.calls[1][3]).toBe(21);
  });
});
