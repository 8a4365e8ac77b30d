import type {
  InAppNotification,
  InAppNotificationFeed,
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
} from './local-notifications';

type SystemNotification = { onclick: (() => void) | null; close(): void };

type BrowserNotifications = Readonly<{
  /** the browser's permission, or nothing where it has no notifications */
  permission(): string | undefined;
  /** true while the page is out of sight (another tab, a minimised window) */
  hidden(): boolean;
  create(title: string, options: { body?: string; tag: string }): SystemNotification;
  focus(): void;
}>;

type NotificationGlobals = {
  Notification?: {
    permission: string;
    new (title: string, options: { body?: string; tag: string }): SystemNotification;
  };
  document?: { visibilityState?: string };
  focus?: () => void;
};

const globals = () => globalThis as unknown as NotificationGlobals;

const browserNotifications: BrowserNotifications = {
  permission: () => globals().Notification?.permission,
  hidden: () => globals().document?.visibilityState === 'hidden',
  create: (title, options) => {
    const SystemNotification = globals().Notification;
    if (!SystemNotification) throw new Error('this browser has no notifications');
    return new SystemNotification(title, options);
  },
  focus: () => globals().focus?.(),
};

export type InPageNotificationsOptions = Readonly<{
  /** how many stay on screen; the oldest goes first */
  visibleAtMost?: number;
  /** an untouched notification goes after this long */
  autoDismissMs?: number;
  browser?: BrowserNotifications;
}>;

type Shown = {
  notification: InAppNotification;
  payload: string;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * Local notifications of the web build: each is drawn in the page, where it can be tapped or
 * dismissed, and also handed to the system while the page is out of sight and the browser
 * allows it.
 */
export class InPageNotifications implements LocalNotifications, InAppNotificationFeed {
  readonly inApp: InAppNotificationFeed = this;
  private shown: Shown[] = [];
  private snapshot: readonly InAppNotification[] = [];
  private listeners = new Set<() => void>();
  private onResponse: ((response: NotificationResponse) => void) | undefined;
  private readonly visibleAtMost: number;
  private readonly autoDismissMs: number;
  private readonly browser: BrowserNotifications;

  constructor(options: InPageNotificationsOptions = {}) {
    this.visibleAtMost = options.visibleAtMost ?? 3;
    this.autoDismissMs = options.autoDismissMs ?? 20_000;
    this.browser = options.browser ?? browserNotifications;
  }

  async initialize(
    _setUp: unknown,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<boolean> {
    this.onResponse = onResponse;
    return true;
  }

  // channels are Android's: the browser has one kind of notification
  async createChannel(): Promise<void> {}

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    this.remove(id);
    const entry: Shown = { notification: { id, title, body }, payload };
    entry.timer = setTimeout(() => this.dismiss(id), this.autoDismissMs);
    this.shown = [entry, ...this.shown];
    for (const old of this.shown.slice(this.visibleAtMost)) clearTimeout(old.timer);
    this.shown = this.shown.slice(0, this.visibleAtMost);
    this.changed();
    if (this.browser.permission() === 'granted' && this.browser.hidden()) {
      const system = this.browser.create(title ?? '', { body, tag: String(id) });
      system.onclick = () => {
        this.browser.focus();
        system.close();
        this.tap(id);
      };
    }
  }

  current(): readonly InAppNotification[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(id: number): void {
    const entry = this.remove(id);
    if (!entry) return;
    this.changed();
    this.onResponse?.({ id, payload: entry.payload });
  }

  dismiss(id: number): void {
    if (this.remove(id)) this.changed();
  }

  private remove(id: number): Shown | undefined {
    const entry = this.shown.find((shown) => shown.notification.id === id);
    if (!entry) return undefined;
    clearTimeout(entry.timer);
    this.shown = this.shown.filter((shown) => shown !== entry);
    return entry;
  }

  private changed(): void {
    this.snapshot = this.shown.map((shown) => shown.notification);
    this.listeners.forEach((listener) => listener());
  }
}
