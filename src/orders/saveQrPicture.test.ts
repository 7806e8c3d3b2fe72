/*
 * Checks which permission mayWritePictures asks for on each platform and how the answer becomes
 * true or false. The native modules are mocked, and each case sets the platform and the permission
 * answers before calling it.
 */
import { requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { mayWritePictures } from './saveQrPicture';

// Both native libraries are replaced because importing saveQrPicture loads them, although only the
// permission request is exercised here.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

/**
 * Version is read through a getter, so the getter is spied on, while OS is replaced as a plain
 * property.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Restoring puts back the platform values and the spies; clearing empties the call records of the
// module mocks, which later "not called" checks rely on.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('mayWritePictures', () => {
  it.each([true, false])('on iOS the photo library permission decides (%s)', async (granted) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(mayWritePictures()).resolves.toBe(granted);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(check).not.toHaveBeenCalled();
  });

  // Columns: name, result of the check, answer to the request, expected result, and whether the
  // user is asked. Version 30 lies below the limit of 33, so the storage permission decides and
  // the photo library is left alone.
  it.each([
    ['already granted', true, undefined, true, false],
    ['granted when asked', false, 'granted', true, true],
    ['refused when asked', false, 'denied', false, true],
    ['never to be asked again', false, 'never_ask_again', false, true],
  ] as const)(
    'before Android 13, storage permission %s',
    async (_name, isGranted, answer, expected, asks) => {
      onAndroid(30);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(isGranted);
      // The fallback answer only fills the row that has none; there the request must not happen at
      // all.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue((answer ?? 'granted') as never);
      await expect(mayWritePictures()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(requestPermissionsAsync).not.toHaveBeenCalled();
      if (asks) {
        expect(request.mock.calls[0][0]).toBe(
          PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        );
      }
    },
  );

  // Version 34 is past the limit, so Android takes the same path as iOS.
  it.each([true, false])(
    'from Android 13 on, the photo library permission decides (%s)',
    async (granted) => {
      onAndroid(34);
      jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted } as never);
      await expect(mayWritePictures()).resolves.toBe(granted);
      expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    },
  );
});
