/*
 * Sends damaged, truncated and oversized images to test creation and checks the exact refusal,
 * then confirms that whole images survive upload unchanged. Small PNG, JPEG and WebP files are
 * generated from one gradient, and the bad inputs are cut from them or assembled from PNG chunks.
 * A refusal is judged by comparing the user's tests, credits and the stored file count before and
 * after.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { encodePng, PNG_SIGNATURE, pngChunk } from '../src/images/png';
import { firstError, newTestVariables, type Session, TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.stop());

const SIDE = 64;
const gradient = () => {
  const rgba = new Uint8Array(SIDE * SIDE * 4);
  // Red follows the column and green the row. Pixel 65 is column 1 of row 1: red is 1, green is 65
  // / 64 * 4 = 4.06, stored as 4, and the four bytes start at offset 260.
  for (let i = 0; i < SIDE * SIDE; i++) rgba.set([i % SIDE, (i / SIDE) * 4, 128, 255], i * 4);
  return rgba;
};
const png = encodePng(SIDE, SIDE, gradient());
const raw = { raw: { width: SIDE, height: SIDE, channels: 4 as const } };
/**
 * Filled in by a beforeAll hook, so both are still undefined while the test tables below are being
 * built. Code at table level must reach them through a function.
 */
let jpeg: Buffer;
let webp: Buffer;

beforeAll(async () => {
  jpeg = await sharp(Buffer.from(gradient()), raw).jpeg().toBuffer();
  webp = await sharp(Buffer.from(gradient()), raw).webp().toBuffer();
});

/**
 * Repeatable filler, starting 7, 158, 53, so a failing case fails the same way on the next run.
 */
const junk = (length: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 151 + 7) % 256));

function ihdr(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey
  return pngChunk('IHDR', header);
}

