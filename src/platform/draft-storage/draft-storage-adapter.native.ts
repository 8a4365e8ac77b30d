/*
 * Stores each draft entry by its type: strings go to AsyncStorage under a prefix, bytes to a file
 * named after the key. The key does not tell which store holds it, so reading and removing look in
 * both, and listing joins the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { DraftEntry, DraftStorage } from './draft-storage';

// texts go to AsyncStorage under this prefix; photos to files, which AsyncStorage cannot hold
// on Android (a row over 2 MB cannot be read back)
const TEXT_PREFIX = 'draft:';
const FOLDER = 'drafts';
const SAFE_KEY = /^[A-Za-z0-9.-]+$/;

function checked(key: string): string {
  if (!SAFE_KEY.test(key)) throw new Error('a draft key holds letters, digits, dots and dashes');
  return key;
}

/** Draft texts in AsyncStorage and draft photos as files in the app's own documents. */
export class DeviceDraftStorage implements DraftStorage {
  private readonly folder = new Directory(Paths.document, FOLDER);

  async read(key: string): Promise<DraftEntry | undefined> {
    const text = await AsyncStorage.getItem(TEXT_PREFIX + checked(key));
    // Only null means no text is stored; an empty string is an entry and is returned.
    if (text !== null) return text;
    const file = this.file(key);
    return file.exists ? await file.bytes() : undefined;
  }

  async write(key: string, entry: DraftEntry): Promise<void> {
    if (typeof entry === 'string') {
      await AsyncStorage.setItem(TEXT_PREFIX + checked(key), entry);
      return;
    }
    // The folder is made when a photo is first written; until then keys() lists texts alone.
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    this.file(key).write(entry);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(TEXT_PREFIX + checked(key));
    const file = this.file(key);
    if (file.exists) file.delete();
  }

  async keys(): Promise<string[]> {
    // Cutting the prefix turns draft:a3.creation back into a3.creation, the key given to write().
    const texts = (await AsyncStorage.getAllKeys())
      .filter((key) => key.startsWith(TEXT_PREFIX))
      .map((key) => key.slice(TEXT_PREFIX.length));
    const files = this.folder.exists
      ? this.folder.list().flatMap((item) => (item instanceof File ? [item.name] : []))
      : [];
    return [...texts, ...files];
  }

  private file(key: string): File {
    // For bytes, this is the one place where write() has its key checked.
    return new File(this.folder, checked(key));
  }
}

export function createDraftStorage(): DraftStorage {
  return new DeviceDraftStorage();
}
