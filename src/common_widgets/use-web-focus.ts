import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

interface Focusable {
  focus?: () => void;
}

/**
 * On web, moves the keyboard focus to `target` when the calling overlay opens and hands it
 * back to whatever had it (usually the control that opened the overlay) when it closes.
 */
export function useWebFocusWhileOpen(target: RefObject<Focusable | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const previous = document.activeElement as HTMLElement | null;
    target.current?.focus?.();
    return () => {
      if (previous && document.contains(previous)) previous.focus();
    };
  }, [target]);
}
