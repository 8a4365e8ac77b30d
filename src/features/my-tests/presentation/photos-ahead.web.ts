/**
 * Starts the browser's requests for `uris`: the card's image element asking for the same
 * address later is given the image already on its way, or already decoded.
 */
export function fetchPhotosAhead(uris: readonly string[]): void {
  for (const uri of uris) {
    const image = new Image();
    image.decoding = 'async';
    image.src = uri;
  }
}
