import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { afterNextPaint } from '@/utils/after-next-paint';
import { consoleLogger } from '@/utils/logger';

import { APP_FONTS } from './app-fonts';

/**
 * The web paints at once in the system font and swaps Nunito in. Loading starts after the first
 * paint: the loader measures text in the page to see a font arrive, and each measurement lays
 * the whole first screen out before it is drawn.
 */
export function useAppFonts(): boolean {
  useEffect(
    () =>
      afterNextPaint(() => {
        loadAsync(APP_FONTS).catch((error: unknown) => {
          consoleLogger.warn('the text fonts did not load', error);
        });
      }),
    [],
  );
  return true;
}
