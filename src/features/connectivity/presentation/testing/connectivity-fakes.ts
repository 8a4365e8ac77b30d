import type {
  ConnectivityMonitor,
  NetworkType,
} from '@/platform/connectivity/connectivity-monitor';
import type {
  ReachabilityChecker,
  ReachabilityStatus,
} from '@/platform/connectivity/reachability-checker';

/** A connectivity monitor the test drives: `change` reports a network type to every listener. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  readonly listeners = new Set<(type: NetworkType) => void>();

  onConnectivityChanged(listener: (type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(type: NetworkType): void {
    [...this.listeners].forEach((listener) => listener(type));
  }
}

/**
 * A reachability checker the test drives: every check waits until the test answers it with
 * `answer`, oldest first; `report` sends a status to the stream's listeners.
 */
export class FakeReachabilityChecker implements ReachabilityChecker {
  readonly listeners = new Set<(status: ReachabilityStatus) => void>();
  private readonly pending: ((reachable: boolean) => void)[] = [];
  checks = 0;

  hasInternetAccess(): Promise<boolean> {
    this.checks += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get waiting(): number {
    return this.pending.length;
  }

  answer(reachable: boolean): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no reachability check is waiting');
    next(reachable);
  }

  report(status: ReachabilityStatus): void {
    [...this.listeners].forEach((listener) => listener(status));
  }
}
