/*
 * Drives the order's address modal from opening to closing with the API and the toast replaced by
 * mocks. No request answers by itself: a test takes the callbacks out of the recorded mock call
 * and runs them inside act, which lets it look at the screen before and after an answer. The
 * helpers open the modal with a loaded list and save a new address through the real form, and the
 * tests build on them. Both helpers read the first recorded call, so they count on mocks cleared
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { ApiError } from '../../core/http/HttpClient';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { deferred, settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { AddAddressView } from './AddAddressView';
import { AddressApi } from './AddressApi';
import type { OrderDetailModalHandle } from './addressTypes';
import { OrderDetailModal } from './OrderDetailModal';

// Automocking makes the API functions record their arguments and return undefined. A function
// whose result is awaited, such as readAddressList, therefore needs a return value from the test.
jest.mock('./AddressApi');
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const book = [
  { id: 1, nickname: '王先生', mobile: '13900000002', address: '世纪大道100号' },
  { id: 2, nickname: '小铝粉', mobile: '13800000001', address: '福华三路88号' },
];

// Clears recorded calls, without which mock.calls[0] would belong to an earlier test. Return
// values set with mockReturnValue survive this, so a test that depends on one sets its own.
beforeEach(() => jest.clearAllMocks());

/**
 * Opens the modal through its ref handle, then answers the list request with the two addresses of
 * the book. Tests start from a visible list whose rows have ids 1 and 2.
 */
function openModal() {
  const modal = createRef<OrderDetailModalHandle>();
  const reloadOrder = jest.fn();
  renderWithProviders(
    <OrderDetailModal ref={modal} token="tk" orderId={31} reloadOrder={reloadOrder} />,
  );
  act(() => modal.current!.showModal());
  const [token, onList, onSettled] = (AddressApi.getAddressList as jest.Mock).mock.calls[0];
  expect(token).toBe('tk');
  // Settling first makes the panel appear before it has a list, then the list arrives. The modal
  // has to cope with this order.
  act(() => {
    onSettled();
    onList({ address: book });
  });
  return { reloadOrder };
}

/** Fills the add panel (the picker's start region) and presses "保存"; the create's callbacks. */
function saveNewAddress() {
  fireEvent.press(screen.getByLabelText('添加地址'));
  fireEvent.changeText(screen.getByLabelText('联系人'), '韩梅梅');
  fireEvent.changeText(screen.getByLabelText('电话'), '13922000001');
  fireEvent.press(screen.getByLabelText('选择地区'));
  fireEvent.press(screen.getByLabelText('确认'));
  // The trailing space is deliberate input: the stored record further down lacks it, so finding
  // the new address depends on the form text being trimmed before comparison.
  fireEvent.changeText(screen.getByLabelText('详细地址'), '福华三路一百号 ');
  fireEvent.press(screen.getByText('保存', { exact: true }));
  const call = (AddressApi.addressCreat as jest.Mock).mock.calls[0];
  // The create call takes its arguments by position, with the success callback tenth and the
  // settle callback eleventh. Adding an argument before them shifts both indexes.
  return { onDone: call[9] as (result: unknown) => void, onSettled: call[10] as () => void };
}

/**
 * Labels come back in render order, so comparing the whole array checks the order of the rows as
 * well as their content.
 */
const rowLabels = () =>
  screen.getAllByLabelText(/^选择地址 /).map((row) => row.props.accessibilityLabel as string);

