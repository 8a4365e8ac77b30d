/** One stored value of a draft: the form's JSON text, or a photo's bytes. */
export type DraftEntry = string | Uint8Array;

/**
 * Where drafts are kept on the device: short texts and photo bytes under keys the draft store
 * makes (letters, digits, dots and dashes only). Every operation may fail (a full or refused
 * store); the draft store catches those failures itself.
 */
export interface DraftStorage {
  read(key: string): Promise<DraftEntry | undefined>;
  write(key: string, entry: DraftEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** every key held, texts and photos alike */
  keys(): Promise<string[]>;
}

/** A draft storage kept in memory, for tests and where the platform offers none. */
export class MemoryDraftStorage implements DraftStorage {
  readonly entries = new Map<string, DraftEntry>();

  async read(key: string): Promise<DraftEntry | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, entry: DraftEntry): Promise<void> {
    this.entries.set(key, entry);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
