/**
 * Counts events per key within fixed windows: the first event of a key opens its window, and
 * the count starts again once the window has passed. A key at its limit stays there until its
 * window ends; nothing added while it is there moves that end.
 */
export class AttemptWindows {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();
  private addsSinceSweep = 0;

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The events counted for the key in its current window. */
  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  /** How long until the key may try again: 0 while it is below its limit. */
  lockedFor(key: string): number {
    const window = this.current(key);
    return window && window.count >= this.limit ? window.endsAt - this.now() : 0;
  }

  add(key: string): void {
    const window = this.current(key);
    if (window) window.count = Math.min(window.count + 1, this.limit);
    else this.windows.set(key, { count: 1, endsAt: this.now() + this.windowMs });
    // keys of passed windows go now and then, so a stream of new keys cannot pile up
    if (++this.addsSinceSweep >= 1000) this.sweep();
  }

  /** How many keys are held, for the tests of the clean-up. */
  get size(): number {
    return this.windows.size;
  }

  private current(key: string) {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    this.addsSinceSweep = 0;
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
