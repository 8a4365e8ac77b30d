/*
 * Checks `sha256` and `hmacSha256` against Node's own crypto at lengths around the block edges,
 * then checks the HMAC against fixed digests that do not depend on Node. Inputs are computed
 * rather than random, so a failure repeats with the same bytes.
 */
import { createHash, createHmac } from 'node:crypto';

import { hmacSha256, sha256 } from './hmac-sha256';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');
// lengths around the 64-byte block and the 56 bytes after which the length needs a new block
const lengths = [0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];
/**
 * The mask keeps the low byte: index 8 gives 255, index 9 gives 286, stored as 30.
 */
const filler = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);

describe('SHA-256 and HMAC-SHA256', () => {
  it.each(lengths)('hash a message of %i bytes as Node does', (length) => {
    const message = filler(length);
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
  });

  // A 64-byte key fills one block exactly; keys of 65 and 131 bytes are hashed first.
  it.each([
    [0, 0],
    [1, 3],
    [32, 55],
    [64, 64],
    [65, 120],
    [131, 1000],
  ])('sign with a %i-byte key a %i-byte message as Node does', (keyLength, length) => {
    // Unreversed, the 64-byte key would equal its 64-byte message, and swapped arguments would go
    // unnoticed.
    const key = filler(keyLength).reverse();
    const message = filler(length);
    expect(hex(hmacSha256(key, message))).toBe(
      createHmac('sha256', key).update(message).digest('hex'),
    );
  });

  it.each([
    // RFC 4231, test cases 1, 2 and 6 (a key longer than a block)
    [
      new Uint8Array(20).fill(0x0b),
      bytes('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      new Uint8Array(131).fill(0xaa),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('match the published vectors (%#)', (key, message, mac) => {
    expect(hex(hmacSha256(key, message))).toBe(mac);
  });
});
