/*
 * Composes the landing illustrations in code and hands them out by name as PNG bytes. A name
 * selects a drawing function from a table; on first use it paints a Raster, and the encoded buffer
 * is then kept for the life of the process. Within a picture later fills cover earlier ones, so
 * the order of statements decides what is in front.
 */
import { drawBokeh, drawPerson, drawRatingBar, verticalBackground } from './figures';
import { lookFor } from './portraits';
import { around, linearGradient, Raster, rgb, shapes } from './raster';

const ACCENT = rgb(0xfe0d71);
const WHITE = rgb(0xffffff);

function photoCard(canvas: Raster, x: number, y: number, w: number, h: number, variant: number) {
  // The shadow is the card's own shape moved 6 right and 10 down, painted before the white card so
  // that only the shifted rim stays visible.
  canvas.fill(shapes.roundRect(x + 6, y + 10, x + w + 6, y + h + 10, 24), rgb(0x000000, 0.18));
  canvas.fill(shapes.roundRect(x, y, x + w, y + h, 24), WHITE);
  // The photo area ends at 68 % of the card's height, which leaves room for the bars starting at
  // 74 %.
  const inner = shapes.roundRect(x + 14, y + 14, x + w - 14, y + h * 0.68, 16);
  canvas.fill(inner, rgb(0xffe3ee), { x0: x, y0: y, x1: x + w, y1: y + h });
  drawPerson(canvas, x + w / 2, y + h * 0.3, w * 0.14, lookFor(variant));
  // the figure's shirt must not spill past the photo's frame
  canvas.fill((px, py) => -Math.min(-inner(px, py), py - (y + h * 0.68)), WHITE, {
    x0: x,
    y0: y + h * 0.6,
    x1: x + w,
    y1: y + h * 0.75,
  });
  const bars = [0.85, 0.6, 0.72];
  // Rows are 8 % of the height apart and bars 4 % high, so each gap equals a bar: at h = 520 that
  // is a step of 41.6 and a bar of 20.8.
  bars.forEach((value, i) =>
    drawRatingBar(canvas, x + 24, y + h * 0.74 + i * h * 0.08, w - 48, h * 0.04, value, ACCENT),
  );
}

function hero(): Raster {
  const canvas = new Raster(1200, 900);
  verticalBackground(canvas, rgb(0xffe6f0), rgb(0xb59cff));
  drawBokeh(canvas, 3, WHITE, 14);
  photoCard(canvas, 130, 220, 300, 520, 1);
  photoCard(canvas, 770, 220, 300, 520, 4);
  // The middle card comes last. The left card ends at 130 + 300 = 430, exactly where this one
  // begins, so its shadow, 6 pixels further right, disappears underneath.
  photoCard(canvas, 430, 130, 340, 600, 2);
  for (const [cx, cy, s] of [
    [480, 790, 26],
    [540, 800, 26],
    [600, 805, 26],
    [660, 800, 26],
    [720, 790, 26],
  ]) {
    canvas.fill(shapes.star(cx, cy, s, s * 0.45), rgb(0xffc531), around(cx, cy, s));
  }
  return canvas;
}

/**
 * Shared base of the category pictures. The figure's shoulders end near x = 180 + 2.1 * 52 = 289,
 * and the callers place their symbols from about x = 300 on.
 */
function categoryScene(variant: number, top: number, bottom: number, look = lookFor(variant)) {
  const canvas = new Raster(500, 340);
  verticalBackground(canvas, rgb(top), rgb(bottom));
  drawBokeh(canvas, variant + 7, WHITE, 8);
  drawPerson(canvas, 180, 130, 52, look);
  return canvas;
}

function dating(): Raster {
  const canvas = categoryScene(1, 0xffd1e1, 0xfe0d71);
  canvas.fill(shapes.heart(370, 120, 120), WHITE, around(370, 120, 80));
  // A smaller heart on the white one leaves a white rim around it.
  canvas.fill(shapes.heart(370, 120, 90), ACCENT, around(370, 120, 60));
  canvas.fill(shapes.heart(430, 230, 50), rgb(0xffffff, 0.8), around(430, 230, 40));
  return canvas;
}

