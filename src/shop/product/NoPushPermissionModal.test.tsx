/*
 * Drives the notification prompt through its ref and checks what each button leaves behind. The
 * title text stands for the prompt being open, since nothing inside the Modal can be found while
 * it is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { settings } from '../../core/config';
import { NoPushPermissionModal, type NoPushPermissionModalHandle } from './NoPushPermissionModal';

describe('NoPushPermissionModal', () => {
  it('"去开启" opens the notification settings of the app and closes the prompt', async () => {
    // The spy answers in place of the platform, so no settings page is opened and the address
    // asked for can be compared. It is restored at the end for later tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const prompt = createRef<NoPushPermissionModalHandle>();
    render(<NoPushPermissionModal ref={prompt} />);
    expect(screen.queryByText('订阅失败')).toBeNull();
    act(() => prompt.current?.open());
    expect(screen.getByText('仅向您推送')).toBeTruthy();
    // The async act lets promises started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('去开启')));
    // Jest runs as iOS: the app's own settings page.
    expect(openURL).toHaveBeenCalledWith(`app-settings:${settings.packageId}`);
    expect(screen.queryByText('订阅失败')).toBeNull();
    openURL.mockRestore();
  });

  it('the cross closes it', () => {
    const prompt = createRef<NoPushPermissionModalHandle>();
    render(<NoPushPermissionModal ref={prompt} />);
    act(() => prompt.current?.open());
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('订阅失败')).toBeNull();
  });
});
