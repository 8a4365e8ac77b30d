import type {
  LocalNotifications,
  NotificationResponse,
  PresentationDetails,
} from '@/platform/local-notifications/local-notifications';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging/push-messaging';
import { matchLocation } from '@/routing/match-location';
import type { RouteName } from '@/routing/routes';
import { consoleLogger, type Logger } from '@/utils/logger';

import {
  highImportanceChannel,
  localNotificationsSetUp,
  notificationPresentation,
} from './notification-presentation';

/** The key of a message's data that names the location a tap opens. */
export const CLICK_ACTION_ROUTE = 'click_action_route';

/** What the service needs of the router. */
export type NotificationRouter = Readonly<{
  /** settles once the stored session is restored, so a tap that started the app routes after it */
  restoreSettled(): Promise<void>;
  goNamed(
    name: RouteName,
    options?: Readonly<{
      params?: Readonly<Record<string, string>>;
      query?: Readonly<Record<string, string>>;
    }>,
  ): void;
}>;

export type NotificationServiceDeps = Readonly<{
  router: NotificationRouter;
  messaging: PushMessaging;
  notifications: LocalNotifications;
  platform: string;
  logger?: Logger;
}>;

// 31 bits: Android takes a signed 32-bit notification id
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Push messages in the foreground become local notifications; a tapped notification opens the
 * location its data names, if the app knows it, and home otherwise.
 */
export class NotificationService {
  private details: PresentationDetails | undefined;
  private started: Promise<void> | undefined;
  // each notification part is its own: two alike in a row are two notifications
  private shownCount = 0;
  private readonly logger: Logger;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.logger = deps.logger ?? consoleLogger;
  }

  /** Sets everything up once; a failing step ends it there, unreported to the user. */
  initialize(): Promise<void> {
    this.started ??= this.setUp();
    return this.started;
  }

  async getFCMToken(): Promise<string | undefined> {
    return this.deps.messaging.getToken();
  }

  async showLocalNotification(
    body: string | undefined,
    id: number,
    payload: string,
    title: string | undefined,
  ): Promise<void> {
    await this.deps.notifications.show(
      { id, title, body, payload },
      this.details ?? notificationPresentation,
    );
  }

  /** A tap on one of the app's local notifications; a payload that is not JSON rejects. */
  async onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    if (!response.payload) return;
    const decoded: unknown = JSON.parse(response.payload);
    const data =
      decoded && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : {};
    await this.routeBy(data);
  }

  /** Shows a message with a notification part; a data-only message shows nothing. */
  async handleMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    this.shownCount += 1;
    const id = hashText(
      JSON.stringify([message.messageId, part.title, part.body, this.shownCount]),
    );
    await this.showLocalNotification(part.body, id, JSON.stringify(message.data), part.title);
  }

  /**
   * Shows the location the data names, with its parent routes beneath it, in place of the
   * stack; home when the data names none of the app's locations.
   */
  async routeBy(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { router } = this.deps;
    await router.restoreSettled();
    const named = data[CLICK_ACTION_ROUTE];
    const route = typeof named === 'string' ? matchLocation(named) : undefined;
    if (!route) {
      if (named !== undefined) this.logger.info('a notification named no location of the app');
      router.goNamed('home');
      return;
    }
    router.goNamed(route.name, { params: route.params, query: route.query });
  }

  private async setUp(): Promise<void> {
    const { messaging, notifications, platform } = this.deps;
    const ready = await notifications.initialize(localNotificationsSetUp, (response) => {
      this.onDidReceiveNotificationResponse(response).catch((error: unknown) =>
        this.logger.warn('a tapped notification could not be opened', error),
      );
    });
    if (ready && platform === 'android') await notifications.createChannel(highImportanceChannel);
    messaging.onMessage((message) => {
      this.handleMessage(message).catch((error: unknown) =>
        this.logger.warn('a push message could not be shown', error),
      );
    });
    const initial = await messaging.getInitialNotification();
    if (initial) await this.handleMessage(initial);
    messaging.onNotificationOpened((message) => {
      this.routeBy(message.data).catch((error: unknown) =>
        this.logger.warn('a push notification could not be opened', error),
      );
    });
    await messaging.requestPermission();
    this.details = notificationPresentation;
  }
}
