import { type ShareInfo, SHARETYPE, type ShareType } from './shareTypes';

export type ShareAction = 'show' | 'save' | 'share';

function picture(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The picture the sheet shows, saves or shares, as the backend names it (a path or an address).
 * The paid card shows and shares the product's cover but saves the prepared paid picture first;
 * the normal sheet shares only its share picture, even when that is missing.
 */
export function sharePicture(
  info: ShareInfo,
  type: ShareType | undefined,
  action: ShareAction,
): string {
  const cover = picture(info.cover?.url);
  const before = picture(info.before_image);
  const paid = picture(info.share_img_url);
  if (type === SHARETYPE.normal) {
    return action === 'save' ? before || cover : before;
  }
  if (type === SHARETYPE.paysuccess && action === 'save') return paid || cover;
  // The paid card, and a sheet without a type, when shown or shared.
  if (action === 'save') return cover;
  return cover || paid;
}

/** The file name of a saved picture: "kestor", the time in milliseconds, ".png". */
export function savedPictureName(now: number): string {
  return `kestor${now}.png`;
}