/** A PNG of about 4 KB whose header declares the sides given, 2.5 gigapixels for 50,000 x 50,000. */
function pngDeclaring(width: number, height: number): Buffer {
  // A grey row takes one filter byte plus one byte per pixel. The data covers 200 rows whatever
  // height is declared, and the zeros compress to very little.
  const rows = deflateSync(Buffer.alloc((width + 1) * 200), { level: 9 });
  return Buffer.concat([
    PNG_SIGNATURE,
    ihdr(width, height),
    pngChunk('IDAT', rows),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The JPEG with its frame header rewritten to declare other sides. */
function jpegDeclaring(width: number, height: number): Buffer {
  // Works on a copy, because the untouched JPEG is uploaded later as a valid photo.
  const bytes = Buffer.from(jpeg);
  // Looks for the first start-of-frame marker, FF C0 to FF C2. After the marker come two length
  // bytes and one precision byte, so height sits at offset 5 and width at 7, in that order.
  const frame = bytes.findIndex(
    (b, i) => b === 0xff && bytes[i + 1] >= 0xc0 && bytes[i + 1] <= 0xc2,
  );
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

/** The PNG with one byte of its pixel data changed, so its checksum no longer holds. */
function pngWithBadChecksum(): Buffer {
  const bytes = Buffer.from(png);
  // The match points at the chunk type, whose four letters precede the data, so adding 10 lands on
  // the seventh data byte. Flipping all its bits is certain to change it, while the stored CRC
  // stays as it was.
  const data = bytes.indexOf('IDAT') + 10;
  bytes[data] ^= 0xff;
  return bytes;
}

const UNREADABLE = 'The image could not be read: the file is damaged or incomplete.';
/**
 * 7,000 x 7,000 is 49 million pixels with both sides under 16,384, so the pixel limit alone
 * applies. 50,000 x 50,000 breaks both limits and is expected to report the side length, which
 * fixes the precedence of the two messages.
 */
const TOO_MANY_PIXELS = 'The image must not have more than 40 megapixels.';
const TOO_LONG = 'The image must be at most 16,384 pixels wide and high.';

/**
 * Case name, builder and expected message. The builders run inside the test, once the JPEG and
 * WebP exist.
 */
const HOSTILE: [string, () => Buffer, string][] = [
  ['a PNG cut off halfway', () => png.subarray(0, png.length / 2), UNREADABLE],
  [
    'a PNG without its pixel data',
    () => Buffer.concat([PNG_SIGNATURE, ihdr(SIDE, SIDE)]),
    UNREADABLE,
  ],
  [
    'a PNG header followed by junk',
    () => Buffer.concat([PNG_SIGNATURE, ihdr(SIDE, SIDE), junk(4000)]),
    UNREADABLE,
  ],
  [
    'a PNG signature followed by junk',
    () => Buffer.concat([PNG_SIGNATURE, junk(4000)]),
    UNREADABLE,
  ],
  ['a PNG whose pixel data fails its checksum', pngWithBadChecksum, UNREADABLE],
  ['a PNG declaring 50,000 x 50,000 pixels', () => pngDeclaring(50_000, 50_000), TOO_LONG],
  ['a PNG 20,000 pixels wide', () => encodePng(20_000, 1, new Uint8Array(80_000)), TOO_LONG],
  ['a PNG declaring 7,000 x 7,000 pixels', () => pngDeclaring(7000, 7000), TOO_MANY_PIXELS],
  [
    'a JPEG header followed by junk',
    () => Buffer.concat([jpeg.subarray(0, 20), junk(4000)]),
    UNREADABLE,
  ],
  ['a JPEG cut off halfway', () => jpeg.subarray(0, jpeg.length / 2), UNREADABLE],
  ['a JPEG declaring 10,000 x 10,000 pixels', () => jpegDeclaring(10_000, 10_000), TOO_MANY_PIXELS],
  [
    'a WebP header followed by junk',
    () => Buffer.concat([webp.subarray(0, 16), junk(4000)]),
    UNREADABLE,
  ],
  ['a WebP cut off halfway', () => webp.subarray(0, webp.length / 2), UNREADABLE],
  ['a JPEG behind a PNG signature', () => Buffer.concat([PNG_SIGNATURE, jpeg]), UNREADABLE],
];

const storedFiles = () => readdirSync(join(backend.dataDir, 'storage', 'subjects')).length;

async function ownState(user: Session) {
  const tests = await backend.rest<unknown[]>('GET', '/api/user/subjects', { token: user.token });
  const me = await backend.gql('Me', {}, user.token);
  return {
    tests: tests.body.length,
    credits: (me.data?.sumCreditsByUser as { total: number }).total,
  };
}

describe('a photo for a new test', () => {
  it.each(HOSTILE)(
    'is refused when it is %s, with nothing stored or charged',
    async (_case, bytes, message) => {
      const user = await backend.login('demo@prismora.app', 'demo-password');
      // The plan used here costs credits, so a charge made before the refusal would show up in
      // this comparison.
      const before = { ...(await ownState(user)), files: storedFiles() };
      const result = await backend.gql(
        'CreateSubject',
        newTestVariables({ plan: 'roughTest', image: bytes().toString('base64') }),
        user.token,
      );
      expect(firstError(result)).toBe(message);
      expect({ ...(await ownState(user)), files: storedFiles() }).toEqual(before);
    },
  );

  it.each([
    ['PNG', () => png],
    ['JPEG', () => jpeg],
    ['WebP', () => webp],
  ])(
    'is kept byte for byte when it is a whole %s, after every refusal above',
    async (_case, bytes) => {
      const user = await backend.newUser('Photo Uploader');
      const id = await backend.createTest(user.token, { image: bytes().toString('base64') });
      const view = await backend.rest<{ subject: { image: string } }>('GET', `/api/subject/${id}`, {
        token: user.token,
      });
      // Downloads from the address the API hands out, so the comparison covers the stored file as
      // it is served.
      const file = await fetch(view.body.subject.image);
      expect(Buffer.from(await file.arrayBuffer()).equals(bytes())).toBe(true);
    },
  );
});