describe('OrderDetailModal', () => {
  it('moves the order to a picked address, reloads the order and closes', () => {
    const { reloadOrder } = openModal();
    expect(
      screen.getByText(/^修改地址会影响物流时效。若商品已发货、换仓、库存以及配送变更等原因/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('选择地址 小铝粉    13800000001'));
    const [token, orderId, addressId, onDone, onSettled] = (AddressApi.addressUpdate as jest.Mock)
      .mock.calls[0];
    // The picked row is the second one, so address id 2 shows that the record's own id is sent,
    // not its position 1.
    expect([token, orderId, addressId]).toEqual(['tk', 31, 2]);
    act(() => {
      onSettled();
      onDone();
    });
    expect(reloadOrder).toHaveBeenCalledTimes(1);
    // A closed Modal renders no children, so the missing title stands for the modal being gone.
    expect(screen.queryByText('编辑地址')).toBeNull();
  });

  it('closes on "保存" without sending anything', () => {
    openModal();
    fireEvent.press(screen.getByLabelText('保存'));
    // Picks and deletes send their request at the moment they happen, so closing has no pending
    // change to send.
    expect(AddressApi.addressUpdate).not.toHaveBeenCalled();
    expect(AddressApi.addressDelete).not.toHaveBeenCalled();
    expect(screen.queryByText('编辑地址')).toBeNull();
  });

  it('puts a new address at the head of the list, leaves the order alone, reads nothing again', () => {
    openModal();
    // A function rather than a value, because the name has to be read again after each render.
    const modalName = () => screen.UNSAFE_getByType(Modal).props.accessibilityLabel;
    expect(modalName()).toBe('编辑地址');
    fireEvent.press(screen.getByLabelText('添加地址'));
    expect(screen.getByText('新增地址')).toBeOnTheScreen();
    expect(modalName()).toBe('新增地址');
    // A new address from the panel is the default unless unticked.
    expect(screen.getByLabelText('设为默认地址').props.accessibilityState.checked).toBe(true);
    const created = { id: 3, nickname: '韩梅梅', mobile: '13922000001', address: '东长安街一号院' };
    // The add panel hands the saved record to the modal.
    const panel = screen.UNSAFE_getByType(AddAddressView);
    // Calls the handler without its second argument, the list. The modal then has to put the
    // record in front of the list it already holds, which gives the ids 3, 1, 2.
    act(() => panel.props.addressCreatSuccess(created));
    expect(screen.queryByText('新增地址')).toBeNull();
    expect(modalName()).toBe('编辑地址');
    expect(rowLabels()).toEqual([
      '选择地址 韩梅梅    13922000001',
      '选择地址 王先生    13900000002',
      '选择地址 小铝粉    13800000001',
    ]);
    expect(AddressApi.addressUpdate).not.toHaveBeenCalled();
    expect(AddressApi.getAddressList).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when the add panel is left, and drops a deleted address', () => {
    openModal();
    fireEvent.press(screen.getByLabelText('添加地址'));
    // The add panel is rendered after the list panel, so its back button is the last match.
    fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    expect(screen.queryByText('新增地址')).toBeNull();
    expect(rowLabels()).toHaveLength(2);
    expect(AddressApi.getAddressList).toHaveBeenCalledTimes(1);

    const list = screen.UNSAFE_getByProps({ from: 'orderdetail' });
    // Calls the handler directly, which leaves the swipe gesture out of this test.
    act(() => list.props.onDeleteAddrPress(1));
    const [, id, onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    expect(id).toBe(1);
    act(() => {
      onSettled();
      onDone();
    });
    expect(rowLabels()).toEqual(['选择地址 小铝粉    13800000001']);
  });

  describe('a create answer without its record', () => {
    // Holds what the form sends, with the picker's start region and the address without its
    // trailing space. Changing one of these texts here or in saveNewAddress breaks the match.
    const stored = {
      id: 3,
      nickname: '韩梅梅',
      mobile: '13922000001',
      province: '广东',
      city: '深圳',
      district: '福田',
      address: '福华三路一百号',
    };

    function createWithoutRecord() {
      openModal();
      // The promise stays pending until the test ends it, which makes the state during the read
      // observable.
      const read = deferred<unknown>();
      // Has to be set before the create answers, because that answer starts the read at once.
      (AddressApi.readAddressList as jest.Mock).mockReturnValue(read.promise);
      const { onDone, onSettled } = saveNewAddress();
      act(() => {
        onSettled();
        onDone({ message: '添加地址成功' });
      });
      expect(Toast.show).toHaveBeenCalledWith('添加地址成功');
      expect(AddressApi.readAddressList).toHaveBeenCalledWith('tk');
      return read;
    }

    it('reads the list again, finds the new address and moves on to the fresh list', async () => {
      const read = createWithoutRecord();
      // While it reads, "保存" creates nothing more.
      fireEvent.press(screen.getByText('保存', { exact: true }));
      expect(AddressApi.addressCreat).toHaveBeenCalledTimes(1);
      await act(async () => {
        // The answer leaves out address 1 and has the new one last. The expected rows 3, 2 thus
        // prove two things: the fresh list replaces the old one, and the new address moves to the
        // front.
        read.resolve({ address: [book[1], stored] });
        await settle();
      });
      expect(screen.queryByText('新增地址')).toBeNull();
      expect(rowLabels()).toEqual([
        '选择地址 韩梅梅    13922000001',
        '选择地址 小铝粉    13800000001',
      ]);
    });

    // Both endings leave the new address unidentified. The user returns to the two known rows, and
    // the create is not sent a second time.
    it.each([
      [
        'the read fails',
        (read: ReturnType<typeof deferred<unknown>>) =>
          read.reject(new ApiError('500', '服务器开小差了')),
      ],
      [
        'the list lacks it',
        (read: ReturnType<typeof deferred<unknown>>) => read.resolve({ address: book }),
      ],
    ])('goes back to the list it had when %s', async (_case, end) => {
      const read = createWithoutRecord();
      await act(async () => {
        end(read);
        await settle();
      });
      expect(screen.queryByText('新增地址')).toBeNull();
      expect(rowLabels()).toHaveLength(2);
      expect(AddressApi.addressCreat).toHaveBeenCalledTimes(1);
    });
  });
});
