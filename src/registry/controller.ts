import { AsyncState } from './async-state';

type Listener = () => void;

/** Holds one state value and tells subscribers when it changes. */
export class StateController<S> {
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    // an operation that finishes after its screen went away must not wake anyone
    if (this.disposed) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A controller whose state is an `AsyncState`; `guard` runs work into it. */
export class AsyncController<T> extends StateController<AsyncState<T>> {
  constructor(initial: AsyncState<T> = AsyncState.data(undefined as T)) {
    super(initial);
  }

  /** Sets loading (keeping the previous value), runs `work`, and ends in data or error. */
  protected async guard(work: () => Promise<T>): Promise<AsyncState<T>> {
    const previous = this.state.value;
    this.state = AsyncState.loading(previous);
    let next: AsyncState<T>;
    try {
      next = AsyncState.data(await work());
    } catch (error) {
      next = AsyncState.error(error);
    }
    this.state = next;
    return next;
  }

  /**
   * As `guard`, but tells the loading state a task later (or when `work` settles, if sooner):
   * a screen that re-renders for the loading state would otherwise run that render before the
   * request `work` starts has left, holding it back by the render. With `successShownAfterMs`
   * the state stays loading that much longer after a success (a failure is told at once), for
   * work whose success leads away from the screen that shows it.
   */
  protected async guardAfterStart(
    work: () => Promise<T>,
    successShownAfterMs?: number,
  ): Promise<AsyncState<T>> {
    const previous = this.state.value;
    let told = false;
    const tellLoading = () => {
      if (told) return;
      told = true;
      this.state = AsyncState.loading(previous);
    };
    const timer = setTimeout(tellLoading, 0);
    let next: AsyncState<T>;
    try {
      next = AsyncState.data(await work());
    } catch (error) {
      next = AsyncState.error(error);
    }
    clearTimeout(timer);
    tellLoading();
    if (next.status === 'data' && successShownAfterMs !== undefined) {
      const loading = this.state;
      setTimeout(() => {
        // a newer attempt has its own outcome
        if (this.state === loading) this.state = next;
      }, successShownAfterMs);
    } else this.state = next;
    return next;
  }

  protected setState(next: AsyncState<T>): void {
    this.state = next;
  }
}
