/*
 * Exercises DraftStore over an in-memory storage, with the account, the clock and the storage's
 * failures in the tests' hands. setUp gives each test its own world; the store gets account and
 * time through callbacks, so a change to world.account or world.now counts from the next time the
 * store asks. Outcomes are read through load and, where removal matters, from the raw keys in
 * storage.entries, since a draft that load hides could still be stored. A second store from
 * makeStore over the same storage plays the part of a later process. Storage trouble is expected
 * to end in false or undefined and a debug line, not in a rejection.
 */
import { MemoryDraftStorage, type DraftEntry } from '@/platform/draft-storage/draft-storage';

import { DRAFT_LIMITS, DraftStore, draftKind } from './draft-store';
import { jsonText, optional, record } from './json-codec';
import type { Logger } from './logger';

type Note = Readonly<{ text: string; mood?: string }>;

const noteKind = draftKind<Note>({
  name: 'note',
  version: 2,
  // A missing mood is stored as null but must come back as undefined: toEqual treats an undefined
  // property like an absent one, yet not like null.
  encode: (note) => ({ text: note.text, mood: note.mood ?? null }),
  decode: record<Note>('Note', { text: jsonText, mood: optional(jsonText) }),
});
/**
 * Differs from noteKind in its name only, so drafts of the two kinds can stand side by side for
 * one account.
 */
const otherKind = draftKind<Note>({ ...noteKind, name: 'other-note' });

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed start keeps the ages below exact to the millisecond, whatever the real clock says.
 */
const START = Date.UTC(2027, 0, 3, 10);

/** A storage that refuses what the test says, as a full or locked store does. */
class FlakyStorage extends MemoryDraftStorage {
  /**
   * Each of these errors is thrown by its own method for as long as it is set; undefined lets the
   * calls through again. Only writing, reading and listing keys can be refused this way.
   */
  failWrites?: Error;
  failReads?: Error;
  failKeys?: Error;
  writes: string[] = [];

  override async write(key: string, entry: DraftEntry): Promise<void> {
    // Noted before the possible throw, so refused attempts are listed too.
    this.writes.push(key);
    if (this.failWrites) throw this.failWrites;
    return super.write(key, entry);
  }

  override async read(key: string): Promise<DraftEntry | undefined> {
    if (this.failReads) throw this.failReads;
    return super.read(key);
  }

  override async keys(): Promise<string[]> {
    if (this.failKeys) throw this.failKeys;
    return super.keys();
  }
}

function setUp(options: { storage?: FlakyStorage; account?: number } = {}) {
  const storage = options.storage ?? new FlakyStorage();
  // An account left out becomes 1, and so does undefined, so a test that needs no session clears
  // world.account after setUp. The cast widens the type to allow that.
  const world = { account: options.account ?? (1 as number | undefined), now: START };
  const debug: string[] = [];
  const logger: Logger = {
    // Debug lines are kept as plain text because tests look for particular messages; the other
    // levels are mocks that can be checked for not being called.
    debug: (message) => debug.push(message),
    info: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
  };
  // Stores made here share the storage, account, clock and logger, but nothing that an earlier
  // store holds in memory.
  const makeStore = () =>
    new DraftStore({
      storage,
      currentAccount: () => world.account,
      now: () => world.now,
      logger,
    });
  return { storage, world, debug, logger, store: makeStore(), makeStore };
}

