/*
 * Tests the address editor from the screen down to the arguments of the mocked AddressApi. Each
 * test renders the editor with a stored, partial or empty record, works its inputs by their labels
 * and then looks at the recorded calls. No server answers, so a test plays the reply by taking the
 * callbacks out of a recorded call and running them inside act. The header parts are reached
 * through the ref and rendered separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { screenTestProps } from '../../core/testing/screenTestProps';
import type { ConfirmButton } from '../../core/widgets/confirmDialog.types';
import { Toast } from '../../core/widgets/Toast';
import { AddressApi } from './AddressApi';
import { NewAddressController } from './NewAddressController';

jest.mock('./AddressApi');
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

type Header = {
  renderHeaderTitle: () => ReactElement;
  renderHeaderRight: () => ReactElement | null;
};

/**
 * Carries no region id, so the id expected on saving has to be found from the three region names.
 */
const stored = {
  id: 8,
  nickname: '小铝粉',
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  address: '福华三路88号KESTRO大厦',
  is_default: 1,
};

/**
 * The first argument of each toast so far, in order; comparing the whole array also proves that no
 * further toast appeared.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

let alert: jest.SpyInstance;
// The tests read mock.calls[0], so calls left over from an earlier test would be taken for their
// own.
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// pressTwice leaves fake timers on; without this they would carry over into the next test.
afterEach(() => jest.useRealTimers());

function renderEditor(address?: Record<string, unknown>) {
  const props = screenTestProps();
  const header = createRef<Header>();
  const addressCreatSuccess = jest.fn();
  renderWithProviders(
    <NewAddressController
      {...props.screen}
      ref={header}
      address={address}
      addressCreatSuccess={addressCreatSuccess}
    />,
    {
      preloadedState: {
        userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } },
      },
    },
  );
  return { ...props, header, addressCreatSuccess };
}

/** Presses, one second and a bit apart, so that the press guard lets each one through. */
function pressTwice(label: string) {
  jest.useFakeTimers({ now: Date.now() });
  fireEvent.press(screen.getByLabelText(label));
  // 1,100 ms outlasts the one-second press guard, so the second press does reach the save handler.
  jest.advanceTimersByTime(1_100);
  fireEvent.press(screen.getByLabelText(label));
}

