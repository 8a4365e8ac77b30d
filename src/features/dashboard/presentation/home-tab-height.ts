import { isMobile } from '@/utils/screen-type';

import { HOME_APP_BAR_HEIGHT } from './home-app-bar';
import { HOME_BOTTOM_BAR_HEIGHT } from './home-bottom-bar';

/**
 * How tall a home tab stands in a window of this size: the window less the app bar and, on
 * phones, the tab bar. The status bar's inset is left in, so it never comes out short.
 */
export function homeTabHeight({ width, height }: Readonly<{ width: number; height: number }>) {
  return Math.max(0, height - HOME_APP_BAR_HEIGHT - (isMobile(width) ? HOME_BOTTOM_BAR_HEIGHT : 0));
}
