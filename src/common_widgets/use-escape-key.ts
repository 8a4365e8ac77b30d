import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On web, calls `onEscape` when the Escape key is pressed while `enabled`. It listens in the
 * capture phase, so a focused field inside the overlay cannot keep the key from it.
 */
export function useEscapeKey(onEscape: () => void, enabled: boolean): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [enabled]);
}
