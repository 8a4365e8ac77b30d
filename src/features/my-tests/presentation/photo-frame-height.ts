import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** The photo frame's height as last laid out, kept for when it is asked: nothing draws from it. */
export function usePhotoFrameHeight() {
  const frame = useRef<View>(null);
  const height = useRef<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);
  const read = useCallback(() => height.current, []);
  return { frame, onLayout, read };
}
