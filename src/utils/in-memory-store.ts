type Listener<T> = (value: T) => void;

export type Subscription = { unsubscribe(): void };

/**
 * Holds one value and the stream of its changes. A new listener first receives the current
 * value, then every later one; delivery is asynchronous, never inside the write.
 */
export class InMemoryStore<T> {
  private current: T;
  private listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.closed) throw new Error('InMemoryStore is closed');
    this.current = next;
    for (const listener of [...this.listeners]) this.deliver(listener, next);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Follows the stream; the listener hears the current value first. */
  listen(listener: Listener<T>): Subscription {
    if (this.closed) return { unsubscribe: () => undefined };
    this.listeners.add(listener);
    this.deliver(listener, this.current);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(listener: Listener<T>, value: T): void {
    // values are queued in write order; a listener removed meanwhile hears nothing more
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(value);
    });
  }
}
