import type { DraftStorage } from '@/platform/draft-storage/draft-storage';

import {
  jsonInt,
  jsonValue,
  optional,
  parseJsonText,
  record,
  type Decoder,
  type JsonValue,
} from './json-codec';
import { consoleLogger, type Logger } from './logger';

/** What one draft may hold; a larger one is not kept. */
export type DraftLimits = Readonly<{
  /** a draft not changed for this long is dropped */
  maxAgeMs: number;
  /** the form's JSON text, in UTF-16 code units */
  maxTextLength: number;
  /** the photo's bytes; a larger photo is left out of the draft */
  maxPhotoBytes: number;
}>;

export const DRAFT_LIMITS: DraftLimits = {
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  // the longest form (a vote with its comment and tags) writes a few kilobytes
  maxTextLength: 32 * 1024,
  // the creation wizard sends no larger photo
  maxPhotoBytes: 10 * 1024 * 1024,
};

/** One form whose input is kept: its stored name, the shape's version and its JSON form. */
export type DraftKind<T> = Readonly<{
  /** lower-case letters, digits and dashes: it becomes part of the stored key */
  name: string;
  /** raised when the stored shape changes: a draft of another version is dropped unread */
  version: number;
  encode: (value: T) => JsonValue;
  decode: Decoder<T>;
}>;

const KIND_NAME = /^[a-z][a-z0-9-]*$/;

export function draftKind<T>(kind: DraftKind<T>): DraftKind<T> {
  if (!KIND_NAME.test(kind.name)) throw new Error(`"${kind.name}" cannot name a draft`);
  return Object.freeze({ ...kind });
}

/** A draft as it was stored. */
export type Draft<T> = Readonly<{ value: T; photo?: Uint8Array; savedAt: Date }>;

// the envelope's own layout; a text of another format is a draft of an older release
const FORMAT = 1;

type Envelope = Readonly<{
  format: number;
  version: number;
  savedAt: number;
  data: JsonValue;
  photoBytes?: number;
}>;

const decodeEnvelope: Decoder<Envelope> = record<Envelope>('Draft', {
  format: jsonInt,
  version: jsonInt,
  savedAt: jsonInt,
  data: jsonValue,
  photoBytes: optional(jsonInt),
});

// "a12.account-settings" holds the text and "a12.account-settings.photo" the photo
const STORED_KEY = /^a(\d+)\.([a-z][a-z0-9-]*)(\.photo)?$/;
const textKey = (account: number, name: string) => `a${account}.${name}`;
const photoKey = (key: string) => `${key}.photo`;

type PendingSave = {
  readonly account: number;
  readonly name: string;
  data: JsonValue;
  photo?: Uint8Array;
  cancelled: boolean;
  done?: Promise<boolean>;
};

export type DraftStoreDependencies = Readonly<{
  storage: DraftStorage;
  /** the signed-in account's id: drafts are kept per account */
  currentAccount: () => number | undefined;
  now?: () => number;
  logger?: Logger;
  limits?: DraftLimits;
}>;

/**
 * The forms' unsent input, kept on the device per signed-in account. Nothing here ever throws
 * or blocks a form: a storage failure leaves the form without a draft and says why at debug.
 * Operations run one at a time in call order, so a send's `discard` lands after the saves
 * before it; saves of one form still waiting are folded into the latest.
 */
export class DraftStore {
  private readonly storage: DraftStorage;
  private readonly currentAccount: () => number | undefined;
  private readonly now: () => number;
  private readonly logger: Logger;
  private readonly limits: DraftLimits;
  private queue: Promise<unknown> = Promise.resolve();
  private swept = false;
  private readonly pending = new Map<string, PendingSave>();
  // the photo bytes last written under a key, null when none is stored: an unchanged photo
  // is not written again with every keystroke
  private readonly storedPhotos = new Map<string, Uint8Array | null>();

  constructor(dependencies: DraftStoreDependencies) {
    this.storage = dependencies.storage;
    this.currentAccount = dependencies.currentAccount;
    this.now = dependencies.now ?? Date.now;
    this.logger = dependencies.logger ?? consoleLogger;
    this.limits = dependencies.limits ?? DRAFT_LIMITS;
  }

  /** The signed-in account's draft of this form, or nothing (none, expired or unreadable). */
  load<T>(kind: DraftKind<T>): Promise<Draft<T> | undefined> {
    const account = this.currentAccount();
    if (account === undefined) return Promise.resolve(undefined);
    return this.enqueue(() => this.read(account, kind), undefined);
  }

  /** Keeps the form's input (and photo) as the signed-in account's draft; false when not kept. */
  save<T>(kind: DraftKind<T>, value: T, photo?: Uint8Array): Promise<boolean> {
    const account = this.currentAccount();
    if (account === undefined) return Promise.resolve(false);
    const key = textKey(account, kind.name);
    const data = kind.encode(value);
    const waiting = this.pending.get(key);
    if (waiting?.done) {
      waiting.data = data;
      waiting.photo = photo;
      return waiting.done;
    }
    const save: PendingSave = { account, name: kind.name, data, photo, cancelled: false };
    this.pending.set(key, save);
    save.done = this.enqueue(() => {
      this.pending.delete(key);
      return this.write(key, kind.version, save);
    }, false);
    return save.done;
  }

  /** Drops the signed-in account's draft of this form (after a send, or "Start over"). */
  discard<T>(kind: DraftKind<T>): Promise<void> {
    const account = this.currentAccount();
    if (account === undefined) return Promise.resolve();
    const key = textKey(account, kind.name);
    this.cancel((save) => save.account === account && save.name === kind.name);
    return this.enqueue(() => this.remove(key), undefined);
  }

