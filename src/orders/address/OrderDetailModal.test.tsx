/*
 * Tests the order's address modal with a mocked AddressApi. openModal shows it through its ref and
 * answers the list request by hand with two records. From there each test picks, saves, adds or
 * deletes, and checks both the rows on screen and the requests made. The row labels serve as the
 * visible state of the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { AddAddressView } from './AddAddressView';
import { AddressApi } from './AddressApi';
import type { OrderDetailModalHandle } from './addressTypes';
import { OrderDetailModal } from './OrderDetailModal';

jest.mock('./AddressApi');
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const book = [
  { id: 1, nickname: '王先生', mobile: '13900000002', address: '世纪大道100号' },
  { id: 2, nickname: '小铝粉', mobile: '13800000001', address: '福华三路88号' },
];

// openModal reads the first recorded list request, which has to be the one of the current test.
beforeEach(() => jest.clearAllMocks());

function openModal() {
  const modal = createRef<OrderDetailModalHandle>();
  const reloadOrder = jest.fn();
  renderWithProviders(
    <OrderDetailModal ref={modal} token="tk" orderId={31} reloadOrder={reloadOrder} />,
  );
  act(() => modal.current!.showModal());
  const [token, onList, onSettled] = (AddressApi.getAddressList as jest.Mock).mock.calls[0];
  expect(token).toBe('tk');
  // Plays the server's reply: the request settles, then the list arrives wrapped in an address
  // property.
  act(() => {
    onSettled();
    onList({ address: book });
  });
  return { reloadOrder };
}

/**
 * The pattern matches the start of a panel row's label, so the result gives the rows in list
 * order.
 */
const rowLabels = () =>
  screen.getAllByLabelText(/^选择地址 /).map((row) => row.props.accessibilityLabel as string);

describe('OrderDetailModal', () => {
  it('moves the order to a picked address, reloads the order and closes', () => {
    const { reloadOrder } = openModal();
    expect(
      screen.getByText(/^修改地址会影响物流时效。若商品已发货、换仓、库存以及配送变更等原因/),
    ).toBeOnTheScreen();
    // The label joins name and mobile with four spaces and has to match exactly; this row is the
    // record with id 2.
    fireEvent.press(screen.getByLabelText('选择地址 小铝粉    13800000001'));
    const [token, orderId, addressId, onDone, onSettled] = (AddressApi.addressUpdate as jest.Mock)
      .mock.calls[0];
    expect([token, orderId, addressId]).toEqual(['tk', 31, 2]);
    act(() => {
      onSettled();
      onDone();
    });
    // The order is reloaded after the reply to the update, and the missing title shows that the
    // modal has closed.
    expect(reloadOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('编辑地址')).toBeNull();
  });

  it('closes on "保存" without sending anything', () => {
    openModal();
    fireEvent.press(screen.getByLabelText('保存'));
    expect(AddressApi.addressUpdate).not.toHaveBeenCalled();
    expect(AddressApi.addressDelete).not.toHaveBeenCalled();
    expect(screen.queryByText('编辑地址')).toBeNull();
  });

  it('puts a new address at the head of the list, leaves the order alone, reads nothing again', () => {
    openModal();
    // A function, because the modal's label changes with the panel in front and has to be read
    // anew each time.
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
    // Calls the panel's success prop directly, so this test skips filling in the form and sending
    // it.
    act(() => panel.props.addressCreatSuccess(created));
    expect(screen.queryByText('新增地址')).toBeNull();
    expect(modalName()).toBe('编辑地址');
    expect(rowLabels()).toEqual([
      '选择地址 韩梅梅    13922000001',
      '选择地址 王先生    13900000002',
      '选择地址 小铝粉    13800000001',
    ]);
    expect(AddressApi.addressUpdate).not.toHaveBeenCalled();
    // The one call is the read on opening: the new row comes from the record handed over, not from
    // a second read.
    expect(AddressApi.getAddressList).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when the add panel is left, and drops a deleted address', () => {
    openModal();
    fireEvent.press(screen.getByLabelText('添加地址'));
    // More than one panel can have a "返回" button; the last match is the one of the add panel,
    // which comes later in the tree.
    fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    expect(screen.queryByText('新增地址')).toBeNull();
    expect(rowLabels()).toHaveLength(2);
    expect(AddressApi.getAddressList).toHaveBeenCalledTimes(1);

    const list = screen.UNSAFE_getByProps({ from: 'orderdetail' });
    // Stands in for the swipe by calling the list's delete prop with the id alone.
    act(() => list.props.onDeleteAddrPress(1));
    const [, id, onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    expect(id).toBe(1);
    act(() => {
      onSettled();
      onDone();
    });
    // Record 1 is gone once the reply has been played, which leaves the row of record 2.
    expect(rowLabels()).toEqual(['选择地址 小铝粉    13800000001']);
  });
});
