import type { PickedPhoto } from './image-picker';

/**
 * A photo kept from before (a draft's bytes) with an object address to show it, which the
 * browser picker's `release` lets go of like a picked file's.
 */
export function photoFromBytes(bytes: Uint8Array, urls: Pick<typeof URL, 'createObjectURL'> = URL) {
  const photo: PickedPhoto = {
    bytes,
    uri: urls.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  };
  return photo;
}