describe('NewAddressController', () => {
  it('opens a stored 广东省/深圳市/福田区 as 广东/深圳 and re-saves it with the real region id', () => {
    const { header } = renderEditor(stored);
    expect(screen.getByText('广东省深圳市福田区')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('保存地址'));
    // The page shows the names as stored, but the request carries the short forms: 广东省 becomes 广东
    // and 深圳市 becomes 深圳, while 福田区 stays. is_default 1 is sent as true.
    expect(AddressApi.updateAddress).toHaveBeenCalledWith(
      'tk',
      8,
      '小铝粉',
      '13800000001',
      '广东',
      '深圳',
      '福田区',
      '福华三路88号KESTRO大厦',
      true,
      440304,
      expect.any(Function),
      expect.any(Function),
    );
    // screen follows the latest render, so from here on the queries see the title and no longer
    // the editor.
    render(header.current!.renderHeaderTitle());
    expect(screen.getByText('修改地址')).toBeOnTheScreen();
  });

  it('stops at the first failed check with its toast and sends nothing', () => {
    renderEditor({ is_default: true });
    fireEvent.changeText(screen.getByLabelText('联系人'), '韩梅梅');
    fireEvent.changeText(screen.getByLabelText('电话'), '13922000001');
    fireEvent.changeText(screen.getByLabelText('详细地址'), '福华三路一百号');
    // No region yet.
    fireEvent.press(screen.getByLabelText('保存地址'));
    // Name, phone and street are filled in, which leaves the region as the one check that can
    // fail.
    expect(toasts()).toEqual(['请选择城市']);
    expect(AddressApi.addressCreat).not.toHaveBeenCalled();
  });

  it('creates a new address once while the first request runs', () => {
    const { router, addressCreatSuccess } = renderEditor({
      province: '北京',
      city: '北京',
      district: '东城',
      nickname: '韩梅梅',
      address: '东长安街一号',
    });
    fireEvent.changeText(screen.getByLabelText('电话'), '13922000001');
    pressTwice('保存地址');
    // Both presses got past the press guard, so it is the request still running that stops the
    // second one.
    expect(AddressApi.addressCreat).toHaveBeenCalledTimes(1);
    const call = (AddressApi.addressCreat as jest.Mock).mock.calls[0];
    // The nine data arguments: no default mark in the record gives false, and the region id is
    // looked up from 北京, 北京 and 东城.
    expect(call.slice(0, 9)).toEqual([
      'tk',
      '韩梅梅',
      '13922000001',
      '北京',
      '北京',
      '东城',
      '东长安街一号',
      false,
      110101,
    ]);
    // The two arguments after the data are the callbacks, success first and settled second.
    const [onDone, onSettled] = call.slice(9);
    act(() => {
      onSettled();
      onDone({ address: { id: 12, nickname: '韩梅梅' } });
    });
    expect(toasts()).toEqual(['添加地址成功']);
    expect(addressCreatSuccess).toHaveBeenCalledWith({ id: 12, nickname: '韩梅梅' });
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('toggles the default mark on every press, however quick', () => {
    renderEditor({});
    // Read anew after each press: three presses take it from false through true and false to true.
    const isTicked = () => screen.getByLabelText('设为默认地址').props.accessibilityState.checked;
    expect(isTicked()).toBe(false);
    fireEvent.press(screen.getByLabelText('设为默认地址'));
    fireEvent.press(screen.getByLabelText('设为默认地址'));
    fireEvent.press(screen.getByLabelText('设为默认地址'));
    expect(isTicked()).toBe(true);
  });

  it('limits the contact and the phone to 11 characters', () => {
    renderEditor({});
    expect(screen.getByLabelText('联系人').props.maxLength).toBe(11);
    expect(screen.getByLabelText('电话').props.maxLength).toBe(11);
  });

  it('deletes only after "确定", once, then reports and goes back', () => {
    const { header, router, addressCreatSuccess } = renderEditor(stored);
    render(header.current!.renderHeaderRight()!);
    fireEvent.press(screen.getByLabelText('删除地址'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('地址删除后不可恢复，是否继续删除地址？');
    // The third argument of Alert.alert holds the buttons; "确定" comes first, so buttons[0] below
    // is the confirming one.
    const buttons = alert.mock.calls[0][2] as ConfirmButton[];
    expect(buttons.map((button) => button.text)).toEqual(['确定', '取消']);
    expect(AddressApi.addressDelete).not.toHaveBeenCalled();

    act(() => {
      // Calling the handler directly skips any touch guard, so the second call has to be refused
      // by the running submission.
      buttons[0].onPress?.();
      buttons[0].onPress?.();
    });
    expect(AddressApi.addressDelete).toHaveBeenCalledTimes(1);
    const [token, id, onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    expect([token, id]).toEqual(['tk', 8]);
    act(() => {
      onSettled();
      onDone();
    });
    expect(toasts()).toEqual(['删除地址成功']);
    // Called with no argument, which is how the opener tells a deletion from a save that passes
    // the record.
    expect(addressCreatSuccess).toHaveBeenCalledWith();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('has the title "新增地址" and no delete button for a new address', () => {
    // The record has a default mark but no mobile number, so it counts as a new address. The tick
    // is checked before the title is rendered, because screen then moves on to the title.
    const { header } = renderEditor({ is_default: true });
    expect(screen.getByLabelText('设为默认地址').props.accessibilityState.checked).toBe(true);
    expect(header.current!.renderHeaderRight()).toBeNull();
    render(header.current!.renderHeaderTitle());
    expect(screen.getByText('新增地址')).toBeOnTheScreen();
  });
});
