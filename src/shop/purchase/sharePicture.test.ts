/*
 * Checks which of three picture fields sharePicture picks for each sheet type and action. One
 * record carries all three fields and the others lack one each, so the rows reveal which field
 * steps in when the preferred one is missing.
 */
import { sharePicture } from './sharePicture';
import type { ShareInfo, ShareType } from './shareTypes';

const both: ShareInfo = {
  cover: { url: '/cover.png' },
  before_image: '/before.png',
  share_img_url: '/paid.png',
};
const noBefore: ShareInfo = { cover: { url: '/cover.png' }, share_img_url: '/paid.png' };
const noCover: ShareInfo = { before_image: '/before.png', share_img_url: '/paid.png' };
const noPaid: ShareInfo = { cover: { url: '/cover.png' }, before_image: '/before.png' };

describe('share picture', () => {
  // In "paid, both", saving takes share_img_url first, while showing and sharing take the cover.
  // Without a type, saving never falls back to share_img_url, though showing and sharing do.
  it.each<[string, ShareInfo, ShareType | undefined, string, string, string]>([
    // record, type, shown, saved, shared
    ['normal, both', both, 'normal', '/before.png', '/before.png', '/before.png'],
    ['normal without before_image', noBefore, 'normal', '', '/cover.png', ''],
    ['paid, both', both, 'paysuccess', '/cover.png', '/paid.png', '/cover.png'],
    ['paid without cover', noCover, 'paysuccess', '/paid.png', '/paid.png', '/paid.png'],
    ['paid without share_img_url', noPaid, 'paysuccess', '/cover.png', '/cover.png', '/cover.png'],
    ['no type, both', both, undefined, '/cover.png', '/cover.png', '/cover.png'],
    ['no type without cover', noCover, undefined, '/paid.png', '', '/paid.png'],
    ['empty record', {}, 'paysuccess', '', '', ''],
  ])('%s', (_name, info, type, shown, saved, shared) => {
    expect(sharePicture(info, type, 'show')).toBe(shown);
    expect(sharePicture(info, type, 'save')).toBe(saved);
    expect(sharePicture(info, type, 'share')).toBe(shared);
  });

  it('a cover that is no picture object counts as none', () => {
    // Optional chaining turns the null cover into undefined, which counts as no picture, so the
    // choice falls to share_img_url.
    expect(sharePicture({ cover: null, share_img_url: '/paid.png' }, 'paysuccess', 'share')).toBe(
      '/paid.png',
    );
  });
});
