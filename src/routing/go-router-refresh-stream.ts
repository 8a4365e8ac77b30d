import type { InMemoryStore, Subscription } from '@/utils/in-memory-store';

type Listener = () => void;

/** Notifies its listeners once on creation and then on every event of the stream. */
export class GoRouterRefreshStream {
  private listeners = new Set<Listener>();
  private subscription: Subscription;

  constructor(stream: Pick<InMemoryStore<unknown>, 'listen'>) {
    this.notify();
    // a task after the change: the requests a new session starts (the home screen's) leave
    // before the render of the screens it leads to, which would otherwise run first
    this.subscription = stream.listen(() => {
      setTimeout(() => this.notify(), 0);
    });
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