describe('DraftStore', () => {
  it('gives back what was saved, with its photo, in a later process', async () => {
    const { store, makeStore } = setUp();
    const photo = Uint8Array.from([1, 2, 3, 4]);
    await expect(store.save(noteKind, { text: 'half a thought' }, photo)).resolves.toBe(true);
    // Loading through a new store shows that the draft comes from the storage and not from the
    // memory of the store that saved it.
    const draft = await makeStore().load(noteKind);
    expect(draft).toEqual({
      value: { text: 'half a thought', mood: undefined },
      photo,
      savedAt: new Date(START),
    });
  });

  describe('belongs to the signed-in account', () => {
    it('shows one account nothing of another', async () => {
      const { store, world } = setUp();
      await store.save(noteKind, { text: 'from account 1' });
      world.account = 2;
      await expect(store.load(noteKind)).resolves.toBeUndefined();
      // Same kind, other account: if the key did not include the account, this save would
      // overwrite the first one.
      await store.save(noteKind, { text: 'from account 2' });
      world.account = 1;
      await expect(store.load(noteKind)).resolves.toMatchObject({
        value: { text: 'from account 1' },
      });
    });

    it('keeps nothing and reads nothing without a session', async () => {
      const { store, world, storage } = setUp({ account: 1 });
      world.account = undefined;
      await expect(store.save(noteKind, { text: 'nobody' })).resolves.toBe(false);
      await expect(store.load(noteKind)).resolves.toBeUndefined();
      // Looks at the storage itself, because load without a session would not reveal an entry that
      // had been written after all.
      expect(storage.entries.size).toBe(0);
    });

    it("removes at sign-out every draft of that account and only that account's", async () => {
      const { store, world, storage } = setUp();
      await store.save(noteKind, { text: 'one' }, Uint8Array.from([9]));
      await store.save(otherKind, { text: 'two' });
      // Account 12 starts with the same digit as account 1, so removing every key that begins with
      // "a1" would wrongly take a12.note as well.
      world.account = 12;
      await store.save(noteKind, { text: 'account 12' });
      // The account is passed in rather than taken from the session, which by now belongs to
      // account 12.
      await store.discardAccount(1);
      expect([...storage.entries.keys()]).toEqual(['a12.note']);
    });

    it('does not write a save that was still waiting when its account signed out', async () => {
      const { store, world, storage } = setUp();
      // Not awaited, so the account is cleared in the same turn, while the save is still waiting.
      // The save has to notice this and answer false.
      const saved = store.save(noteKind, { text: 'typed while signing out' });
      world.account = undefined;
      await expect(saved).resolves.toBe(false);
      world.account = 1;
      expect(storage.entries.size).toBe(0);
    });

    it('drops a waiting save when its account is discarded before it runs', async () => {
      const { store, storage } = setUp();
      const saved = store.save(noteKind, { text: 'late keystroke' });
      // The session still says account 1 here, so the discard itself has to stop the waiting save.
      const signedOut = store.discardAccount(1);
      await Promise.all([saved, signedOut]);
      expect(storage.entries.size).toBe(0);
    });
  });

  describe('expiry', () => {
    // The limit is inclusive: at exactly 7 days, 604,800,000 ms, the draft is still there, and one
    // millisecond later it is gone.
    it.each([
      ['kept a week to the millisecond', 7 * DAY, true],
      ['dropped just past a week', 7 * DAY + 1, false],
    ])('a draft is %s', async (_case, age, kept) => {
      const { store, world, storage } = setUp();
      await store.save(noteKind, { text: 'old' });
      world.now = START + age;
      const draft = await store.load(noteKind);
      expect(draft !== undefined).toBe(kept);
      // An expired draft must also leave the storage, not merely go unreported.
      expect(storage.entries.has('a1.note')).toBe(kept);
    });

    it("sweeps every account's expired drafts and stray keys once a new process starts", async () => {
      const { store, world, storage, makeStore } = setUp();
      await store.save(noteKind, { text: 'stale' }, Uint8Array.from([1]));
      world.account = 2;
      world.now = START + 6 * DAY;
      await store.save(noteKind, { text: 'recent' });
      storage.entries.set('a3.note.photo', Uint8Array.from([5]));
      storage.entries.set('someone-elses-key', 'x');
      world.now = START + 8 * DAY;
      // Loading an unrelated kind is enough to start the sweep. By day 8 the draft of account 1 is
      // 8 days old and goes with its photo, while that of account 2 is 2 days old and stays. The
      // photo without a note and the unknown key go too.
      await makeStore().load(otherKind);
      expect([...storage.entries.keys()]).toEqual(['a2.note']);
    });

    it('counts the week from the last change', async () => {
      const { store, world } = setUp();
      await store.save(noteKind, { text: 'first' });
      world.now = START + 5 * DAY;
      await store.save(noteKind, { text: 'changed' });
      // Now 10 days after the first save but only 5 after the second, so the draft survives only
      // if the later save restarted the week.
      world.now = START + 10 * DAY;
      await expect(store.load(noteKind)).resolves.toMatchObject({ value: { text: 'changed' } });
    });
  });

  describe('an entry it cannot read is dropped, never raised', () => {
    // The changes are spread last and so replace the defaults. Version and time otherwise agree
    // with noteKind and the test clock, so a row is not dropped for its version or age unless it
    // says so.
    const envelope = (changes: Record<string, unknown>) =>
      JSON.stringify({ format: 1, version: 2, savedAt: START, data: { text: 'x' }, ...changes });

    // every row names its photo, so jest never mistakes the last argument for a callback
    it.each<[string, DraftEntry, DraftEntry | undefined]>([
      ['text that is not JSON', '{"format":1,', undefined],
      ['JSON that is no draft', '[1,2,3]', undefined],
      ['bytes where the text belongs', Uint8Array.from([123]), undefined],
      ['a draft of an older release', envelope({ format: 0 }), undefined],
      ['another version of the form', envelope({ version: 1 }), undefined],
      ['content the form cannot decode', envelope({ data: { text: 42 } }), undefined],
      ['a photo that is missing', envelope({ photoBytes: 3 }), undefined],
      ['a photo cut short', envelope({ photoBytes: 3 }), Uint8Array.from([1, 2])],
      ['a text where the photo belongs', envelope({ photoBytes: 3 }), 'abc'],
    ])('%s', async (_case, stored, photo) => {
      const { store, storage, debug, logger } = setUp();
      storage.entries.set('a1.note', stored);
      if (photo !== undefined) storage.entries.set('a1.note.photo', photo);
      await expect(store.load(noteKind)).resolves.toBeUndefined();
      // The text and its photo must both go; a photo left behind would belong to no draft.
      expect(storage.entries.size).toBe(0);
      expect(debug.some((line) => line.startsWith('the draft of note is dropped'))).toBe(true);
      // An unreadable draft counts as routine, so it is reported at debug and not as an error.
      expect(logger.error).not.toHaveBeenCalled();
      // the form can keep a new draft in its place
      await expect(store.save(noteKind, { text: 'fresh' })).resolves.toBe(true);
      await expect(store.load(noteKind)).resolves.toMatchObject({ value: { text: 'fresh' } });
    });
  });

  describe('a full or refusing store never stops the form', () => {
    it('answers a refused write with false, says why at debug and leaves no older draft', async () => {
      const { store, storage, debug } = setUp();
      await store.save(noteKind, { text: 'older' }, Uint8Array.from([1, 2]));
      // Gives a plain Error the name that browsers use when their storage is full.
      storage.failWrites = Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
      await expect(store.save(noteKind, { text: 'newer' }, Uint8Array.from([3]))).resolves.toBe(
        false,
      );
      expect(debug).toContain('the draft of note cannot be stored; the form goes on without it');
      // Writing works again from here on, so the empty result below comes from the older draft
      // having been removed, not from a storage that still refuses.
      storage.failWrites = undefined;
      await expect(store.load(noteKind)).resolves.toBeUndefined();
      expect(storage.entries.size).toBe(0);
    });

    it('reads nothing from a store that refuses every read, and keeps going', async () => {
      const storage = new FlakyStorage();
      storage.failReads = new Error('SecurityError: access to storage is denied');
      // Listing keys fails along with reading, so operations that go through the keys meet the
      // error as well.
      storage.failKeys = storage.failReads;
      const { store, debug } = setUp({ storage });
      await expect(store.load(noteKind)).resolves.toBeUndefined();
      await expect(store.discard(noteKind)).resolves.toBeUndefined();
      await expect(store.discardAccount(1)).resolves.toBeUndefined();
      // Asks only that both messages occur, in any order and among others.
      expect(debug).toEqual(
        expect.arrayContaining([
          'old drafts could not be swept',
          'the draft storage failed; the form goes on without a draft',
        ]),
      );
    });

    it('keeps no text past its limit, and removes the older draft', async () => {
      const { store, storage } = setUp();
      await store.save(noteKind, { text: 'short' });
      // The note alone is as long as the limit, and encoding adds field names and quotes, which
      // takes the stored text past it.
      const long = 'x'.repeat(DRAFT_LIMITS.maxTextLength);
      await expect(store.save(noteKind, { text: long })).resolves.toBe(false);
      expect(storage.entries.size).toBe(0);
    });

    it('leaves a photo past its limit out and keeps the rest', async () => {
      const storage = new FlakyStorage();
      // Only the world and the logger are taken from setUp. The store is built by hand because
      // setUp has no option for limits.
      const { world, logger } = setUp({ storage });
      const store = new DraftStore({
        storage,
        currentAccount: () => world.account,
        now: () => world.now,
        logger,
        limits: { ...DRAFT_LIMITS, maxPhotoBytes: 4 },
      });
      // Five bytes against a limit of four: the photo is left out, but the text must still be
      // saved.
      await store.save(noteKind, { text: 'with a big photo' }, new Uint8Array(5));
      await expect(store.load(noteKind)).resolves.toEqual({
        value: { text: 'with a big photo', mood: undefined },
        photo: undefined,
        savedAt: new Date(START),
      });
    });
  });

  describe('order of operations', () => {
    it('folds saves still waiting into the latest and lets a discard after them win', async () => {
      const { store, storage } = setUp();
      // The three saves are started in one turn without waiting for each other, so the later ones
      // find the first still pending.
      const saves = ['a', 'ab', 'abc'].map((text) => store.save(noteKind, { text }));
      await expect(Promise.all(saves)).resolves.toEqual([true, true, true]);
      // One write serves all three: each promise answers true, though only "abc" reached the
      // storage.
      expect(storage.writes).toEqual(['a1.note']);
      await expect(store.load(noteKind)).resolves.toMatchObject({ value: { text: 'abc' } });

      // Left unawaited so that it is still pending when the discard is called. If it ran
      // afterwards, a form already sent would come back as a draft.
      void store.save(noteKind, { text: 'sent' });
      await store.discard(noteKind);
      await expect(store.load(noteKind)).resolves.toBeUndefined();
    });

    it('writes the photo only when it changed, and removes it when the form drops it', async () => {
      const { store, storage } = setUp();
      const photo = Uint8Array.from([7, 7, 7]);
      await store.save(noteKind, { text: 'one' }, photo);
      await store.save(noteKind, { text: 'two' }, photo);
      // Both saves pass the same bytes, so the second has no need to write the photo again.
      expect(storage.writes.filter((key) => key === 'a1.note.photo')).toHaveLength(1);
      // A save without a photo means that the form has none now, not that the photo is unchanged.
      await store.save(noteKind, { text: 'three' });
      expect(storage.entries.has('a1.note.photo')).toBe(false);
      await expect(store.load(noteKind)).resolves.toMatchObject({
        value: { text: 'three' },
        photo: undefined,
      });
    });
  });

  it('refuses a form name that cannot be part of a key', () => {
    // The name becomes part of keys such as a1.note, so it is checked when the kind is made,
    // before any store uses it. The call is wrapped in a function so that expect can catch the
    // throw.
    expect(() => draftKind({ ...noteKind, name: '../vote' })).toThrow('cannot name a draft');
  });
});
