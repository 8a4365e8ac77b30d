import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { Platform } from 'react-native';

import { consoleLogger } from '@/utils/logger';

/**
 * Code the first screen never draws (a dialog, a panel), fetched the first time it is wanted
 * and kept from then on. On the web it is its own chunk, off the start-up scripts.
 */
export class LazyPart<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  /**
   * `fetchAhead`: whether a host fetches it a little after start-up (`useLazyPart`); code that
   * comes with a chunk the first screen never loads by itself is fetched only when wanted.
   */
  constructor(
    readonly what: string,
    private readonly fetch: () => Promise<T>,
    readonly fetchAhead = true,
  ) {}

  /** A part whose code is already here (a bundle that holds every module). */
  static ready<T>(what: string, value: T): LazyPart<T> {
    const arrived = Promise.resolve(value);
    const part = new LazyPart<T>(what, () => arrived);
    part.value = value;
    return part;
  }

  /** The code, once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * A component of the part's code for `React.lazy`. Code that has already arrived is handed over
 * within the call (React reads a thenable that settles at once without suspending), so it shows
 * in the same frame: a boundary that shows its fallback holds every reveal after it back by
 * 300 ms, which a screen or a photo whose code is here should never wait for.
 */
export function lazyComponent<T, P extends object>(
  part: LazyPart<T>,
  pick: (code: T) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => {
    const ready = part.loaded;
    if (ready === undefined) return part.load().then((code) => ({ default: pick(code) }));
    const module = { default: pick(ready) };
    const settled: PromiseLike<typeof module> = {
      then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(module) : module) as never,
    };
    return settled as Promise<typeof module>;
  });
}

// late enough to leave the first screen's start-up alone, early enough for a user's first tap
const PRELOAD_DELAY_MS = 1500;

/**
 * The part's code while `wanted`, or undefined until it has arrived. Mounted, the hook also
 * fetches it a little after start-up, so that the first dialog opens at once. When the code
 * cannot arrive, `onFailure` runs (the caller answers what it could not show).
 */
export function useLazyPart<T>(
  part: LazyPart<T>,
  wanted: boolean,
  onFailure: () => void,
): T | undefined {
  const [value, setValue] = useState(() => part.loaded);

  useEffect(() => {
    if (part.loaded !== undefined || !part.fetchAhead) return;
    // phones have every module in the bundle already; only the web fetches a chunk
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      part.load().catch((error: unknown) => {
        consoleLogger.debug(`${part.what} was not fetched ahead; it is fetched when needed`, error);
      });
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [part]);

  // fetched ahead, the code is there before this host's state knows of it
  const current = value ?? part.loaded;

  useEffect(() => {
    if (current !== undefined || !wanted) return;
    let live = true;
    part.load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => {
        consoleLogger.error(`${part.what} could not be loaded`, error);
        if (live) onFailure();
      },
    );
    return () => {
      live = false;
    };
  }, [part, wanted, current, onFailure]);

  return wanted ? current : undefined;
}
