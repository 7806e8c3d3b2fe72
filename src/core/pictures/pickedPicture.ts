/** A picture as the photo library hands it over. */
export type PickedPicture = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The picked file itself; only the browser's file chooser delivers it. */
  file?: Blob | null;
};

export function pictureFileName(picture: PickedPicture): string {
  if (picture.fileName) return picture.fileName;
  const last = picture.uri.split(/[/?#]/).filter(Boolean).pop();
  return last && /\.[A-Za-z0-9]+$/.test(last) ? last : 'image.jpg';
}
