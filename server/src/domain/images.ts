import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { ValidationError } from './errors';
import { newSecret } from './secrets';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_FILE_PATTERN = /^[a-f0-9]{32}\.(png|jpg|webp)$/;
/** A photo still being written; only a crash leaves one behind. */
const PARTIAL_SUFFIX = '.partial';

export type ImageKind = 'png' | 'jpg' | 'webp';

const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

export function contentTypeOf(fileName: string): string {
  // Without a dot, lastIndexOf gives -1 and the whole name is taken as the extension.
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1) as ImageKind;
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** Tells the format from the file's first bytes, whatever name or type it came with. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  // Reading past the end gives undefined, so input that is too short does not match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1');
  // Bytes 4 to 7 hold the RIFF size, which varies and is not compared.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function refuse(message: string): never {
  throw new ValidationError({ image_base64: [message] });
}

/** Decodes an uploaded photo, refusing anything that is not a PNG, JPEG or WebP of at most 10 MB. */
export function decodeImage(text: string): { bytes: Buffer; kind: ImageKind } {
  const payload = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '');
  if (payload.length === 0) refuse('The image field is required.');
  // Buffer.from skips invalid characters silently, so bad text must be caught here.
  if (payload.length % 4 !== 0 || !BASE64.test(payload)) {
    refuse('The image is not valid base64 text.');
  }
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  // Works out the size before decoding, so oversized text is never decoded: 88 characters ending
  // in == give 66 - 2 = 64 bytes.
  if ((payload.length / 4) * 3 - padding > MAX_IMAGE_BYTES) {
    refuse('The image must not be larger than 10 MB.');
  }
  const bytes = Buffer.from(payload, 'base64');
  const kind = imageKind(bytes);
  if (!kind) refuse('The image must be a PNG, JPEG or WebP file.');
  return { bytes, kind };
}

/**
 * The uploaded photos, one file each. A file is written in full and flushed under a partial
 * name, then renamed, before its test's row is committed; so a test never points at a missing
 * or half-written file, and what a crash can leave is a file without a test, which `sweep`
 * removes at start-up.
 */
export class PhotoStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes the photo off the event loop: flushing a file to disk takes a while. */
  async save(bytes: Uint8Array, kind: ImageKind): Promise<string> {
    const name = `${newSecret(16)}.${kind}`;
    const partial = join(this.dir, name + PARTIAL_SUFFIX);
    const file = await open(partial, 'wx');
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(partial, join(this.dir, name));
    // the rename itself is on disk once the folder is flushed
    const dir = await open(this.dir, 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
    return name;
  }

  remove(name: string): void {
    // With force, removing a file that is already gone is not an error.
    if (IMAGE_FILE_PATTERN.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The file's path, or null for any name this store could not have written. */
  pathOf(name: string): string | null {
    return IMAGE_FILE_PATTERN.test(name) ? join(this.dir, name) : null;
  }

  /**
   * Removes what a crash left: partial files, and photos no test names (written, or kept while
   * their test was deleted, when the process stopped). Answers how many went. Run it before
   * serving, while no upload is under way.
   */
  sweep(named: ReadonlySet<string>): number {
    let removed = 0;
    for (const entry of readdirSync(this.dir)) {
      const partial =
        entry.endsWith(PARTIAL_SUFFIX) &&
        IMAGE_FILE_PATTERN.test(entry.slice(0, -PARTIAL_SUFFIX.length));
      if (partial || (IMAGE_FILE_PATTERN.test(entry) && !named.has(entry))) {
        rmSync(join(this.dir, entry), { force: true });
        removed++;
      }
    }
    return removed;
  }
}
