/*
 * Checks both builds of `photoFromBytes`: the phone one must encode the bytes into a data address,
 * the browser one must wrap them in a blob and return the address its `urls` argument gives.
 */
import { photoFromBytes } from './photo-from-bytes';

// jest resolves the phone module; the browser one is loaded by its full file name
const browser = jest.requireActual<typeof import('./photo-from-bytes')>('./photo-from-bytes.ts');

describe('a kept photo shown again', () => {
  // The first two bytes pick the type; 0xff, 0xd8 matches neither check and falls through to JPEG.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], 'data:image/png;base64,iVBORw=='],
    ['a WebP', [0x52, 0x49, 0x46, 0x46], 'data:image/webp;base64,UklGRg=='],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
  ])('on phones, %s is shown from a data address of its bytes', (_kind, bytes, uri) => {
    const photo = photoFromBytes(Uint8Array.from(bytes));
    expect(photo).toEqual({ bytes: Uint8Array.from(bytes), uri });
  });

  it('in the browser, is shown from an object address of its bytes', () => {
    const made: Blob[] = [];
    const urls = {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return 'blob:kept-photo';
      },
    };
    const bytes = Uint8Array.from([1, 2, 3]);
    expect(browser.photoFromBytes(bytes, urls)).toEqual({ bytes, uri: 'blob:kept-photo' });
    // Three bytes in, so a blob of size 3.
    expect(made[0].size).toBe(3);
  });
});
