import { LazyPart } from '@/common_widgets/lazy-part';
import type { OverlayViews } from '@/common_widgets/overlay-views';
import type { NotificationViews } from '@/shell/in-app-notifications';

import { appScreensCode } from './app-screens-code.web';

/**
 * The notices, dialogs, date panel and notification cards come with the chunk of every screen
 * but the landing page: a screen that shows one has that chunk already, and the landing page's
 * rare notice waits for it rather than every start-up carrying them. Never fetched ahead, so
 * the landing page alone does not load that chunk.
 */
export const overlayViewsCode = new LazyPart<OverlayViews & NotificationViews>(
  'the overlay views',
  () => appScreensCode.load(),
  false,
);
