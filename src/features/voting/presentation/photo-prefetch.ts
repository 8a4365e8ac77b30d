// the photos fetched ahead into the image cache, so the vote screen draws them at once
const fetched = new Set<string>();

/** Fetches a photo into the image cache ahead of its test; failures just leave it uncached. */
export function prefetchPhoto(uri: string): void {
  if (fetched.has(uri)) return;
  void import('expo-image')
    .then(({ Image }) => Image.prefetch(uri))
    .then((cached) => {
      if (cached) fetched.add(uri);
    })
    .catch(() => undefined);
}

/** Whether the photo is in the image cache already. */
export function isPhotoFetched(uri: string): boolean {
  return fetched.has(uri);
}
