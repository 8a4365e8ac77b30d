import { Platform } from 'react-native';

// the photos fetched ahead into the image cache, so the vote screen draws them at once
const fetched = new Set<string>();
// on the web, the last few photos decoded ahead: holding the element keeps its decoded picture,
// so the next test's photo is drawn in the frame it appears rather than a frame or two later
const decoded = new Map<string, HTMLImageElement>();
const DECODED_KEPT = 3;

function decodeAhead(uri: string): Promise<boolean> {
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  return image.decode().then(() => {
    decoded.delete(uri);
    decoded.set(uri, image);
    for (const old of decoded.keys()) {
      if (decoded.size <= DECODED_KEPT) break;
      decoded.delete(old);
    }
    return true;
  });
}

/** Fetches a photo into the image cache ahead of its test; failures just leave it uncached. */
export function prefetchPhoto(uri: string): void {
  if (fetched.has(uri)) return;
  const done =
    Platform.OS === 'web' && typeof Image !== 'undefined'
      ? decodeAhead(uri)
      : import('expo-image').then(({ Image: ExpoImage }) => ExpoImage.prefetch(uri));
  void done
    .then((cached) => {
      if (cached) fetched.add(uri);
    })
    .catch(() => undefined);
}

/** Whether the photo is in the image cache already. */
export function isPhotoFetched(uri: string): boolean {
  return fetched.has(uri);
}
