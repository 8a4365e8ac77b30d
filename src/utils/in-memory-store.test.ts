/*
 * Checks when and in what order the store delivers values: a listener gets the current one first,
 * then later writes, each after the writing code has finished.
 */
import { InMemoryStore } from './in-memory-store';

/**
 * A timer fires only after the queued microtasks have run, so awaiting this means every pending
 * delivery is done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InMemoryStore', () => {
  it('replays only the latest value to a late listener, then every change in order', async () => {
    const store = new InMemoryStore<string | undefined>(undefined);
    store.value = 'first sign-in';
    store.value = 'second sign-in';
    const heard: (string | undefined)[] = [];
    store.listen((value) => heard.push(value));
    store.value = 'signed out';
    store.value = undefined;
    await settle();
    // The first write was replaced before anyone listened, so it is never heard.
    expect(heard).toEqual(['second sign-in', 'signed out', undefined]);
  });

  it('delivers after the write, while value reads the new value at once', async () => {
    const store = new InMemoryStore(0);
    const heard: number[] = [];
    store.listen((value) => heard.push(value));
    await settle();
    store.value = 1;
    expect(store.value).toBe(1);
    expect(heard).toEqual([0]);
    await settle();
    expect(heard).toEqual([0, 1]);
  });

  it('delivers an equal value again and serves several listeners', async () => {
    const store = new InMemoryStore('a');
    const first: string[] = [];
    const second: string[] = [];
    store.listen((v) => first.push(v));
    store.listen((v) => second.push(v));
    store.value = 'a';
    await settle();
    // One "a" comes from listening, the other from the write, as the store does not compare
    // values.
    expect(first).toEqual(['a', 'a']);
    expect(second).toEqual(['a', 'a']);
  });

  it('ends the stream on close and refuses later writes', async () => {
    const store = new InMemoryStore(1);
    const listener = jest.fn();
    store.listen(listener);
    store.close();
    await settle();
    // Closing removes the listener before its queued first delivery runs, so even that value is
    // dropped.
    expect(listener).not.toHaveBeenCalled();
    expect(() => {
      store.value = 2;
    }).toThrow('closed');
  });
});
