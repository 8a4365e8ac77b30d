import { Platform } from 'react-native';

import { localNotificationsProvider, pushMessagingProvider } from '@/platform/ports';
import { provider } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

import { NotificationService } from './notification-service';

/** The notification service; the root view keeps it for the life of the app. */
export const notificationServiceProvider = provider({
  name: 'notificationServiceProvider',
  create: (ref) =>
    new NotificationService({
      router: ref.read(goRouterProvider),
      messaging: ref.read(pushMessagingProvider),
      notifications: ref.read(localNotificationsProvider),
      platform: Platform.OS,
    }),
});
