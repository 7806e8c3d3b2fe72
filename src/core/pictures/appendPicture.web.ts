import { type PickedPicture, PICTURE_PART_TYPE, pictureFileName } from './pickedPicture';

/**
 * A browser's FormData takes only real files: the chosen file, else what its address holds. The
 * part declares the same type as on devices, not the file's own (a browser would write that).
 */
export async function appendPicture(
  form: FormData,
  name: string,
  picture: PickedPicture,
  fileName: string = pictureFileName(picture),
): Promise<void> {
  const file = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append(name, new Blob([file], { type: PICTURE_PART_TYPE }), fileName);
}
