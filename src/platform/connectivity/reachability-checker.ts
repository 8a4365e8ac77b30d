export type ReachabilityStatus = 'connected' | 'disconnected';

/** Whether the internet reaches the backend: on demand, and as a stream of changes. */
export interface ReachabilityChecker {
  /** Whether the backend answers now. */
  hasInternetAccess(): Promise<boolean>;
  /**
   * Calls `listener` with every change of the status until the returned function is called.
   * Checks run only while someone listens; the first one after they start reports its status
   * as a change.
   */
  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void;
}

export type HttpReachabilityOptions = Readonly<{
  /** the address asked; any 2xx answer counts as reachable */
  url: string;
  /** the pause between checks while someone listens */
  intervalMs?: number;
  /** how long a check waits for the answer */
  timeoutMs?: number;
  fetch?: typeof fetch;
}>;

const DEFAULT_INTERVAL_MS = 10_000;
const DEFAULT_TIMEOUT_MS = 5_000;

/** Asks the backend's reachability address, and keeps asking while the status is watched. */
export class HttpReachabilityChecker implements ReachabilityChecker {
  private readonly listeners = new Set<(status: ReachabilityStatus) => void>();
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private last: ReachabilityStatus | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** bumped when the last listener leaves, so a check still running then reports to no one */
  private round = 0;

  constructor(private readonly options: HttpReachabilityOptions) {
    this.intervalMs = options.intervalMs ?? DEFAULT_INTERVAL_MS;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((...args) => fetch(...args));
  }

  async hasInternetAccess(): Promise<boolean> {
    const abort = new AbortController();
    const timeout = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchImpl(this.options.url, {
        method: 'GET',
        cache: 'no-store',
        signal: abort.signal,
      });
      // read to the end: a browser counts a response whose body nobody read as still loading
      await response.arrayBuffer();
      return response.ok;
    } catch {
      // no answer at all (no network, refused, timed out) is what unreachable means
      return false;
    } finally {
      clearTimeout(timeout);
    }
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) void this.checkAndSchedule(this.round);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.last = undefined;
      this.round += 1;
    };
  }

  private async checkAndSchedule(round: number): Promise<void> {
    const status: ReachabilityStatus = (await this.hasInternetAccess())
      ? 'connected'
      : 'disconnected';
    if (round !== this.round) return;
    if (status !== this.last) {
      this.last = status;
      [...this.listeners].forEach((listener) => listener(status));
    }
    // the listener just called may have been the last one and left
    if (round !== this.round) return;
    this.timer = setTimeout(() => void this.checkAndSchedule(round), this.intervalMs);
  }
}
