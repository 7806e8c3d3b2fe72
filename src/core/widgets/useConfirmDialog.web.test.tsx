/*
 * Drives the browser hook through a small component that asks as it mounts and renders whatever
 * dialog the hook hands back. Closing is therefore observed as the title or message leaving the
 * rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ConfirmOptions } from './confirmDialog.types';
import { useConfirmDialog } from './useConfirmDialog.web';

function Asker({ options }: { options: ConfirmOptions }) {
  const { confirm, dialog } = useConfirmDialog();
  // The hook keeps `confirm` stable, and closing re-renders Asker with the same options object, so
  // the effect does not run again and reopen the dialog.
  useEffect(() => confirm(options), [confirm, options]);
  return dialog;
}

describe('the drawn confirm dialog of the browser build', () => {
  it('shows title, message and buttons, and closes before running the pressed one', async () => {
    const onMerge = jest.fn();
    const options: ConfirmOptions = {
      title: '该手机号已经被注册',
      message: '是否将"13900000000"账号中的订单数据和社区数据合并到该微信账号中',
      buttons: [
        { text: '返回上一步', style: 'cancel' },
        { text: '确定合并', style: 'destructive', onPress: onMerge },
      ],
    };
    render(<Asker options={options} />);
    await act(async () => undefined);
    expect(screen.getByText('该手机号已经被注册')).toBeOnTheScreen();
    expect(screen.getByText(options.message)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('确定合并'));
    expect(onMerge).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('该手机号已经被注册')).toBeNull();
  });

  // This button has no onPress, so the dialog must close without a callback to run.
  it('a cancel-style button only closes', async () => {
    render(
      <Asker
        options={{
          title: '提示',
          message: '确定清理缓存？',
          buttons: [{ text: '取消', style: 'cancel' }],
        }}
      />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定清理缓存？')).toBeNull();
  });
});
