/** The part of a push message the system would show by itself. */
export type PushNotificationPart = Readonly<{ title?: string; body?: string }>;

/** A push message as the app reads it: its notification part, if any, and its data entries. */
export type PushMessage = Readonly<{
  messageId?: string;
  notification?: PushNotificationPart;
  data: Readonly<Record<string, string>>;
}>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Cloud Messaging: the background handler, permission, device token and foreground messages. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | undefined>;
}

/** An in-memory push client for tests: messages are fed in by `deliver`. */
export class DevPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  private foreground = new Set<(message: PushMessage) => void>();
  private opened = new Set<(message: PushMessage) => void>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  }

  deliver(message: PushMessage, how: 'foreground' | 'opened'): void {
    (how === 'foreground' ? this.foreground : this.opened).forEach((listener) => listener(message));
  }
}
