import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/**
 * The photo frame's height, read from its element when asked: a layout handler would measure
 * it in a task of its own after every layout, the screen's first one included.
 */
export function usePhotoFrameHeight(): {
  frame: RefObject<View | null>;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  read: () => number | undefined;
} {
  const frame = useRef<View>(null);
  const read = useCallback(
    () => (frame.current as unknown as HTMLElement | null)?.getBoundingClientRect().height,
    [],
  );
  return { frame, onLayout: undefined, read };
}