  /** Drops every draft of an account: its sign-out. */
  discardAccount(account: number): Promise<void> {
    this.cancel((save) => save.account === account);
    return this.enqueue(async () => {
      const keys = await this.storage.keys();
      const owned = keys.filter((key) => STORED_KEY.exec(key)?.[1] === String(account));
      for (const key of owned) {
        await this.storage.remove(key);
        this.storedPhotos.delete(key);
      }
    }, undefined);
  }

  private cancel(matches: (save: PendingSave) => boolean): void {
    for (const [key, save] of this.pending) {
      if (!matches(save)) continue;
      save.cancelled = true;
      this.pending.delete(key);
    }
  }

  private enqueue<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue
      .then(() => this.sweepOnce())
      .then(operation)
      .catch((error: unknown) => {
        this.logger.debug('the draft storage failed; the form goes on without a draft', error);
        return fallback;
      });
    this.queue = run;
    return run;
  }

  private async read<T>(account: number, kind: DraftKind<T>): Promise<Draft<T> | undefined> {
    const key = textKey(account, kind.name);
    const stored = await this.storage.read(key);
    if (stored === undefined) {
      this.storedPhotos.set(key, null);
      return undefined;
    }
    const envelope = this.envelopeOf(stored);
    if (typeof envelope === 'string') return this.drop(key, kind.name, envelope);
    if (envelope.version !== kind.version) {
      return this.drop(key, kind.name, 'it is of another version of the form');
    }
    let photo: Uint8Array | undefined;
    if (envelope.photoBytes !== undefined) {
      const bytes = await this.storage.read(photoKey(key));
      if (
        bytes === undefined ||
        typeof bytes === 'string' ||
        bytes.length !== envelope.photoBytes
      ) {
        return this.drop(key, kind.name, 'its photo is missing or cut short');
      }
      photo = bytes;
    }
    let value: T;
    try {
      value = kind.decode(envelope.data);
    } catch (error) {
      this.logger.debug(`the draft of ${kind.name} does not decode`, error);
      return this.drop(key, kind.name, 'its content cannot be read');
    }
    this.storedPhotos.set(key, photo ?? null);
    return { value, photo, savedAt: new Date(envelope.savedAt) };
  }

  private async write(key: string, version: number, save: PendingSave): Promise<boolean> {
    if (save.cancelled || this.currentAccount() !== save.account) return false;
    let photo = save.photo;
    if (photo && photo.length > this.limits.maxPhotoBytes) {
      this.logger.debug(
        `the photo of the ${save.name} draft passes ${this.limits.maxPhotoBytes} bytes and is left out`,
      );
      photo = undefined;
    }
    const envelope: Envelope = {
      format: FORMAT,
      version,
      savedAt: this.now(),
      data: save.data,
      photoBytes: photo?.length,
    };
    const text = JSON.stringify(envelope);
    if (text.length > this.limits.maxTextLength) {
      await this.drop(key, save.name, `its text passes ${this.limits.maxTextLength} characters`);
      return false;
    }
    try {
      // the photo first: a text that names a photo is written only once the photo is there
      if (photo && this.storedPhotos.get(key) !== photo) {
        await this.storage.write(photoKey(key), photo);
      }
      await this.storage.write(key, text);
      if (!photo && this.storedPhotos.get(key) !== null) await this.storage.remove(photoKey(key));
      this.storedPhotos.set(key, photo ?? null);
      return true;
    } catch (error) {
      this.logger.debug(
        `the draft of ${save.name} cannot be stored; the form goes on without it`,
        error,
      );
      // an older draft left behind would come back in place of what the user typed since
      await this.remove(key).catch(() => undefined);
      return false;
    }
  }

  private envelopeOf(stored: string | Uint8Array): Envelope | string {
    if (typeof stored !== 'string') return 'it is not a text';
    let envelope: Envelope;
    try {
      envelope = decodeEnvelope(parseJsonText('Draft', stored));
    } catch {
      return 'it is not a draft this release can read';
    }
    if (envelope.format !== FORMAT) return 'it was written by another release';
    if (this.now() - envelope.savedAt > this.limits.maxAgeMs) return 'it is older than a week';
    return envelope;
  }

  private async drop(key: string, name: string, reason: string): Promise<undefined> {
    this.logger.debug(`the draft of ${name} is dropped: ${reason}`);
    await this.remove(key);
    return undefined;
  }

  private async remove(key: string): Promise<void> {
    await this.storage.remove(key);
    await this.storage.remove(photoKey(key));
    this.storedPhotos.set(key, null);
  }

  // once per process: drafts of every account that expired or cannot be read, and keys
  // nothing here wrote, go before anything else is read
  private async sweepOnce(): Promise<void> {
    if (this.swept) return;
    this.swept = true;
    try {
      const keys = await this.storage.keys();
      const parsed = keys.map((key) => [key, STORED_KEY.exec(key)] as const);
      const texts = new Set(parsed.flatMap(([key, parts]) => (parts && !parts[3] ? [key] : [])));
      for (const [key, parts] of parsed) {
        if (!parts) {
          await this.storage.remove(key);
        } else if (parts[3] !== undefined) {
          if (!texts.has(key.slice(0, -'.photo'.length))) await this.storage.remove(key);
        } else {
          const stored = await this.storage.read(key);
          const envelope = stored === undefined ? undefined : this.envelopeOf(stored);
          if (typeof envelope === 'string') await this.drop(key, parts[2], envelope);
        }
      }
    } catch (error) {
      this.logger.debug('old drafts could not be swept', error);
    }
  }
}
