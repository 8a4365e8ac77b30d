/*
 * Adapts Firebase Cloud Messaging to the app's push interface. Messages from the background, the
 * foreground, an opened notification or the app's launch all pass through one conversion, so
 * listeners see the same shape whichever way a message came.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push-messaging';

/**
 * Taken from the SDK function's result, with the promise and the null removed.
 */
type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // Text passes unchanged, so it gains no extra quotes; other values become JSON, for example 3
    // becomes '3'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = remote;
  return {
    messageId: remote.messageId,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data,
  };
}

/** Firebase Cloud Messaging on phones. */
export function createPushMessaging(): PushMessaging {
  // Looked up on each use, so the adapter can be created before Firebase has started.
  const messaging = () => getMessaging();
  return {
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote))),
    requestPermission: async () => {
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    },
    // A null or empty token becomes undefined, leaving callers one case for "no token".
    getToken: async () => (await getToken(messaging())) || undefined,
    onMessage: (listener) => onMessage(messaging(), (remote) => listener(toMessage(remote))),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote))),
    getInitialNotification: async () => {
      const remote = await getInitialNotification(messaging());
      return remote ? toMessage(remote) : undefined;
    },
  };
}
