/*
 * Checks decodeImage at its edges: the size limit, the data URL prefix, strict base64, and content
 * that resembles an accepted format.
 */
import { decodeImage, imageKind, MAX_IMAGE_BYTES } from './images';
import { ValidationError } from './errors';
import { PNG_SIGNATURE } from '../images/png';

/**
 * A signature followed by zeros is enough, since only the leading bytes are examined.
 */
const pngOfSize = (size: number) => {
  const bytes = Buffer.alloc(size);
  PNG_SIGNATURE.copy(bytes);
  return bytes;
};

/**
 * Returns the refusal text, or undefined when the image was accepted.
 */
function refusal(text: string): string | undefined {
  try {
    decodeImage(text);
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    return (error as ValidationError).errors.image_base64[0];
  }
}

describe('decodeImage', () => {
  it('accepts exactly 10 MB and refuses one byte more', () => {
    expect(decodeImage(pngOfSize(MAX_IMAGE_BYTES).toString('base64')).bytes.length).toBe(
      MAX_IMAGE_BYTES,
    );
    // Both texts are 13,981,016 characters long; only the padding differs, == for the limit and =
    // for one byte more, so this pins the padding arithmetic.
    expect(refusal(pngOfSize(MAX_IMAGE_BYTES + 1).toString('base64'))).toBe(
      'The image must not be larger than 10 MB.',
    );
  });

  it('accepts a data URL the web picker may produce', () => {
    const text = `data:image/png;base64,${pngOfSize(64).toString('base64')}`;
    expect(decodeImage(text).kind).toBe('png');
  });

  it.each([
    ['missing padding', 'iVBORw0KGgo'],
    ['URL-safe letters', 'iVBORw0KGgo_-A='],
    ['a line break', 'iVBO\nRw0KGgo='],
  ])('refuses base64 with %s', (_case, text) => {
    expect(refusal(text)).toBe('The image is not valid base64 text.');
  });

  it.each([
    ['a GIF', Buffer.from('GIF89a......')],
    ['a RIFF file that is not WebP', Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    ['a truncated PNG signature', PNG_SIGNATURE.subarray(0, 7)],
  ])('refuses %s', (_case, bytes) => {
    // Seven bytes fail because the eighth reads as undefined.
    expect(imageKind(bytes)).toBeNull();
    expect(refusal(bytes.toString('base64'))).toBe('The image must be a PNG, JPEG or WebP file.');
  });
});
