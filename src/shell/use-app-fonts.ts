import { useFonts } from 'expo-font';

import { APP_FONTS } from './app-fonts';

/** Whether the root view may show: phones draw nothing until the text fonts are in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
