import type { DraftEntry, DraftStorage } from './draft-storage';

const DATABASE = 'prismora-drafts';
const STORE = 'drafts';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the draft database refused'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  return settled(request);
}

/**
 * Drafts in the browser's IndexedDB, which holds a photo as bytes (localStorage would need a
 * data URL several times the photo's size, and its few megabytes fill at once).
 */
export class IndexedDbDraftStorage implements DraftStorage {
  private database?: Promise<IDBDatabase>;

  constructor(private readonly factory: () => IDBFactory | undefined) {}

  async read(key: string): Promise<DraftEntry | undefined> {
    const value: unknown = await this.run('readonly', (store) => store.get(key));
    if (typeof value === 'string') return value;
    // bytes cloned in another realm (a test's fake database) fail `instanceof`, so ask the tag
    if (Object.prototype.toString.call(value) === '[object Uint8Array]') {
      const bytes = value as Uint8Array;
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    }
    // a value of another kind (another release's, or written by hand) reads as an unknown text
    return value === undefined ? undefined : '';
  }

  async write(key: string, entry: DraftEntry): Promise<void> {
    await this.run('readwrite', (store) => store.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  private async run<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(STORE, mode);
    const result = settled(operation(transaction.objectStore(STORE)));
    // a write counts once its transaction commits: a full disk refuses it only then
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('the draft write aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('the draft write failed'));
    });
    const [value] = await Promise.all([result, done]);
    return value;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const factory = this.factory();
      this.database = factory
        ? openDatabase(factory)
        : Promise.reject(new Error('this browser offers no IndexedDB'));
      // a refused opening is tried again by the next operation
      this.database.catch(() => (this.database = undefined));
    }
    return this.database;
  }
}

export function createDraftStorage(): DraftStorage {
  return new IndexedDbDraftStorage(() =>
    typeof indexedDB === 'undefined' ? undefined : indexedDB,
  );
}
