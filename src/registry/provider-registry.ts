/** Reads other entries from inside an entry's `create`. */
export interface Ref {
  /** Reads `other` and rebuilds this entry whenever `other` is rebuilt. */
  watch<T>(other: Provider<T>): T;
  /** Reads `other` without a rebuild link (it still stays alive while this entry lives). */
  read<T>(other: Provider<T>): T;
  /** Runs `fn` when this entry's value is discarded. */
  onDispose(fn: () => void): void;
}

export type Provider<T> = Readonly<{
  name: string;
  create: (ref: Ref) => T;
  /** Kept entries live until the registry ends; the others go when nobody watches them. */
  keep: boolean;
  dispose?: (value: T) => void;
}>;

export function provider<T>(options: {
  name: string;
  create: (ref: Ref) => T;
  keep?: boolean;
  dispose?: (value: T) => void;
}): Provider<T> {
  return Object.freeze({ keep: false, ...options });
}

/** One entry per argument; the same argument always yields the same provider object. */
export function family<A, T>(options: {
  name: string;
  create: (ref: Ref, arg: A) => T;
  keep?: boolean;
  dispose?: (value: T) => void;
  key?: (arg: A) => string;
}): (arg: A) => Provider<T> {
  const members = new Map<string, Provider<T>>();
  const keyOf = options.key ?? ((arg: A) => JSON.stringify(arg));
  return (arg: A) => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = provider({
        name: `${options.name}(${key})`,
        keep: options.keep,
        dispose: options.dispose,
        create: (ref) => options.create(ref, arg),
      });
      members.set(key, member);
    }
    return member;
  };
}

type AnyProvider = Provider<unknown>;

// how long an entry made by a render waits for that render to commit; a suspended render is
// run again once its part has loaded, within this on any usable connection
const RENDER_COMMIT_WAIT_MS = 10_000;

type Entry = {
  value: unknown;
  /** entries this one read; they stay alive while this one lives */
  dependencies: Set<AnyProvider>;
  /** entries that watch this one and are rebuilt with it */
  dependents: Set<AnyProvider>;
  /** screens and entries that keep this one alive */
  holders: number;
  cleanups: (() => void)[];
  /** while a render that read it has not committed yet */
  commitWait?: ReturnType<typeof setTimeout>;
};

type Listener = () => void;

/** Lazily created shared services and controllers, with kept and disposed lifetimes. */
export class ProviderRegistry {
  private entries = new Map<AnyProvider, Entry>();
  private overrides = new Map<object, (ref: Ref) => unknown>();
  private listeners = new Map<AnyProvider, Set<Listener>>();
  private pendingDisposal = new Set<AnyProvider>();
  private disposalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(overrides: readonly Override[] = []) {
    for (const [target, create] of overrides) this.overrides.set(target, create);
  }

  /** Reads an entry, creating it on first read. */
  read<T>(target: Provider<T>): T {
    const entry = this.ensure(target as AnyProvider);
    if (entry.holders === 0) this.scheduleDisposal(target as AnyProvider);
    return entry.value as T;
  }

  /**
   * Reads an entry for a render. A render may be set aside and run again later (a screen whose
   * part is still loading suspends), so an entry nothing holds yet waits a while for the render
   * to commit and hold it instead of going on the next tick; each new render of it waits afresh.
   */
  readForRender<T>(target: Provider<T>): T {
    const key = target as AnyProvider;
    const entry = this.ensure(key);
    if (entry.holders === 0 && !key.keep) {
      // a screen mounting again over its released entry takes that one up
      this.pendingDisposal.delete(key);
      clearTimeout(entry.commitWait);
      entry.commitWait = setTimeout(() => {
        entry.commitWait = undefined;
        if (this.entries.get(key) === entry && entry.holders === 0) this.destroy(key);
      }, RENDER_COMMIT_WAIT_MS);
    }
    return entry.value as T;
  }

  /**
   * Creates an entry for a screen about to open, so its work (a fetch) starts before that
   * screen's code and first render; the entry waits for the screen to hold it as a render's
   * read does, and goes if none does.
   */
  readAhead<T>(target: Provider<T>): T {
    return this.readForRender(target);
  }

