/*
 * Holds the fixed settings for local notifications: the details that go with each one shown, the
 * Android channel, and the iOS set-up. The channel takes its id from the Android details, because
 * Android 8 and later does not show a notification whose channel does not exist. The importance is
 * written out in both, so a change has to touch the two.
 */
import type {
  LocalNotificationsSetUp,
  NotificationChannel,
  PresentationDetails,
} from '@/platform/local-notifications/local-notifications';

/** How every local notification is presented. */
export const notificationPresentation: PresentationDetails = {
  android: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    channelDescription: 'This channel is used for important notifications.',
    importance: 5,
    priority: 1,
    color: '#7B40E4',
    smallIcon: 'notification_icon',
  },
  ios: { presentAlert: true, presentBadge: true, presentSound: true },
};

/** The Android channel every notification goes to; created once, never changed after. */
export const highImportanceChannel: NotificationChannel = {
  id: notificationPresentation.android.channelId,
  name: notificationPresentation.android.channelName,
  description: notificationPresentation.android.channelDescription,
  showBadge: true,
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/**
 * Keeps what iOS is asked to permit apart from what it presents by default; all three kinds are on
 * in both.
 */
export const localNotificationsSetUp: LocalNotificationsSetUp = {
  iosPermissions: { alert: true, sound: true, badge: true },
  iosDefaultPresentation: { alert: true, sound: true, badge: true },
};
