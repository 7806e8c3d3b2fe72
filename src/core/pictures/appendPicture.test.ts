/*
 * Runs one table of picked pictures through both the device and the browser version of the same
 * function, so the two stay in step on how a file part is named and typed. Each case works out the
 * name first and hands it over explicitly. The form is a plain object with a mocked append, which
 * lets the tests read the exact arguments; the last test omits the name to reach the default.
 */
import * as device from './appendPicture';
import { addressFileName, type PickedPicture, pictureFileName } from './pickedPicture';

const { appendPicture } = device;
/**
 * The plain path above gives the device version, so the browser one is loaded by its full file
 * name. Both have the same signature, which is what the cast relies on.
 */
const { appendPicture: appendInBrowser } = jest.requireActual(
  './appendPicture.web',
) as typeof device;

type Naming = 'own name' | 'address';
const nameFor = (picture: PickedPicture, naming: Naming) =>
  naming === 'address' ? addressFileName(picture) : pictureFileName(picture);

// After-sales photos, feedback pictures and avatars go by the file's own name; comment pictures
// by their address. No name is ever made up.
const cases: [string, Naming, string, PickedPicture][] = [
  [
    'a named pick',
    'own name',
    'IMG_1.HEIC',
    { uri: 'file:///c/ImagePicker/ab12.jpg', fileName: 'IMG_1.HEIC' },
  ],
  [
    'a named pick',
    'address',
    'ab12.jpg',
    { uri: 'file:///c/ImagePicker/ab12.jpg', fileName: 'IMG_1.HEIC' },
  ],
  ['a pick without name', 'own name', 'ab12.jpg', { uri: 'file:///c/ImagePicker/ab12.jpg' }],
  ['an empty name', 'own name', 'ab12.png', { uri: 'file:///c/ab12.png', fileName: '' }],
  ['an address without extension', 'own name', '42', { uri: 'content://media/images/42' }],
  [
    'a browser pick',
    'address',
    '5e1c-9f',
    { uri: 'blob:http://127.0.0.1/5e1c-9f', fileName: 'one.png' },
  ],
  [
    'a browser pick',
    'own name',
    'one.png',
    { uri: 'blob:http://127.0.0.1/5e1c-9f', fileName: 'one.png' },
  ],
];

describe('picture parts', () => {
  it.each(cases)(
    '%s by its %s is named %s on devices',
    async (_case, naming, expected, picture) => {
      const form = { append: jest.fn() };
      await appendPicture(
        form as unknown as FormData,
        'photos[]',
        picture,
        nameFor(picture, naming),
      );
      expect(form.append).toHaveBeenCalledWith('photos[]', {
        uri: picture.uri,
        type: 'multipart/form-data',
        name: expected,
      });
    },
  );

  it.each(cases)(
    '%s by its %s is named %s in the browser',
    async (_case, naming, expected, picture) => {
      const form = { append: jest.fn() };
      // Typed image/png so that the type check below can tell the declared part type from the
      // file's own. Because the file is given, the blob address is never fetched.
      const file = new Blob(['png'], { type: 'image/png' });
      await appendInBrowser(
        form as unknown as FormData,
        'asset_imgs[]',
        { ...picture, file },
        nameFor(picture, naming),
      );
      // A Blob carries no name, so here the name is the third argument of append, not a field of
      // the part.
      const [name, part, fileName] = form.append.mock.calls[0] as [string, Blob, string];
      expect([name, fileName]).toEqual(['asset_imgs[]', expected]);
      // The file's own type stays out of the part, as on devices.
      expect(part.type).toBe('multipart/form-data');
      expect(await part.text()).toBe('png');
    },
  );

  it('names a part by the file’s own name unless the caller names it', async () => {
    const form = { append: jest.fn() };
    await appendPicture(form as unknown as FormData, 'avatar', {
      uri: 'file:///a/b.jpg',
      fileName: 'me.jpg',
    });
    // The default name prefers me.jpg to b.jpg, the end of the address.
    expect(form.append.mock.calls[0][1]).toMatchObject({ name: 'me.jpg' });
  });
});
