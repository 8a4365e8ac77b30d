/** How every local notification is presented, per platform. */
export type PresentationDetails = Readonly<{
  android: Readonly<{
    channelId: string;
    channelName: string;
    channelDescription: string;
    /** the platform's importance value; 5 is max */
    importance: number;
    /** the platform's priority value; 1 is high */
    priority: number;
    /** the accent colour, #RRGGBB */
    color: string;
    /** the small monochrome icon among the app's Android resources (set by the build config) */
    smallIcon: string;
  }>;
  ios: Readonly<{ presentAlert: boolean; presentBadge: boolean; presentSound: boolean }>;
}>;

/** An Android notification channel. */
export type NotificationChannel = Readonly<{
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}>;

export type LocalNotification = Readonly<{
  id: number;
  title?: string;
  body?: string;
  /** handed back when the user taps the notification */
  payload: string;
}>;

/** The user tapped a notification the app showed. */
export type NotificationResponse = Readonly<{ id?: number; payload?: string }>;

export type LocalNotificationsSetUp = Readonly<{
  /** what iOS is asked for when the client starts; never critical alerts */
  iosPermissions: Readonly<{ alert: boolean; sound: boolean; badge: boolean }>;
  /** what iOS shows by default while the app is in front */
  iosDefaultPresentation: Readonly<{ alert: boolean; sound: boolean; badge: boolean }>;
}>;

/** A notification the app draws inside its own window (the web build). */
export type InAppNotification = Readonly<{ id: number; title?: string; body?: string }>;

/** The notifications drawn in the window, and what the user does with them. */
export interface InAppNotificationFeed {
  current(): readonly InAppNotification[];
  subscribe(listener: () => void): () => void;
  tap(id: number): void;
  dismiss(id: number): void;
}

/** Shows notifications while the app runs, and reports taps on them. */
export interface LocalNotifications {
  /** Resolves true when the client is ready; only then are channels and presentation set. */
  initialize(
    setUp: LocalNotificationsSetUp,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<boolean>;
  /** Creates the Android channel unless it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification, details: PresentationDetails): Promise<void>;
  /** Set where the app itself draws its notifications; the system draws them elsewhere. */
  readonly inApp?: InAppNotificationFeed;
}
