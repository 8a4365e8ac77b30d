import { consoleLogger, type Logger } from '@/utils/logger';
import { whenIdle } from '@/utils/when-idle';

import type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push-messaging';

/** The signed-in session as far as the push client needs it: its bearer token. */
export type BearerSession = Readonly<{
  value: Readonly<{ token: string }> | undefined;
  listen(listener: (session: Readonly<{ token: string }> | undefined) => void): {
    unsubscribe(): void;
  };
}>;

type NotificationPermissionApi = {
  permission: string;
  requestPermission(): Promise<string>;
};

export type WebPushMessagingOptions = Readonly<{
  /** the backend's development push address; polls go to `${url}/poll` */
  url: string;
  session: BearerSession;
  fetch?: typeof fetch;
  permissionApi?: () => NotificationPermissionApi | undefined;
  logger?: Logger;
  /** the wait after a failed poll, doubled up to `maxRetryMs` */
  retryMs?: number;
  maxRetryMs?: number;
  deviceToken?: string;
  /**
   * where the first poll of a new session waits: the page's first idle moment by default, so a
   * sign-in's own requests and the screen it opens go first
   */
  whenIdle?: (start: () => void) => void;
}>;

// at the latest: a poll that waits longer only delays messages
const SESSION_POLL_WAIT_MS = 2000;

const browserPermission = () =>
  (globalThis as { Notification?: NotificationPermissionApi }).Notification;

function randomDeviceToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const textData = (data: unknown): Record<string, string> => {
  const entries = data && typeof data === 'object' ? Object.entries(data) : [];
  return Object.fromEntries(
    entries.map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
};

function messageOf(raw: unknown): PushMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { messageId, notification, data } = raw as {
    messageId?: unknown;
    notification?: { title?: unknown; body?: unknown } | null;
    data?: unknown;
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    messageId: text(messageId),
    notification: notification
      ? { title: text(notification.title), body: text(notification.body) }
      : undefined,
    data: textData(data),
  };
}

class Unauthorized extends Error {}

/**
 * Push messages for the web build, from the reference backend's development push service:
 * while someone is signed in and a listener is added, the page holds one long poll open,
 * authenticated with the session's bearer header, and hands each message that arrives to the
 * foreground listeners. This page's device token is the address the backend sends to.
 */
export class WebPushMessaging implements PushMessaging {
  readonly deviceToken: string;
  private foreground = new Set<(message: PushMessage) => void>();
  private running = false;
  private stopped = false;
  private abort: AbortController | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly logger: Logger;

  constructor(private readonly options: WebPushMessagingOptions) {
    this.deviceToken = options.deviceToken ?? randomDeviceToken();
    this.fetchImpl = options.fetch ?? ((...args) => fetch(...args));
    this.logger = options.logger ?? consoleLogger;
  }

  // the page is the foreground; nothing runs for it once it is closed
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<boolean> {
    const api = (this.options.permissionApi ?? browserPermission)();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    return this.deviceToken;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.start();
    return () => this.foreground.delete(listener);
  }

  // a page cannot be brought to the front by a push notification, nor started by one
  onNotificationOpened(): () => void {
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** Ends the poll for good. */
  stop(): void {
    this.stopped = true;
    this.abort?.abort();
  }

  private start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    let token = this.options.session.value?.token;
    // a new session (or none) ends the poll of the old one
    this.options.session.listen((session) => {
      if (session?.token === token) return;
      token = session?.token;
      this.abort?.abort();
    });
    void this.loop();
  }

  private async loop(): Promise<void> {
    const { retryMs = 1000, maxRetryMs = 30_000 } = this.options;
    let wait = retryMs;
    while (!this.stopped) {
      const token = this.options.session.value?.token;
      if (!token) {
        await this.nextSession(undefined);
        continue;
      }
      try {
        const messages = await this.poll(token);
        wait = retryMs;
        for (const message of messages) this.foreground.forEach((listener) => listener(message));
      } catch (error) {
        if (this.stopped) return;
        if (this.abort?.signal.aborted) continue;
        if (error instanceof Unauthorized) {
          await this.nextSession(token);
          continue;
        }
        if (error instanceof NotServed) {
          this.logger.info('this backend sends no push messages to web pages');
          return;
        }
        this.logger.debug('push poll failed; trying again', { waitMs: wait });
        await new Promise((resolve) => setTimeout(resolve, wait));
        wait = Math.min(wait * 2, maxRetryMs);
      }
    }
  }

  private async poll(token: string): Promise<PushMessage[]> {
    this.abort = new AbortController();
    const response = await this.fetchImpl(`${this.options.url}/poll`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
      body: JSON.stringify({ device_token: this.deviceToken }),
      signal: this.abort.signal,
    });
    if (response.status === 401) throw new Unauthorized();
    if (response.status === 404) throw new NotServed();
    if (!response.ok) throw new Error(`the push poll answered ${response.status}`);
    const body = (await response.json()) as { messages?: unknown };
    const raw = Array.isArray(body?.messages) ? body.messages : [];
    return raw.map(messageOf).filter((m): m is PushMessage => m !== undefined);
  }

  /** Resolves once the session is another than `token`. */
  private nextSession(token: string | undefined): Promise<void> {
    return new Promise((resolve) => {
      const subscription = this.options.session.listen((session) => {
        if (session?.token === token && !this.stopped) return;
        queueMicrotask(() => subscription.unsubscribe());
        (this.options.whenIdle ?? ((start) => whenIdle(SESSION_POLL_WAIT_MS, start)))(resolve);
      });
    });
  }
}

/** The backend runs without its development routes. */
class NotServed extends Error {}
