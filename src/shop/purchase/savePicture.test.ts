/*
 * Runs savePicture against mocked downloads, a mocked photo library and a spied toast, so a case
 * scripts what the device answers and reads the outcome from the recorded calls. The outer
 * beforeEach prepares a download and a library save that succeed, and a case overrides just the
 * step it wants to fail. Each describe block switches Platform.OS first, because savePicture reads
 * it at call time to choose its branch.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { Toast } from '../../core/widgets/Toast';
import { savePicture } from './savePicture';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///documents/',
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

const download = FileSystem.downloadAsync as jest.Mock;
const getPermissions = MediaLibrary.getPermissionsAsync as jest.Mock;
const requestPermissions = MediaLibrary.requestPermissionsAsync as jest.Mock;
const saveToLibrary = MediaLibrary.saveToLibraryAsync as jest.Mock;
const address = 'https://api.kestro.cn/pictures/paid.png';

let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the download and library defaults are set
  // again below; otherwise a rejection from one case would leak into the next.
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  download.mockImplementation(async (_from: string, to: string) => ({ status: 200, uri: to }));
  saveToLibrary.mockResolvedValue(undefined);
});

describe('saving a picture on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('with the permission granted asks nothing, downloads as kestor<time>.png and saves', async () => {
    getPermissions.mockResolvedValue({ granted: true });
    await savePicture(address);
    expect(getPermissions).toHaveBeenCalledWith(true);
    expect(requestPermissions).not.toHaveBeenCalled();
    const [from, to] = download.mock.calls[0];
    expect(from).toBe(address);
    // Date.now() has 13 digits until the year 2286, and the folder comes from the mocked
    // documentDirectory.
    expect(to).toMatch(/^file:\/\/\/documents\/kestor\d{13}\.png$/);
    expect(saveToLibrary).toHaveBeenCalledWith(to);
    expect(toast).toHaveBeenCalledWith('图片保存成功');
  });

  // The first check is never granted here, so the answer to the request decides. A null message
  // means savePicture must end silently.
  it.each([
    ['the permission is refused', false, { status: 200 }, '请打开手机存储权限'],
    ['the download answers 404', true, { status: 404 }, null],
    ['the download fails', true, new Error('offline'), null],
  ])('%s', async (_name, isGranted, answer, message) => {
    getPermissions.mockResolvedValue({ granted: false });
    requestPermissions.mockResolvedValue({ granted: isGranted });
    if (answer instanceof Error) download.mockRejectedValue(answer);
    else download.mockResolvedValue({ ...answer, uri: 'file:///documents/x.png' });
    await savePicture(address);
    expect(requestPermissions).toHaveBeenCalledWith(true);
    expect(saveToLibrary).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that no second toast appeared, which
    // toHaveBeenCalledWith would let pass.
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('a library that refuses the file says so', async () => {
    getPermissions.mockResolvedValue({ granted: true });
    saveToLibrary.mockRejectedValue(new Error('full'));
    await savePicture(address);
    expect(toast).toHaveBeenCalledWith('图片保存失败');
  });
});

describe('saving a picture on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    [address, '图片保存成功'],
    ['', '图片保存失败'],
  ])('%j → %s', async (picture, message) => {
    await savePicture(picture);
    // The iOS branch returns before the permission check is reached.
    expect(getPermissions).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(message);
  });
});
