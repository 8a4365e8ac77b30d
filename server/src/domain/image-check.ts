import sharp from 'sharp';
import { ValidationError } from './errors';
import type { ImageKind } from './images';

/** More pixels than a phone's photo needs, fewer than a decoder should be asked to hold. */
export const MAX_IMAGE_PIXELS = 40_000_000;
/** The widest or tallest side accepted, a long panorama included. */
export const MAX_IMAGE_SIDE = 16_384;

// decoded images are looked at once: libvips' cache would only hold their memory
sharp.cache(false);

const FORMATS: Record<ImageKind, string> = { png: 'png', jpg: 'jpeg', webp: 'webp' };

export const UNREADABLE_IMAGE = 'The image could not be read: the file is damaged or incomplete.';

function refuse(message: string): never {
  throw new ValidationError({ image_base64: [message] });
}

/**
 * Decodes the whole photo, off the event loop, before anything is stored or charged: its
 * header must name a sane size (checked before any pixel is decoded), and every pixel must
 * decode without error, so a truncated file, junk after a header or a pixel bomb is refused.
 */
// the decoder's own error names libvips' internals; the user is told in one plain sentence
export async function checkImage(bytes: Buffer, kind: ImageKind): Promise<void> {
  const metadata = await sharp(bytes, { failOn: 'none', limitInputPixels: false })
    .metadata()
    .catch(() => refuse(UNREADABLE_IMAGE));
  if (metadata.format !== FORMATS[kind]) refuse(UNREADABLE_IMAGE);
  const { width, height } = metadata;
  const pages = metadata.pages ?? 1;
  if (!(width >= 1 && height >= 1)) refuse(UNREADABLE_IMAGE);
  if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) {
    refuse(
      `The image must be at most ${MAX_IMAGE_SIDE.toLocaleString('en-US')} pixels wide and high.`,
    );
  }
  if (width * height * pages > MAX_IMAGE_PIXELS) {
    refuse(`The image must not have more than ${MAX_IMAGE_PIXELS / 1_000_000} megapixels.`);
  }
  // statistics read every pixel of every frame through libvips' tiles, never the whole image at once
  await sharp(bytes, { failOn: 'error', limitInputPixels: MAX_IMAGE_PIXELS, pages: -1 })
    .stats()
    .catch(() => refuse(UNREADABLE_IMAGE));
}
