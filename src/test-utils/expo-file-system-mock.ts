// An in-memory stand-in for expo-file-system's File, Directory and Paths: the files a test
// wrote stay in `memoryFiles` until it clears them.
export const memoryFiles = new Map<string, Uint8Array>();
/**
 * Kept apart from the files, so clearing `memoryFiles` leaves the folders in place.
 */
export const memoryFolders = new Set<string>();

type Part = string | { uri: string };

const joined = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class File {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return memoryFiles.has(this.uri);
  }

  write(content: Uint8Array): void {
    // The folder must have been created first, and that includes the documents folder, which does
    // not start out in `memoryFolders`.
    if (!memoryFolders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    // Stores a copy, so a caller that later changes its buffer does not change the file.
    memoryFiles.set(this.uri, Uint8Array.from(content));
  }

  async bytes(): Promise<Uint8Array> {
    const content = memoryFiles.get(this.uri);
    // An empty file still reads back, since an empty `Uint8Array` is truthy; only a missing entry
    // throws.
    if (!content) throw new Error(`no file at ${this.uri}`);
    return Uint8Array.from(content);
  }

  delete(): void {
    if (!memoryFiles.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
}

export class Directory {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return memoryFolders.has(this.uri);
  }

  /**
   * Adds this folder alone, not its parents; creating it again changes nothing.
   */
  create(): void {
    memoryFolders.add(this.uri);
  }

  /**
   * Gives direct child files only, without subfolders; a folder that was never created gives an
   * empty list.
   */
  list(): File[] {
    return [...memoryFiles.keys()]
      .filter((uri) => parentOf(uri) === this.uri)
      .map((uri) => new File(uri));
  }
}

/** @public the adapter reaches it through the module mock of jest-setup */
export const Paths = {
  get document() {
    return new Directory('file:///documents');
  },
};
