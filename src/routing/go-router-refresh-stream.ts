import type { InMemoryStore, Subscription } from '@/utils/in-memory-store';

type Listener = () => void;

/** Notifies its listeners once on creation and then on every event of the stream. */
export class GoRouterRefreshStream {
  private listeners = new Set<Listener>();
  private subscription: Subscription;

  constructor(stream: Pick<InMemoryStore<unknown>, 'listen'>) {
    this.notify();
    this.subscription = stream.listen(() => this.notify());
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
