/** A push message as a phone's push service would hand it over: a notification part and text data. */
export interface DevPushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

interface Inbox {
  queued: DevPushMessage[];
  waiter?: (messages: DevPushMessage[]) => void;
  timer?: ReturnType<typeof setTimeout>;
  lastSeen: number;
}

export interface DevPushHubOptions {
  /** how long a poll waits for a message before it answers with none */
  pollTimeoutMs?: number;
  /** messages kept for a page between two of its polls */
  queueLimit?: number;
  /** a page that has not polled for this long no longer counts as open */
  pageIdleMs?: number;
  now?: () => number;
}

const keyOf = (userId: number, deviceToken: string) => `${userId}\n${deviceToken}`;

/**
 * The development stand-in for a push service: each open web page of a signed-in user holds a
 * long poll under its device token, and messages sent to that user or to that token reach it.
 */
export class DevPushHub {
  private inboxes = new Map<string, Inbox>();
  private sent = 0;
  private closed = false;
  private readonly pollTimeoutMs: number;
  private readonly queueLimit: number;
  private readonly pageIdleMs: number;
  private readonly now: () => number;

  constructor(options: DevPushHubOptions = {}) {
    this.pollTimeoutMs = options.pollTimeoutMs ?? 25_000;
    this.queueLimit = options.queueLimit ?? 50;
    this.pageIdleMs = options.pageIdleMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /**
   * The messages waiting for this page, or the next that arrives within the poll time (none
   * after it). A newer poll of the same page answers the older one with none; `gone` ends the
   * wait of a page that hung up, and forgets that page.
   */
  poll(
    userId: number,
    deviceToken: string,
    gone?: (stop: () => void) => void,
  ): Promise<DevPushMessage[]> {
    if (this.closed) return Promise.resolve([]);
    this.forgetIdle();
    const key = keyOf(userId, deviceToken);
    const inbox = this.inboxes.get(key) ?? { queued: [], lastSeen: 0 };
    this.inboxes.set(key, inbox);
    inbox.lastSeen = this.now();
    if (inbox.queued.length > 0) return Promise.resolve(inbox.queued.splice(0));
    this.answer(inbox, []);
    return new Promise((resolve) => {
      inbox.waiter = resolve;
      inbox.timer = setTimeout(() => this.answer(inbox, []), this.pollTimeoutMs);
      gone?.(() => {
        if (inbox.waiter !== resolve) return;
        clearTimeout(inbox.timer);
        inbox.waiter = undefined;
        // a page that hung up mid-poll was closed or reloaded: it is no longer open
        if (this.inboxes.get(key) === inbox) this.inboxes.delete(key);
        resolve([]);
      });
    });
  }

  /** Sends to every page of the user that is open now; answers how many it reached. */
  sendToUser(userId: number, message: Omit<DevPushMessage, 'messageId'>): number {
    this.forgetIdle();
    const prefix = `${userId}\n`;
    const pages = [...this.inboxes]
      .filter(([key]) => key.startsWith(prefix))
      .map(([, inbox]) => inbox);
    for (const inbox of pages) this.deliver(inbox, message);
    return pages.length;
  }

  /** Sends to the page of the user holding this device token, now or at its next poll. */
  sendToDevice(
    userId: number,
    deviceToken: string,
    message: Omit<DevPushMessage, 'messageId'>,
  ): void {
    const key = keyOf(userId, deviceToken);
    const inbox = this.inboxes.get(key) ?? { queued: [], lastSeen: this.now() };
    this.inboxes.set(key, inbox);
    this.deliver(inbox, message);
  }

  close(): void {
    this.closed = true;
    for (const inbox of this.inboxes.values()) this.answer(inbox, []);
    this.inboxes.clear();
  }

  private deliver(inbox: Inbox, message: Omit<DevPushMessage, 'messageId'>): void {
    this.sent += 1;
    const full = { ...message, messageId: `dev-${this.sent}` };
    if (inbox.waiter) {
      this.answer(inbox, [full]);
      return;
    }
    inbox.queued.push(full);
    // a page that stopped polling keeps only the latest messages
    inbox.queued.splice(0, Math.max(0, inbox.queued.length - this.queueLimit));
  }

  private answer(inbox: Inbox, messages: DevPushMessage[]): void {
    const waiter = inbox.waiter;
    clearTimeout(inbox.timer);
    inbox.waiter = undefined;
    inbox.timer = undefined;
    waiter?.(messages);
  }

  private forgetIdle(): void {
    const oldest = this.now() - this.pageIdleMs;
    for (const [key, inbox] of this.inboxes) {
      if (!inbox.waiter && inbox.lastSeen < oldest) this.inboxes.delete(key);
    }
  }
}
