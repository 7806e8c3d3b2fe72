/*
 * Opens the real share sheet through its ref handle, presses its buttons by accessibility label
 * and checks which picture address each one hands on. savePicture is a mock that only records its
 * argument, while the spies on WeChat let the calls run on to its methods. The Toast spy and the
 * installed flag of wechatStandIn are shared by the tests, so both are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { getImageUrl } from '../../core/http/HttpClient';
import { WeChat } from '../../core/platform/wechat';
import { wechatStandIn } from '../../core/platform/wechatStandIn';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { savePicture } from './savePicture';
import { ShareModal } from './ShareModal';
import type { ShareInfo, ShareModalHandle, ShareType } from './shareTypes';

jest.mock('./savePicture', () => ({ savePicture: jest.fn(async () => undefined) }));

/**
 * The three pictures differ so that an expected address tells which field the sheet read for that
 * action.
 */
const record: ShareInfo = {
  cover: { url: '/pictures/cover.png' },
  title: 'KESTRO K1',
  subhead: '一体铝合金外壳',
  before_image: '/pictures/before.png',
  share_img_url: '/pictures/paid.png',
};

function openSheet(info?: ShareInfo, type?: ShareType) {
  const sheet = createRef<ShareModalHandle>();
  renderWithProviders(<ShareModal ref={sheet} />);
  // show sets state, so it runs inside act; otherwise the queries that follow could still see the
  // closed sheet.
  act(() => sheet.current?.show(info, type));
  return sheet;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // Drops the recorded calls but keeps implementations, so the savePicture mock still answers a
  // promise.
  jest.clearAllMocks();
  wechatStandIn.setInstalled(true);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('share sheet', () => {
  it('the paid sheet shows and shares the cover but saves the paid picture', async () => {
    const toSession = jest.spyOn(WeChat, 'shareToSession');
    const toTimeline = jest.spyOn(WeChat, 'shareToTimeline');
    openSheet(record, 'paysuccess');
    expect(screen.getByText('您已经成功购买')).toBeTruthy();
    expect(screen.getByText('KESTRO K1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('保存图片'));
    expect(savePicture).toHaveBeenCalledWith(getImageUrl('/pictures/paid.png'));
    fireEvent.press(screen.getByLabelText('微信'));
    // The share handler awaits the install check before it calls WeChat, so this expectation has
    // to wait. Saving calls savePicture during the press itself and needs no wait.
    await act(settle);
    expect(toSession).toHaveBeenCalledWith({
      type: 'imageUrl',
      imageUrl: getImageUrl('/pictures/cover.png'),
      title: 'KESTRO K1',
      description: '一体铝合金外壳',
    });
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await act(settle);
    expect(toTimeline).toHaveBeenCalledWith({
      type: 'imageUrl',
      imageUrl: getImageUrl('/pictures/cover.png'),
    });
    // The sheet stays open after every action.
    expect(screen.getByLabelText('保存图片')).toBeTruthy();
  });

  it('without WeChat both shares say so and the sheet stays', async () => {
    wechatStandIn.setInstalled(false);
    const toSession = jest.spyOn(WeChat, 'shareToSession');
    openSheet(record, 'normal');
    fireEvent.press(screen.getByLabelText('微信'));
    await act(settle);
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await act(settle);
    // One entry for each press: the two handlers run the install check separately, and the check
    // itself shows the toast.
    expect(toast.mock.calls).toEqual([['您还没有安装微信'], ['您还没有安装微信']]);
    expect(toSession).not.toHaveBeenCalled();
    expect(screen.getByLabelText('微信')).toBeTruthy();
  });

  it('a normal sheet without before_image saves the cover and shares an empty address', async () => {
    const toTimeline = jest.spyOn(WeChat, 'shareToTimeline');
    openSheet({ cover: { url: '/pictures/cover.png' } }, 'normal');
    expect(screen.queryByText('您已经成功购买')).toBeNull();
    fireEvent.press(screen.getByLabelText('保存图片'));
    expect(savePicture).toHaveBeenCalledWith(getImageUrl('/pictures/cover.png'));
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await act(settle);
    // The cover that serves for saving does not stand in for the shared picture.
    expect(toTimeline).toHaveBeenCalledWith({ type: 'imageUrl', imageUrl: '' });
  });

  it('without a type only the action bar shows; a tap outside closes it', () => {
    // show receives neither info nor type here: info falls back to an empty object, and the
    // missing type leaves out the card.
    openSheet();
    expect(screen.queryByLabelText('分享图片')).toBeNull();
    expect(screen.queryByLabelText('商品图片')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭分享'));
    expect(screen.queryByLabelText('保存图片')).toBeNull();
  });
});
