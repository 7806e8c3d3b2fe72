import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './pickedPicture';

type PickOptions = {
  /** The user may crop the picture before it is handed over. */
  allowsEditing?: boolean;
};

/** Opens the photo library for one picture; null when the user cancels or it cannot open. */
export async function pickPicture({
  allowsEditing = false,
}: PickOptions = {}): Promise<PickedPicture | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing,
      quality: 0.8,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, file: asset.file };
  } catch (error) {
    console.debug('The photo library did not open', error instanceof Error ? error.message : error);
    return null;
  }
}
