/*
 * Maps the app's notification interface onto expo-notifications. Initialization sets how
 * notifications appear in front, asks for permission on iOS, then starts listening for taps and
 * reports one that launched the app. Showing a notification writes its id and payload into the SDK
 * request, and the tap path reads the same two fields back, so both sides must agree on that
 * shape. Channels are created separately and are named by id when an Android notification is
 * shown.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
  PresentationDetails,
} from './local-notifications';

// Android's importance values run from none (0) to max (5); expo counts from "unknown" two lower
const importanceOf = (platformValue: number): Notifications.AndroidImportance => platformValue + 2;

/**
 * Keyed by Android's own priority scale, -2 to 2; a number outside it finds no entry and yields
 * undefined.
 */
const PRIORITIES: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * Undoes what show wrote: '12' becomes 12, while an identifier such as 'not-ours' becomes NaN and
 * is reported as undefined. A payload that is not a string is dropped the same way.
 */
function responseOf(response: Notifications.NotificationResponse): NotificationResponse {
  const { identifier, content } = response.notification.request;
  const payload = content.data?.payload;
  const id = Number(identifier);
  return {
    id: Number.isInteger(id) ? id : undefined,
    payload: typeof payload === 'string' ? payload : undefined,
  };
}

/**
 * expo-notifications on phones. The small icon and its accent colour are put among the Android
 * resources by the build config (app.json); here they only name it.
 */
export function createLocalNotifications(platform: string = Platform.OS): LocalNotifications {
  return {
    initialize: async (setUp, onResponse) => {
      const { iosDefaultPresentation: shown } = setUp;
      // Without a handler the SDK does not present notifications that arrive while the app is in
      // front. The values named for iOS are applied on Android too.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: shown.alert,
          shouldShowList: shown.alert,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        }),
      });
      if (platform === 'ios') {
        const { alert, sound, badge } = setUp.iosPermissions;
        await Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: alert,
            allowSound: sound,
            allowBadge: badge,
            allowCriticalAlerts: false,
          },
        });
      }
      Notifications.addNotificationResponseReceivedListener((response) =>
        onResponse(responseOf(response)),
      );
      // a tap on one of these that started the app arrived before the listener existed
      const launching = Notifications.getLastNotificationResponse();
      if (launching) {
        // Cleared before reporting, so a later read of the last response does not report the same
        // tap twice.
        Notifications.clearLastNotificationResponse();
        onResponse(responseOf(launching));
      }
      return true;
    },
    createChannel: async (channel: NotificationChannel) => {
      // An existing channel is left as it is, so changed settings under the same id do not reach
      // devices that already have it.
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importanceOf(channel.importance),
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
      });
    },
    show: async ({ id, title, body, payload }, details: PresentationDetails) => {
      const { android, ios } = details;
      // Both trigger forms show the notification at once: null means now, and an object with just
      // a channelId means now on that channel.
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { payload },
          sound: platform === 'ios' ? ios.presentSound : true,
          color: android.color,
          priority: PRIORITIES[android.priority],
        },
        trigger: platform === 'android' ? { channelId: android.channelId } : null,
      });
    },
  };
}
