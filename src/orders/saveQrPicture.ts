import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { RefObject } from 'react';
import { PermissionsAndroid, Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

// Android 13 took the storage write permission away (it is always refused there); the photo
// library's own permission stands in its place from then on.
const FIRST_WITHOUT_STORAGE_PERMISSION = 33;

/** Whether the app may write pictures; it asks for the permission when it has none. */
export async function mayWritePictures(): Promise<boolean> {
  // The photo library refuses to add a photo on iOS until the user allowed it once; asking
  // brings the system prompt the first time and answers at once afterwards.
  if (Platform.OS !== 'android' || Number(Platform.Version) >= FIRST_WITHOUT_STORAGE_PERMISSION) {
    return (await requestPermissionsAsync(true)).granted;
  }
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** Captures the area as a JPEG picture and saves it to the photo library as a photo. */
export async function saveCapturedArea(area: RefObject<View | null>): Promise<void> {
  const file = await captureRef(area, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
  await Asset.create(file);
}
