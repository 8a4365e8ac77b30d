const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// a multiple of 3, so each chunk encodes without padding and the pieces simply join
const CHUNK_BYTES = 3 * 8192;

/** Standard Base64 (with padding, no line breaks) through the platform's `btoa`, chunk by chunk. */
export function encodeBase64(bytes: Uint8Array): string {
  if (typeof btoa !== 'function') return encodeBase64WithTable(bytes);
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const chunk = bytes.subarray(start, start + CHUNK_BYTES);
    pieces.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return pieces.join('');
}

/** The same encoding without `btoa`, from a lookup table. */
export function encodeBase64WithTable(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes = new Array<number>(Math.ceil(Math.min(CHUNK_BYTES, bytes.length) / 3) * 4);
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const end = Math.min(start + CHUNK_BYTES, bytes.length);
    let n = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      codes[n++] = ALPHABET.charCodeAt(triple >> 18);
      codes[n++] = ALPHABET.charCodeAt((triple >> 12) & 63);
      codes[n++] = ALPHABET.charCodeAt((triple >> 6) & 63);
      codes[n++] = ALPHABET.charCodeAt(triple & 63);
    }
    const rest = end - i;
    if (rest > 0) {
      const triple = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
      codes[n++] = ALPHABET.charCodeAt(triple >> 18);
      codes[n++] = ALPHABET.charCodeAt((triple >> 12) & 63);
      codes[n++] = rest === 2 ? ALPHABET.charCodeAt((triple >> 6) & 63) : 61;
      codes[n++] = 61;
    }
    pieces.push(String.fromCharCode.apply(null, codes.slice(0, n)));
  }
  return pieces.join('');
}
