const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

// a multiple of 3, so each chunk encodes without padding and the pieces simply join
const CHUNK_BYTES = 3 * 4096;

// turns a chunk of character codes into text far faster than String.fromCharCode where it exists
const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

function textOf(codes: Uint8Array): string {
  return decoder
    ? decoder.decode(codes)
    : String.fromCharCode.apply(null, codes as unknown as number[]);
}

// the two characters of every 12-bit value, as one 16-bit pair of codes
let pairs: Uint16Array | undefined;
function pairTable(): Uint16Array {
  if (pairs) return pairs;
  pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) {
    pairs[i] = (ALPHABET.charCodeAt(i >> 6) << 8) | ALPHABET.charCodeAt(i & 63);
  }
  return pairs;
}

type NativeBase64 = { toBase64?: (this: Uint8Array) => string };

/**
 * Standard Base64 (RFC 4648 alphabet, with padding, no line breaks). Uses the platform's own
 * encoder where it has one (`Uint8Array.prototype.toBase64`); otherwise the lookup table below.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  return encodeBase64WithTable(bytes);
}

/**
 * The same encoding in plain code: 12 bits at a time through a pair table into one small
 * reused buffer, each chunk appended to the text. Appending never copies what is already there
 * (engines keep such a text as a chain of pieces until it is read), so the work stays linear
 * and the memory is the Base64 text plus one chunk.
 */
export function encodeBase64WithTable(bytes: Uint8Array): string {
  const table = pairTable();
  const codes = new Uint8Array((Math.min(CHUNK_BYTES, bytes.length) / 3 + 1) * 4);
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const end = Math.min(start + CHUNK_BYTES, bytes.length);
    let n = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      const high = table[triple >> 12];
      const low = table[triple & 4095];
      codes[n] = high >> 8;
      codes[n + 1] = high & 255;
      codes[n + 2] = low >> 8;
      codes[n + 3] = low & 255;
      n += 4;
    }
    const rest = end - i;
    if (rest > 0) {
      const triple = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
      codes[n] = ALPHABET.charCodeAt(triple >> 18);
      codes[n + 1] = ALPHABET.charCodeAt((triple >> 12) & 63);
      codes[n + 2] = rest === 2 ? ALPHABET.charCodeAt((triple >> 6) & 63) : PAD;
      codes[n + 3] = PAD;
      n += 4;
    }
    text += textOf(codes.subarray(0, n));
  }
  return text;
}
