/*
 * Turns a variant number into a fixed choice of colours and features and paints it as a portrait.
 * The choice is plain arithmetic, so a variant looks the same on each run, and finished buffers
 * are cached by variant and size.
 */
import { drawBokeh, drawPerson, type PersonLook, verticalBackground } from './figures';
import { Raster, rgb, type Rgba } from './raster';

const SKINS = [0xf2c7a5, 0xd9a07a, 0xa8704f, 0x7a4a32, 0xffdcc2, 0xc98e68];
const HAIRS = [0x2d1e16, 0x6b3e1f, 0xd9a441, 0x1c1c24, 0x8a4b2a, 0xb3b3b8];
const SHIRTS = [0x3a6ea5, 0xe0576b, 0x2f9e77, 0x7a5cc8, 0xf0a530, 0x37474f];
const SKIES: [number, number][] = [
  [0xffd1dc, 0xfe0d71],
  [0xbfe3ff, 0x3b6fd1],
  [0xd9f7e3, 0x2f9e77],
  [0xfff0c2, 0xf0a530],
  [0xe7dcff, 0x6a4bc4],
  [0xffe0cc, 0xd9534f],
];

function pick<T>(list: readonly T[], n: number): T {
  // The second modulo keeps negative numbers in range: -1 with six entries gives -1 + 6 = 5, the
  // last one.
  return list[((n % list.length) + list.length) % list.length];
}

/**
 * Variant 1 takes skin 1, hair 6 % 6 = 0 and shirt 9 % 6 = 3, with long hair and no tie. For
 * non-negative variants the looks repeat after six.
 */
export function lookFor(variant: number): PersonLook {
  return {
    skin: rgb(pick(SKINS, variant)),
    hair: rgb(pick(HAIRS, variant * 5 + 1)),
    shirt: rgb(pick(SHIRTS, variant * 7 + 2)),
    longHair: variant % 2 === 1,
    tie: variant % 3 === 0 ? rgb(0x8e1b3b) : undefined,
  };
}

const drawn = new Map<string, Buffer>();

/** A portrait photo for demo tests: a figure against a coloured, softly lit backdrop. */
export function portraitPng(variant: number, width = 480, height = 640): Buffer {
  const key = `${variant}:${width}x${height}`;
  const cached = drawn.get(key);
  if (cached) return cached;
  const canvas = new Raster(width, height);
  const [top, bottom] = pick(SKIES, variant);
  verticalBackground(canvas, rgb(top), rgb(bottom));
  drawBokeh(canvas, variant + 1, rgb(0xffffff) as Rgba, 9);
  const r = width * 0.17;
  // A depth of 8 carries the shirt past the lower edge. At 480 x 640 the default of 4.5 would end
  // it at about y = 636, leaving a strip of background.
  drawPerson(canvas, width / 2, height * 0.42, r, lookFor(variant), 8);
  const png = canvas.toPng();
  drawn.set(key, png);
  return png;
}
