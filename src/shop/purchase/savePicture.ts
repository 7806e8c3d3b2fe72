import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { Toast } from '../../core/widgets/Toast';
import { savedPictureName } from './sharePicture';

async function hasStoragePermission(): Promise<boolean> {
  const current = await MediaLibrary.getPermissionsAsync(true);
  if (current.granted) return true;
  const asked = await MediaLibrary.requestPermissionsAsync(true);
  return asked.granted;
}

async function saveToLibrary(localUri: string): Promise<void> {
  try {
    await MediaLibrary.saveToLibraryAsync(localUri);
    Toast.show('图片保存成功');
  } catch {
    Toast.show('图片保存失败');
  }
}

const asFileAddress = (uri: string) => (uri.startsWith('file://') ? uri : `file://${uri}`);

/**
 * Saves the picture at `address` into the photo library. iOS saves it from its address (the
 * library takes files only, so it passes through the cache); any failure says so. Android asks
 * for the storage permission first and downloads into the documents folder; a download that
 * fails or answers other than 200 ends without a word.
 */
export async function savePicture(address: string): Promise<void> {
  if (Platform.OS === 'ios') {
    try {
      if (!address) throw new Error('no picture');
      const download = await FileSystem.downloadAsync(
        address,
        `${FileSystem.cacheDirectory ?? ''}${savedPictureName(Date.now())}`,
      );
      if (download.status !== 200) throw new Error(`HTTP ${download.status}`);
      await MediaLibrary.saveToLibraryAsync(download.uri);
      Toast.show('图片保存成功');
    } catch {
      Toast.show('图片保存失败');
    }
    return;
  }
  let isAllowed = false;
  try {
    isAllowed = await hasStoragePermission();
  } catch {
    isAllowed = false;
  }
  if (!isAllowed) {
    Toast.show('请打开手机存储权限');
    return;
  }
  let download: FileSystem.FileSystemDownloadResult;
  try {
    download = await FileSystem.downloadAsync(
      address,
      `${FileSystem.documentDirectory ?? ''}${savedPictureName(Date.now())}`,
    );
  } catch {
    return;
  }
  if (download.status !== 200) return;
  await saveToLibrary(asFileAddress(download.uri));
}
