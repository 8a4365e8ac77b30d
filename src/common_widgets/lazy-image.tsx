import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';

// The one way into expo-image: its code comes with the first image drawn. Imported directly by
// two screens, it would sit in the start-up chunk that the bundler makes of shared modules.
const ExpoImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

/** expo-image's `Image`; nothing shows until its code has arrived. */
export function LazyImage(props: ImageProps) {
  return (
    <Suspense fallback={null}>
      <ExpoImage {...props} />
    </Suspense>
  );
}
