import { imageCode } from '@/common_widgets/lazy-image';
import { consoleLogger } from '@/utils/logger';

/**
 * Fills the image cache with `uris` under the cards' own policy, so a card drawn later finds its
 * photo there instead of asking for it then.
 */
export function fetchPhotosAhead(uris: readonly string[]): void {
  if (uris.length === 0) return;
  imageCode
    .load()
    .then(({ Image }) => Image.prefetch([...uris], 'memory-disk'))
    .then(
      (done) => {
        if (!done) consoleLogger.debug('some first-screen photos were not fetched ahead');
      },
      (error: unknown) =>
        consoleLogger.debug('the first-screen photos were not fetched ahead', error),
    );
}
