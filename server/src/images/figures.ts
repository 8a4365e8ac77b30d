/*
 * Draws the recurring picture elements, such as a person or a rating bar, onto a Raster owned by
 * the caller. Everything is painted straight into the canvas and nothing is returned, so the order
 * of calls is the order of layers: the background covers the whole canvas and has to come first,
 * figures come after the lights. The person's measures are all multiples of the head radius, so it
 * scales as a whole.
 */
import { around, linearGradient, mix, Raster, rgb, type Rgba, shapes } from './raster';

export interface PersonLook {
  skin: Rgba;
  hair: Rgba;
  shirt: Rgba;
  longHair: boolean;
  tie?: Rgba;
}

/** Draws a friendly head-and-shoulders figure whose head centre is at (cx, cy), head radius r. */
export function drawPerson(
  canvas: Raster,
  cx: number,
  cy: number,
  r: number,
  look: PersonLook,
  bodyDepth = 4.5,
) {
  // Neck colour: the skin moved 15 % towards black, so a channel of 200 becomes 170.
  const shade = mix(look.skin, rgb(0x000000), 0.15);
  // Long hair goes down first; shirt, neck and face then cover its middle and leave only the sides
  // showing.
  if (look.longHair) {
    canvas.fill(
      shapes.roundRect(cx - r * 1.15, cy - r * 1.1, cx + r * 1.15, cy + r * 1.6, r * 0.9),
      look.hair,
      around(cx, cy + r * 0.25, r * 1.2, r * 1.4),
    );
  }
  // shoulders and shirt
  canvas.fill(
    shapes.roundRect(cx - r * 2.1, cy + r * 1.55, cx + r * 2.1, cy + r * bodyDepth, r * 1.1),
    look.shirt,
    { x0: cx - r * 2.2, y0: cy + r * 1.4, x1: cx + r * 2.2, y1: cy + r * (bodyDepth + 0.1) },
  );
  // The neck overlaps both neighbours. It ends at 1.75 r, over the shirt that begins at 1.55 r,
  // and starts at 0.7 r, where the face drawn later covers it down to the chin at 1 r.
  canvas.fill(
    shapes.roundRect(cx - r * 0.35, cy + r * 0.7, cx + r * 0.35, cy + r * 1.75, r * 0.3),
    shade,
    around(cx, cy + r * 1.2, r * 0.4, r * 0.6),
  );
  // Has to follow the shirt, which would otherwise hide it. The tip lies at 3.4 r, so a bodyDepth
  // below that would leave the tie hanging out of the shirt.
  if (look.tie) {
    canvas.fill(
      shapes.polygon([
        [cx - r * 0.2, cy + r * 1.6],
        [cx + r * 0.2, cy + r * 1.6],
        [cx + r * 0.28, cy + r * 3.1],
        [cx, cy + r * 3.4],
        [cx - r * 0.28, cy + r * 3.1],
      ]),
      look.tie,
      around(cx, cy + r * 2.5, r * 0.4, r),
    );
  }
  // face
  canvas.fill(shapes.ellipse(cx, cy, r * 0.85, r), look.skin, around(cx, cy, r));
  // hair cap: the top of a slightly larger ellipse, kept above the forehead
  canvas.fill(
    shapes.intersect(
      shapes.ellipse(cx, cy - r * 0.12, r * 0.95, r * 1.02),
      (x, y) => y - (cy - r * 0.35) - Math.abs(x - cx) * 0.25,
    ),
    look.hair,
    around(cx, cy - r * 0.4, r * 1.1, r * 0.8),
  );
  // eyes and smile
  const eye = rgb(0x2b2233);
  // These bounds take in the whole head, more than an eye needs. Wide bounds only cost time, while
  // narrow ones would cut the shape.
  canvas.fill(shapes.circle(cx - r * 0.32, cy + r * 0.05, r * 0.09), eye, around(cx, cy, r));
  canvas.fill(shapes.circle(cx + r * 0.32, cy + r * 0.05, r * 0.09), eye, around(cx, cy, r));
  // Angles grow clockwise on screen, so 0.2 π to 0.8 π is the lower part of the circle, a smile.
  canvas.fill(
    shapes.arc(cx, cy + r * 0.2, r * 0.35, r * 0.08, Math.PI * 0.2, Math.PI * 0.8),
    rgb(0x9c3d54),
    around(cx, cy + r * 0.4, r * 0.5),
  );
  canvas.fill(
    shapes.circle(cx - r * 0.5, cy + r * 0.35, r * 0.12),
    rgb(0xff7a8a, 0.35),
    around(cx, cy, r),
  );
  canvas.fill(
    shapes.circle(cx + r * 0.5, cy + r * 0.35, r * 0.12),
    rgb(0xff7a8a, 0.35),
    around(cx, cy, r),
  );
}

/** Soft round blobs that read as out-of-focus lights behind a subject. */
export function drawBokeh(canvas: Raster, seed: number, colour: Rgba, count: number) {
  // A small linear congruential generator instead of Math.random, so the same seed gives the same
  // lights on each run. For whole, non-negative seeds next() stays from 0 up to but not including
  // 1; seed 1 starts at 58598 and first yields 127215 / 233280, about 0.545.
  let state = seed * 9301 + 49297;
  const next = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  for (let i = 0; i < count; i++) {
    // Each blob takes four numbers in this order; an extra or moved call to next() would change
    // all blobs after it.
    const cx = next() * canvas.width;
    const cy = next() * canvas.height;
    // The radius is 4 to 14 % of the shorter side.
    const r = (0.04 + next() * 0.1) * Math.min(canvas.width, canvas.height);
    const alpha = 0.12 + next() * 0.2;
    canvas.fill(
      shapes.circle(cx, cy, r),
      [colour[0], colour[1], colour[2], alpha],
      around(cx, cy, r),
    );
  }
}

export function drawRatingBar(
  canvas: Raster,
  x: number,
  y: number,
  width: number,
  height: number,
  value: number,
  colour: Rgba,
) {
  canvas.fill(shapes.roundRect(x, y, x + width, y + height, height / 2), rgb(0xffffff, 0.55), {
    x0: x - 2,
    y0: y - 2,
    x1: x + width + 2,
    y1: y + height + 2,
  });
  // At least as wide as high, since the round ends need that much room. A value of 0 therefore
  // still shows a dot; values are expected within 0 to 1, as nothing here clamps the upper end.
  const filled = Math.max(height, width * value);
  canvas.fill(shapes.roundRect(x, y, x + filled, y + height, height / 2), colour, {
    x0: x - 2,
    y0: y - 2,
    x1: x + filled + 2,
    y1: y + height + 2,
  });
}

export function verticalBackground(canvas: Raster, top: Rgba, bottom: Rgba) {
  // The axis ends at 30 % of the width rather than straight below its start, so the colour bands
  // lean slightly.
  canvas.fillAll(linearGradient(top, bottom, 0, 0, canvas.width * 0.3, canvas.height));
}
