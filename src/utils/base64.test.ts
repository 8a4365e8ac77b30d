/*
 * Puts the same cases through three routes: `encodeBase64` as the platform runs it, with a native
 * encoder patched in, and the table code directly. Node's Buffer serves as the reference for long
 * input.
 */
import { encodeBase64, encodeBase64WithTable } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

type WithNative = { toBase64?: (this: Uint8Array) => string };
const nativeFromBuffer = function (this: Uint8Array) {
  return Buffer.from(this).toString('base64');
};

/** `encodeBase64` on a platform whose Uint8Array has its own toBase64. */
function withNativeEncoder(input: Uint8Array): string {
  const prototype = Uint8Array.prototype as WithNative;
  const before = prototype.toBase64;
  // `encodeBase64` looks the method up on every call, so patching the prototype just around this
  // call is enough.
  prototype.toBase64 = nativeFromBuffer;
  try {
    return encodeBase64(input);
  } finally {
    // Where there was no method before, the property is deleted, so the prototype ends up as it
    // was found.
    if (before) prototype.toBase64 = before;
    else delete prototype.toBase64;
  }
}

describe.each([
  ['as the platform has it', encodeBase64],
  ['through the native encoder', withNativeEncoder],
  ['from the table', encodeBase64WithTable],
])('encodeBase64 %s', (_label, encode) => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xff, 0xfe, 0xfd, 0x00, 0x3e, 0x3f), '//79AD4/'],
  ])('encodes %p as %p', (input, expected) => {
    expect(encode(input)).toBe(expected);
  });

  it('matches the reference encoder across chunk borders, without line breaks', () => {
    // longer than one chunk and not a multiple of three
    const input = new Uint8Array(3 * 8192 * 2 + 5);
    // 49157 bytes make four full chunks of 12288 and a last one of 5: one triple plus two bytes,
    // hence a single "=".
    for (let i = 0; i < input.length; i++) input[i] = (i * 131 + 7) & 255;
    const encoded = encode(input);
    expect(encoded).toBe(Buffer.from(input).toString('base64'));
    expect(encoded).not.toMatch(/\s/);
  });
});
