/*
 * Tests the lifetimes of registry entries and the state changes of async controllers. Small
 * providers count how often they are created and disposed, so a test can tell a surviving value
 * from a rebuilt one. Releasing the last hold only sets a zero-delay timer, so a test must let
 * timers run before it looks at the outcome, by a short real wait or by fake timers. The
 * controller tests subscribe first, then start work, and compare the ordered list of states heard
 * with the one expected.
 */
import { AsyncController } from './controller';
import {
  family,
  overrideWithValue,
  provider,
  ProviderRegistry,
  type Ref,
} from './provider-registry';

/**
 * Five real milliseconds let a zero-delay timer set just before fire first. A disposal that sets
 * off another needs a second timer, which this wait does not promise to cover.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Each call makes a separate provider with its own counts. The counts are handed back as functions
 * because plain numbers would be copied at zero and never change.
 */
function counter(name: string, keep = false) {
  let created = 0;
  let disposed = 0;
  const entry = provider({
    name,
    keep,
    // The serial tells builds apart: the first value is 1, and one created after a disposal or an
    // invalidation is 2.
    create: () => ({ serial: ++created }),
    dispose: () => {
      disposed += 1;
    },
  });
  return { entry, created: () => created, disposed: () => disposed };
}

describe('ProviderRegistry lifetimes', () => {
  it('discards an unwatched entry on the next tick and creates it fresh on the next read', async () => {
    const registry = new ProviderRegistry();
    const { entry, disposed } = counter('temp');
    // The hold brings the holder count to 1, so the reads below do not schedule a disposal
    // themselves; only the release does.
    const release = registry.hold(entry);
    const first = registry.read(entry);
    expect(registry.read(entry)).toBe(first);
    release();
    await flush();
    expect(disposed()).toBe(1);
    expect(registry.read(entry)).not.toBe(first);
  });

  it('keeps an entry that is released and held again before the tick (a re-mount)', async () => {
    const registry = new ProviderRegistry();
    const { entry, disposed } = counter('remount');
    // Holding and releasing at once queues the entry with its timer running. The second hold does
    // not take it off the queue; the timer still fires, sees one holder and passes the entry over.
    registry.hold(entry)();
    const again = registry.hold(entry);
    await flush();
    expect(disposed()).toBe(0);
    again();
  });

  it('keeps a kept entry with no watchers', async () => {
    const registry = new ProviderRegistry();
    const { entry, created } = counter('spine', true);
    const first = registry.read(entry);
    // The count falls to zero here too, but scheduling returns early for a kept entry, so no timer
    // is set.
    registry.hold(entry)();
    await flush();
    expect(registry.read(entry)).toBe(first);
    expect(created()).toBe(1);
  });

  it('rebuilds a dependent when a watched dependency is rebuilt, but not a mere reader', async () => {
    const registry = new ProviderRegistry();
    const base = counter('base', true);
    const watcher = provider({
      name: 'watcher',
      keep: true,
      // The watcher's value is the base's own object, so its serial shows which build of the base
      // it was made from.
      create: (ref) => ref.watch(base.entry),
    });
    const reader = provider({ name: 'reader', keep: true, create: (ref) => ref.read(base.entry) });
    const before = registry.read(watcher);
    const readerBefore = registry.read(reader);
    const notified = jest.fn();
    registry.hold(watcher, notified);

    // The base has two holders, watcher and reader, so it is rebuilt at once as serial 2 with that
    // count carried over. Only the watcher is among its dependents, so it alone is rebuilt and the
    // reader keeps serial 1.
    registry.invalidate(base.entry);

    expect(notified).toHaveBeenCalledTimes(1);
    expect(registry.read(watcher)).not.toBe(before);
    expect(registry.read(watcher).serial).toBe(2);
    expect(registry.read(reader)).toBe(readerBefore);
  });

  it('keeps a disposed entry alive while an entry that depends on it lives, then lets it go', () => {
    const registry = new ProviderRegistry();
    const client = counter('client');
    const repository = provider({
      name: 'repository',
      // Watching inside `create` counts the repository as a holder of the client, which therefore
      // stays at one holder though no screen holds it.
      create: (ref) => ({ client: ref.watch(client.entry) }),
    });
    // disposal is deferred twice in a row (the repository, then the client it released):
    // fake timers run both, however busy the machine
    jest.useFakeTimers();
    try {
      const release = registry.hold(repository);
      jest.runAllTimers();
      expect(client.disposed()).toBe(0);
      release();
      // The registry forgets its timer before it goes through the queue, so the client released
      // during that pass gets a timer of its own, and this call runs that one as well.
      jest.runAllTimers();
      expect(registry.has(repository)).toBe(false);
      expect(client.disposed()).toBe(1);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the later tests
      // waiting on a clock that nobody advances.
      jest.useRealTimers();
    }
  });

  it('lets a ref kept past its entry read and clean up without holding anything', () => {
    const registry = new ProviderRegistry();
    const profile = counter('profile');
    let kept: Ref | undefined;
    const user = provider({
      name: 'user',
      create: (ref) => {
        kept = ref;
        return {};
      },
    });
    jest.useFakeTimers();
    try {
      registry.hold(user)();
      jest.runAllTimers();
      expect(registry.has(user)).toBe(false);
      // code that outlived the user entry (an answer after an await) reads through its ref
      expect(kept?.read(profile.entry)).toEqual({ serial: 1 });
      expect(kept?.watch(profile.entry)).toEqual({ serial: 1 });
      const cleanUp = jest.fn();
      kept?.onDispose(cleanUp);
      expect(cleanUp).toHaveBeenCalledTimes(1);
      jest.runAllTimers();
      expect(registry.has(profile.entry)).toBe(false);
      expect(profile.disposed()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives one entry per family argument and uses overrides in place of create', () => {
    const perId = family({ name: 'perId', create: (_ref, id: number) => ({ id }) });
    expect(perId(1)).toBe(perId(1));
    // Overrides are looked up by provider object, not by name. This works because the family
    // returns the same object for the argument 2 here and in the read below.
    const registry = new ProviderRegistry([overrideWithValue(perId(2), { id: 99 })]);
    expect(registry.read(perId(1))).toEqual({ id: 1 });
    expect(registry.read(perId(2))).toEqual({ id: 99 });
  });

  it('keeps an entry read ahead for the screen that holds it later, and lets it go if none does', async () => {
    jest.useFakeTimers();
    try {
      const registry = new ProviderRegistry();
      const taken = counter('taken');
      const ahead = registry.readAhead(taken.entry);
      await jest.advanceTimersByTimeAsync(1000);
      // Only 1000 of the 10,000 ms wait have passed. Holding cancels the rest, and from then on
      // the entry follows the ordinary rule: it goes on the tick after its release.
      const release = registry.hold(taken.entry);
      expect(registry.read(taken.entry)).toBe(ahead);
      expect(taken.created()).toBe(1);
      release();
      await jest.advanceTimersByTimeAsync(1);
      expect(taken.disposed()).toBe(1);

      const unclaimed = counter('unclaimed');
      registry.readAhead(unclaimed.entry);
      await jest.advanceTimersByTimeAsync(1000);
      expect(unclaimed.disposed()).toBe(0);
      // This brings the total to 61,000 ms, well past the wait, so the entry nobody held is
      // discarded.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(unclaimed.disposed()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('forgets an entry whose create throws, so the next read tries again', () => {
    let attempts = 0;
    const flaky = provider({
      name: 'flaky',
      keep: true,
      // The registry stores the entry before calling `create`. Were it not removed on a throw, the
      // second read would find it and return undefined instead of making attempt 2.
      create: () => {
        attempts += 1;
        if (attempts === 1) throw new Error('boom');
        return attempts;
      },
    });
    const registry = new ProviderRegistry();
    expect(() => registry.read(flaky)).toThrow('boom');
    expect(registry.read(flaky)).toBe(2);
  });
});

/**
 * Lets the tests pass work of their own to the inherited guards and await the outcome.
 */
class Loader extends AsyncController<number> {
  run(work: () => Promise<number>) {
    return this.guard(work);
  }

  runAfterStart(work: () => Promise<number>, successToldAfterMs?: number) {
    return this.guardAfterStart(work, successToldAfterMs);
  }
}

describe('AsyncController.guardAfterStart', () => {
  it('starts the work before telling loading, tells it a task later, and ends as guard does', async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.state.status));
    // The promise executor runs as soon as the work is called, so the real resolver has replaced
    // this placeholder before `finish(7)`.
    let finish: (value: number) => void = () => undefined;
    const work = jest.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const outcome = loader.runAfterStart(work);
    expect(work).toHaveBeenCalledTimes(1);
    // One microtask turn is not yet a task, so loading must still be untold.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['loading']);
    finish(7);
    await expect(outcome).resolves.toEqual({ status: 'data', value: 7 });
    expect(seen).toEqual(['loading', 'data']);
  });

  it('stays loading after a success for the wait given, and tells a failure at once', async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.state.status));
    // The outcome resolves without the 40 ms wait; only the state told to listeners is held back.
    // After the 5 ms flush it is still loading, and 50 ms more carry it past the wait.
    await expect(loader.runAfterStart(async () => 4, 40)).resolves.toEqual({
      status: 'data',
      value: 4,
    });
    await flush();
    expect(loader.state.status).toBe('loading');
    expect(seen).toEqual(['loading']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loader.state).toEqual({ status: 'data', value: 4 });
    expect(seen).toEqual(['loading', 'data']);
    const failing = new Loader();
    await failing.runAfterStart(() => Promise.reject(new Error('offline')), 40);
    expect(failing.state.status).toBe('error');
  });

  it('after a success in its wait, leaves a newer outcome in place, and tells nothing once disposed', async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(`${loader.state.status}:${String(loader.state.value)}`));
    await loader.runAfterStart(async () => 1, 0);
    // Even a wait of 0 defers the telling, so this run starts while the first success is untold.
    // Hence the second loading carries undefined, not 1, and the 1 never shows up later over the
    // 2.
    await loader.run(async () => 2);
    await flush();
    expect(seen).toEqual(['loading:undefined', 'loading:undefined', 'data:2']);
    const quiet = new Loader();
    const listener = jest.fn();
    quiet.subscribe(listener);
    await quiet.runAfterStart(async () => 3, 0);
    // Drops the loading already heard, so the check below counts only what is told after the
    // dispose.
    listener.mockClear();
    quiet.dispose();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('still passes through loading when the work settles within the task', async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.state.status));
    await loader.runAfterStart(() => Promise.reject(new Error('offline')));
    expect(seen).toEqual(['loading', 'error']);
  });
});

describe('AsyncController.guard', () => {
  it('passes through loading with the previous value and ends in data or error', async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(`${loader.state.status}:${String(loader.state.value)}`));
    await loader.run(async () => 5);
    // The guard turns the throw into an error outcome, so awaiting it does not reject. The 5 is
    // carried through the second loading but is gone from the error state.
    const failed = await loader.run(async () => {
      throw new Error('offline');
    });
    expect(seen).toEqual(['loading:undefined', 'data:5', 'loading:5', 'error:undefined']);
    expect(failed).toMatchObject({ status: 'error', error: new Error('offline') });
  });

  it('stays quiet after dispose', async () => {
    const loader = new Loader();
    const listener = jest.fn();
    loader.subscribe(listener);
    loader.dispose();
    await loader.run(async () => 1);
    expect(listener).not.toHaveBeenCalled();
  });
});
