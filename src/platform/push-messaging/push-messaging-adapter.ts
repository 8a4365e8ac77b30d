import { getBackendSettings } from '@/settings/backend-settings';

import type { PushMessaging } from './push-messaging';
import { WebPushMessaging, type BearerSession } from './web-push-messaging';

/** The web build polls the reference backend's development push service as the signed-in user. */
export function createPushMessaging(session: BearerSession): PushMessaging {
  return new WebPushMessaging({ url: getBackendSettings().devPushUrl, session });
}
