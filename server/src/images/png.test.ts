/*
 * Checks the PNG encoder by taking its output apart again: a helper splits the file into chunks,
 * zlib unpacks the pixel data, and the result is compared with the input.
 */
import { inflateSync } from 'node:zlib';
import { encodePng, PNG_SIGNATURE } from './png';

function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const out = [];
  // Skips the 8-byte signature. A chunk is length, type, data and checksum, hence the step of 12
  // plus the data length; the checksum is not verified.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('writes a PNG whose pixels read back unchanged', () => {
    // The third pixel is blue with alpha 0, so an encoder that dropped the colour of transparent
    // pixels would fail.
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts[0].data.readUInt32BE(0)).toBe(2);
    expect(parts[0].data.readUInt32BE(4)).toBe(2);
    const raw = inflateSync(parts[1].data);
    // each row starts with its filter byte
    expect([...raw]).toEqual([0, ...pixels.slice(0, 8), 0, ...pixels.slice(8)]);
  });

  it('refuses pixel data of the wrong length', () => {
    // 2 x 2 pixels of 4 bytes make 16; this is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/expected 16 bytes/);
  });
});
