import { DevPushMessaging, type PushMessaging } from './push-messaging';

export function createPushMessaging(): PushMessaging {
  return new DevPushMessaging();
}
