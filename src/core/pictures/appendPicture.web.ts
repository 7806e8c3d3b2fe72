import { type PickedPicture, pictureFileName } from './pickedPicture';

/** A browser's FormData takes only real files: the chosen file, else what its address holds. */
export async function appendPicture(
  form: FormData,
  name: string,
  picture: PickedPicture,
): Promise<void> {
  const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append(name, blob, pictureFileName(picture));
}
