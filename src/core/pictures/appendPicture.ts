import { type PickedPicture, pictureFileName } from './pickedPicture';

/**
 * Devices upload a file part by its local address and the platform's FormData reads the file.
 * The part's type is what the backend has always been sent.
 */
export async function appendPicture(
  form: FormData,
  name: string,
  picture: PickedPicture,
): Promise<void> {
  const part = { uri: picture.uri, type: 'multipart/form-data', name: pictureFileName(picture) };
  form.append(name, part as unknown as Blob);
}
