/** A picture as the photo library hands it over. */
export type PickedPicture = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The picked file itself; only the browser's file chooser delivers it. */
  file?: Blob | null;
};

/** The type every picture part declares, whatever the file is: what the backend has always read. */
export const PICTURE_PART_TYPE = 'multipart/form-data';

/** The part of the picture's address after its last "/". */
export function addressFileName(picture: PickedPicture): string {
  return picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
}

/** The picked file's own name, else the part of its address after its last "/". */
export function pictureFileName(picture: PickedPicture): string {
  return picture.fileName || addressFileName(picture);
}