function social(): Raster {
  const canvas = categoryScene(2, 0xd5ecff, 0x4a7fe0);
  canvas.fill(shapes.roundRect(300, 60, 460, 150, 30), WHITE);
  // The tail of the speech bubble starts at y = 140, inside the bubble that ends at 150, so no
  // seam shows between the two.
  canvas.fill(
    shapes.polygon([
      [320, 140],
      [350, 140],
      [300, 180],
    ]),
    WHITE,
  );
  for (const [i, cx] of [360, 390, 420].entries()) {
    // The shift of 10 puts the stars at 350, 380 and 410, centred in the bubble from 300 to 460.
    // The first two are gold and the third grey.
    canvas.fill(shapes.star(cx - 10, 105, 15, 7), i < 2 ? rgb(0xffc531) : rgb(0xd6d6d6));
  }
  canvas.fill(shapes.circle(410, 240, 38), WHITE, around(410, 240, 40));
  canvas.fill(shapes.heart(410, 244, 40), ACCENT, around(410, 244, 30));
  return canvas;
}

function business(): Raster {
  // Fields after the spread win: variant 3 would have long hair, which is switched off here, while
  // its tie is kept.
  const canvas = categoryScene(3, 0xe3f5ea, 0x2f7d5b, {
    ...lookFor(3),
    hair: rgb(0x1c1c24),
    longHair: false,
  });
  // a briefcase and a rising chart
  canvas.fill(shapes.roundRect(320, 160, 460, 260, 14), rgb(0x6b4226));
  canvas.fill(shapes.roundRect(360, 135, 420, 170, 10), rgb(0x6b4226));
  // Fills can only add paint, not erase it, so the opening of the handle is painted in the top
  // colour of the background.
  canvas.fill(shapes.roundRect(372, 147, 408, 170, 4), rgb(0xe3f5ea));
  canvas.fill(shapes.roundRect(320, 195, 460, 205, 2), rgb(0x4d2f1b));
  // The bars stand on y = 110 and grow upwards, with their tops at 70, 40 and 10.
  [40, 70, 100].forEach((h, i) => {
    const x = 330 + i * 45;
    canvas.fill(shapes.roundRect(x, 110 - h, x + 30, 110, 6), WHITE);
  });
  return canvas;
}

function testimonial(): Raster {
  const canvas = new Raster(400, 400);
  // Kept in a variable because it is painted twice. The gradient depends on canvas position alone,
  // so the second fill matches the first without a visible edge.
  const backdrop = linearGradient(rgb(0xfff0c2), rgb(0xf7a1c4), 0, 0, 120, 400);
  canvas.fillAll(backdrop);
  canvas.fill(shapes.circle(200, 200, 170), rgb(0xffffff, 0.5));
  // The shirt runs past the bottom of the disc and is covered again below. At y = 300 the
  // shoulders span about 70 to 330 and the disc 62 to 338, so covering from there down is enough.
  drawPerson(canvas, 200, 160, 62, lookFor(5));
  // the figure's shoulders stop at the round frame
  canvas.fill((x, y) => 170 - Math.hypot(x - 200, y - 200), backdrop, {
    x0: 0,
    y0: 300,
    x1: 400,
    y1: 400,
  });
  return canvas;
}

// a Map, so names from the request path never reach inherited object properties
const DRAWINGS = new Map<string, () => Raster>([
  ['hero.png', hero],
  ['dating.png', dating],
  ['social.png', social],
  ['business.png', business],
  ['testimonials/test1.png', testimonial],
]);

/**
 * Filled only for names found in DRAWINGS, so requests for other names cannot make it grow.
 */
const cache = new Map<string, Buffer>();

/** The PNG bytes of a landing illustration, drawn on first use; undefined for unknown names. */
export function landingImage(name: string): Buffer | undefined {
  const draw = DRAWINGS.get(name);
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    // Drawing is synchronous: no second request can start the same picture meanwhile, but the
    // first one holds up the event loop until it is done.
    png = draw().toPng();
    cache.set(name, png);
  }
  return png;
}
