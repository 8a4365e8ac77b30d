import { encodeBase64 } from '@/utils/base64';

import type { PickedPhoto } from './image-picker';

// the image views read the format from the bytes; the type named only has to be an image one
function mimeTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** A photo kept from before (a draft's bytes), shown from a data address that needs no release. */
export function photoFromBytes(bytes: Uint8Array): PickedPhoto {
  return { bytes, uri: `data:${mimeTypeOf(bytes)};base64,${encodeBase64(bytes)}` };
}
