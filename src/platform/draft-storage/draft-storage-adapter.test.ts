import { IDBFactory } from 'fake-indexeddb';

import { DraftStore } from '@/utils/draft-store';
import { jsonText, record } from '@/utils/json-codec';

// jest resolves the phone adapter; the browser one is loaded by its full file name
const { IndexedDbDraftStorage } = jest.requireActual<typeof import('./draft-storage-adapter')>(
  './draft-storage-adapter.ts',
);

describe('the IndexedDB draft storage', () => {
  it('keeps texts and photo bytes across a new opening of the same database', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbDraftStorage(() => factory);
    const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await first.write('a1.creation', '{"format":1}');
    await first.write('a1.creation.photo', photo);

    const second = new IndexedDbDraftStorage(() => factory);
    await expect(second.read('a1.creation')).resolves.toBe('{"format":1}');
    const bytes = await second.read('a1.creation.photo');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect([...(bytes as Uint8Array)]).toEqual([...photo]);
    expect((await second.keys()).sort()).toEqual(['a1.creation', 'a1.creation.photo']);

    await second.remove('a1.creation.photo');
    await expect(second.read('a1.creation.photo')).resolves.toBeUndefined();
    await expect(second.keys()).resolves.toEqual(['a1.creation']);
  });

  it('refuses every operation where the browser has no IndexedDB, and opens once it has', async () => {
    let factory: IDBFactory | undefined;
    const storage = new IndexedDbDraftStorage(() => factory);
    await expect(storage.read('a1.vote')).rejects.toThrow('no IndexedDB');
    factory = new IDBFactory();
    await storage.write('a1.vote', 'text');
    await expect(storage.read('a1.vote')).resolves.toBe('text');
  });

  it('serves the draft store: a photo saved by one process is read by the next', async () => {
    const factory = new IDBFactory();
    const kind = {
      name: 'wizard',
      version: 1,
      encode: (value: { category: string }) => value,
      decode: record<{ category: string }>('Wizard', { category: jsonText }),
    };
    const open = () =>
      new DraftStore({
        storage: new IndexedDbDraftStorage(() => factory),
        currentAccount: () => 4,
      });
    await open().save(kind, { category: 'Dating' }, Uint8Array.from([1, 2, 3]));
    const draft = await open().load(kind);
    expect(draft?.value).toEqual({ category: 'Dating' });
    expect([...(draft?.photo ?? [])]).toEqual([1, 2, 3]);
  });
});
