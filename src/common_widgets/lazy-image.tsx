import type { ImageProps } from 'expo-image';
import { Suspense } from 'react';

import { lazyComponent, LazyPart } from './lazy-part';

// The one way into expo-image: its code comes with the first image drawn, or before when
// fetched ahead. Imported directly by two screens, it would sit in the start-up chunk that the
// bundler makes of shared modules.
export const imageCode = new LazyPart('the image component', () => import('expo-image'));
const ExpoImage = lazyComponent(imageCode, (module) => module.Image);

/** expo-image's `Image`; nothing shows until its code has arrived. */
export function LazyImage(props: ImageProps) {
  return (
    <Suspense fallback={null}>
      <ExpoImage {...props} />
    </Suspense>
  );
}
