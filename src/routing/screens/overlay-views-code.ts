import { LazyPart } from '@/common_widgets/lazy-part';
import { overlayViews, type OverlayViews } from '@/common_widgets/overlay-views';
import { NotificationCard } from '@/shell/in-app-notification-card';
import type { NotificationViews } from '@/shell/in-app-notifications';

// Phones bundle every module anyway; the web has them come with the screens' chunk
// (overlay-views-code.web.ts).
export const overlayViewsCode = LazyPart.ready<OverlayViews & NotificationViews>(
  'the overlay views',
  { ...overlayViews, NotificationCard },
);
