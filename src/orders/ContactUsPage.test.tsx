/*
 * Checks the contact page in two ways. The bundled QR pictures are decoded straight from disk and
 * compared with the configured address, while the save button is pressed on a rendered page whose
 * permission check, capture, toast and loading overlay are all fakes. The saving tests change one
 * fake answer, press, let pending promises run with settle, and then read the recorded toasts and
 * overlay calls.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { settings } from '../core/config';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { deferred, screenTestProps, settle } from '../core/testing/screenTestProps';
import { EasyLoading } from '../core/widgets/EasyLoading';
import { Toast } from '../core/widgets/Toast';
import { ContactUsPage } from './ContactUsPage';
import { mayWritePictures, saveCapturedArea } from './saveQrPicture';

// Jest hoists these mocks above the imports, so the page and the test share the same fakes. By
// default permission is granted and saving succeeds; a test replaces a single answer with a Once
// variant.
jest.mock('./saveQrPicture', () => ({
  mayWritePictures: jest.fn(async () => true),
  saveCapturedArea: jest.fn(async () => undefined),
}));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../core/widgets/EasyLoading', () => ({
  EasyLoading: { show: jest.fn(), dismis: jest.fn() },
}));

const toasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]);

function renderPage() {
  renderWithProviders(<ContactUsPage {...screenTestProps().screen} />);
}

function pressSave() {
  fireEvent.press(screen.getByLabelText('保存二维码'));
}

beforeEach(() => jest.clearAllMocks());
// Puts the real clock back, or a shifted Date.now would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ContactUsPage', () => {
  it.each(['qrcode.png', 'qrcode@2x.png', 'qrcode@3x.png'])(
    'the picture %s scans as the configured customer-service address',
    (name) => {
      const file = readFileSync(path.join(__dirname, '..', 'images', 'contact', name));
      const png = PNG.sync.read(file);
      expect(png.width).toBe(png.height);
      // jsQR yields null when it finds no code, so an unreadable picture fails as undefined
      // against the address.
      expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(
        settings.customerServiceUrl,
      );
    },
  );

  it('saves once per press while a saving is under way, with "保存中..." up', async () => {
    const saving = deferred<void>();
    jest.mocked(saveCapturedArea).mockReturnValueOnce(saving.promise);
    renderPage();
    pressSave();
    // Two seconds later the press debounce no longer holds the second press back, so only the
    // submission guard can refuse it.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    pressSave();
    await act(settle);
    expect(saveCapturedArea).toHaveBeenCalledTimes(1);
    expect(EasyLoading.show).toHaveBeenCalledWith('保存中...');

    // One dismissal in total also shows that the refused press did not end the first saving.
    await act(async () => saving.resolve());
    expect(toasts()).toEqual(['保存图片成功']);
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
  });

  it('a refused permission says "请授权后重新保存", saves nothing, and a later press asks again', async () => {
    jest.mocked(mayWritePictures).mockResolvedValueOnce(false);
    renderPage();
    pressSave();
    await act(settle);
    expect(toasts()).toEqual(['请授权后重新保存']);
    expect(saveCapturedArea).not.toHaveBeenCalled();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);

    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2_000);
    pressSave();
    await act(settle);
    expect(mayWritePictures).toHaveBeenCalledTimes(2);
    expect(saveCapturedArea).toHaveBeenCalledTimes(1);
  });

  it('shows the error of a failed saving and ends it', async () => {
    jest.mocked(saveCapturedArea).mockRejectedValueOnce(new Error('相册不可用'));
    renderPage();
    pressSave();
    await act(settle);
    expect(toasts()).toEqual(['相册不可用']);
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
  });
});
