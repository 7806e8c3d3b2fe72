import { type PickedPicture, PICTURE_PART_TYPE, pictureFileName } from './pickedPicture';

/**
 * Devices upload a file part by its local address and the platform's FormData reads the file.
 * The part is named by the picked file's name unless the caller names it.
 */
export async function appendPicture(
  form: FormData,
  name: string,
  picture: PickedPicture,
  fileName: string = pictureFileName(picture),
): Promise<void> {
  const part = { uri: picture.uri, type: PICTURE_PART_TYPE, name: fileName };
  form.append(name, part as unknown as Blob);
}
