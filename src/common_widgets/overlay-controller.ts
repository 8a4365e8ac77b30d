/** Raised when a dialog, notice or panel is asked for while no `OverlayHost` is on screen. */
export class NoOverlayHostError extends Error {
  constructor(what: string) {
    super(`${what} needs an <OverlayHost /> mounted inside the Paper provider; none is mounted`);
    this.name = 'NoOverlayHostError';
  }
}

/** One open request: what to show and how to answer the caller. */
export interface OverlayRequest<P, R> {
  readonly id: number;
  readonly props: P;
  readonly settle: (result: R) => void;
}

type Listener = () => void;

let nextId = 1;

/**
 * A queue of requests for one kind of overlay. The imperative `show...` functions push into
 * it; the host mounted by `OverlayHost` renders it and settles each request once it closes.
 */
export class OverlayChannel<P, R> {
  private requests: readonly OverlayRequest<P, R>[] = [];
  private hosts: readonly symbol[] = [];
  private listeners = new Set<Listener>();

  constructor(
    private readonly what: string,
    /** the answer given to requests still open when the last host goes away */
    private readonly whenHostGone: R,
  ) {}

  /** The host that renders this channel: the first one mounted and still on screen. */
  activeHost = (): symbol | undefined => this.hosts[0];

  /** Queues a request; throws `NoOverlayHostError` when nothing could ever show it. */
  open(props: P): Promise<R> {
    if (this.hosts.length === 0) throw new NoOverlayHostError(this.what);
    return new Promise<R>((resolve) => {
      const id = nextId++;
      const request: OverlayRequest<P, R> = {
        id,
        props,
        settle: (result) => {
          if (!this.requests.some((r) => r.id === id)) return;
          this.update(this.requests.filter((r) => r.id !== id));
          resolve(result);
        },
      };
      this.update([...this.requests, request]);
    });
  }

  /** Called by a host while it is mounted; the returned function detaches it. */
  attach(host: symbol): () => void {
    this.hosts = [...this.hosts, host];
    this.listeners.forEach((l) => l());
    return () => {
      if (!this.hosts.includes(host)) return;
      this.hosts = this.hosts.filter((h) => h !== host);
      this.listeners.forEach((l) => l());
      // nobody is left to show what is still queued: answer it instead of leaving callers hanging
      if (this.hosts.length === 0) this.requests.forEach((r) => r.settle(this.whenHostGone));
    };
  }

  snapshot = (): readonly OverlayRequest<P, R>[] => this.requests;

  /** Answers every open request as if its host had gone: for when none of them can be shown. */
  settleOpen = (): void => {
    this.requests.forEach((r) => r.settle(this.whenHostGone));
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(next: readonly OverlayRequest<P, R>[]): void {
    this.requests = next;
    this.listeners.forEach((l) => l());
  }
}