  /** Keeps an entry alive and calls `listener` whenever it is rebuilt; returns the release. */
  hold<T>(target: Provider<T>, listener?: Listener): () => void {
    const key = target as AnyProvider;
    const entry = this.ensure(key);
    entry.holders += 1;
    clearTimeout(entry.commitWait);
    entry.commitWait = undefined;
    if (listener) this.listenersOf(key).add(listener);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (listener) this.listeners.get(key)?.delete(listener);
      const current = this.entries.get(key);
      if (current) {
        current.holders -= 1;
        if (current.holders === 0) this.scheduleDisposal(key);
      }
    };
  }

  /** Whether the entry currently has a value (for tests and diagnostics). */
  has(target: object): boolean {
    return this.entries.has(target as AnyProvider);
  }

  /** Discards an entry's value and every entry that watches it; watchers re-read afresh. */
  invalidate<T>(target: Provider<T>): void {
    const key = target as AnyProvider;
    const entry = this.entries.get(key);
    if (!entry) return;
    const dependents = [...entry.dependents];
    const holders = entry.holders;
    this.destroy(key);
    if (holders > 0) {
      // the holders still want a value: build the new one and keep their count on it
      const fresh = this.ensure(key);
      fresh.holders = holders;
    }
    for (const dependent of dependents) this.invalidate(dependent);
    this.listeners.get(key)?.forEach((listener) => listener());
  }

  /** Ends every entry, kept ones included. */
  dispose(): void {
    if (this.disposalTimer) clearTimeout(this.disposalTimer);
    for (const key of [...this.entries.keys()]) this.destroy(key);
    this.listeners.clear();
  }

  private ensure(key: AnyProvider): Entry {
    const existing = this.entries.get(key);
    if (existing) return existing;
    const entry: Entry = {
      value: undefined,
      dependencies: new Set(),
      dependents: new Set(),
      holders: 0,
      cleanups: [],
    };
    const link = (other: AnyProvider, watched: boolean) => {
      if (other === key) throw new Error(`${key.name} cannot depend on itself`);
      // a discarded entry's ref (kept by code that outlived it) reads as a plain read: a link
      // from it would hold the other entry with nothing left to release it
      if (this.entries.get(key) !== entry) return this.read(other);
      const dependency = this.ensure(other);
      if (!entry.dependencies.has(other)) {
        entry.dependencies.add(other);
        dependency.holders += 1;
      }
      if (watched) dependency.dependents.add(key);
      return dependency.value;
    };
    const ref: Ref = {
      watch: <T>(other: Provider<T>) => link(other as AnyProvider, true) as T,
      read: <T>(other: Provider<T>) => link(other as AnyProvider, false) as T,
      onDispose: (fn) => {
        // registered after the entry went, the clean-up is due at once
        if (this.entries.get(key) === entry) entry.cleanups.push(fn);
        else fn();
      },
    };
    this.entries.set(key, entry);
    try {
      const create = this.overrides.get(key) ?? key.create;
      entry.value = create(ref);
    } catch (error) {
      this.destroy(key);
      throw error;
    }
    return entry;
  }

  private destroy(key: AnyProvider): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.pendingDisposal.delete(key);
    clearTimeout(entry.commitWait);
    entry.cleanups.forEach((cleanup) => cleanup());
    if (!this.overrides.has(key)) key.dispose?.(entry.value);
    for (const dependencyKey of entry.dependencies) {
      const dependency = this.entries.get(dependencyKey);
      if (!dependency) continue;
      dependency.dependents.delete(key);
      dependency.holders -= 1;
      if (dependency.holders === 0) this.scheduleDisposal(dependencyKey);
    }
  }

  private scheduleDisposal(key: AnyProvider): void {
    if (key.keep) return;
    this.pendingDisposal.add(key);
    // deferred, so a screen that re-mounts in the same commit keeps its entry
    this.disposalTimer ??= setTimeout(() => {
      this.disposalTimer = undefined;
      const candidates = [...this.pendingDisposal];
      this.pendingDisposal.clear();
      for (const candidate of candidates) {
        if (this.entries.get(candidate)?.holders === 0) this.destroy(candidate);
      }
    }, 0);
  }

  private listenersOf(key: AnyProvider): Set<Listener> {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    return set;
  }
}

/** Replaces an entry's `create`, for tests and fakes. */
export type Override = readonly [target: object, create: (ref: Ref) => unknown];

export function overrideWithValue<T>(target: Provider<T>, value: T): Override {
  return [target, () => value];
}
