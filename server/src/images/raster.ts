/*
 * A small software renderer. Shape functions return a signed distance for any point; a fill
 * samples it at each pixel centre, turns the distance into coverage and blends the paint over what
 * is already there. The finished pixels go to the PNG encoder. Shapes hold no pixels themselves,
 * so they can be combined freely before being filled.
 */
import { encodePng } from './png';

// module-level aliases: global lookups are slow inside some sandboxes (jest's vm) and these
// run once per pixel
const { abs, atan2, ceil, cos, floor, hypot, max, min, round, sin, sqrt } = Math;
const PI = Math.PI;
const FAR = Number.POSITIVE_INFINITY;

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; only the stored pixels hold alpha
 * as a byte.
 */
export type Rgba = readonly [number, number, number, number];
/** Colour at a pixel centre; lets one fill draw a gradient. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);
/** Signed distance to a shape's edge in pixels: negative inside, positive outside. */
export type Sdf = (x: number, y: number) => number;

/**
 * The area a fill visits, meant to save time. Whatever part of a shape lies outside it is not
 * drawn.
 */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function rgb(hex: number, alpha = 1): Rgba {
  // For example, 0xfe0d71 gives 254, 13, 113.
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamping makes gradients keep their end colours beyond both ends. Results may be fractions;
  // rounding waits until the pixel is written.
  const k = min(1, max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

export function linearGradient(
  from: Rgba,
  to: Rgba,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): (x: number, y: number) => Rgba {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both points coincide the length is 0; dividing by 1 instead yields the start colour
  // everywhere rather than NaN.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export const shapes = {
  circle(cx: number, cy: number, r: number): Sdf {
    return (x, y) => hypot(x - cx, y - cy) - r;
  },
  ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
    // Exact on the edge itself but only an estimate elsewhere. With radii 10 and 20, a point 1
    // pixel beyond the long end gives 0.5, so the edge is softer there.
    return (x, y) => (hypot((x - cx) / rx, (y - cy) / ry) - 1) * min(rx, ry);
  },
  roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Sdf {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Half the size of the inner box that the radius is wrapped around, so the radius should not
    // exceed half the shorter side.
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    return (x, y) => {
      const qx = abs(x - cx) - hx;
      const qy = abs(y - cy) - hy;
      // The first term measures points outside the inner box, the second those within. For a 100 x
      // 40 box with radius 10, the middle of the right edge has qx = 10 and qy = -10, giving 10 +
      // 0 - 10 = 0.
      return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
    };
  },
  /** A ring segment between two angles (radians, 0 = right, growing clockwise on screen). */
  arc(cx: number, cy: number, r: number, thickness: number, from: number, to: number): Sdf {
    const ax = cx + r * cos(from);
    const ay = cy + r * sin(from);
    const bx = cx + r * cos(to);
    const by = cy + r * sin(to);
    return (x, y) => {
      let angle = atan2(y - cy, x - cx);
      // atan2 answers within -π to π; full turns are added until the angle reaches the start, so a
      // segment may cross the left side.
      while (angle < from) angle += PI * 2;
      if (angle <= to) return abs(hypot(x - cx, y - cy) - r) - thickness / 2;
      // Beyond the segment the distance to the nearer end point counts, which gives the stroke
      // round ends.
      return min(hypot(x - ax, y - ay), hypot(x - bx, y - by)) - thickness / 2;
    };
  },
  polygon(points: readonly (readonly [number, number])[]): Sdf {
    // flat coordinates keep the per-pixel loop free of destructuring
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const n = xs.length;
    return (x, y) => {
      let dist = FAR;
      let inside = false;
      // j trails i by one and starts at the last point, so the first pass handles the closing
      // edge.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i];
        const yi = ys[i];
        const ex = xs[j] - xi;
        const ey = ys[j] - yi;
        // Position of the nearest point along the edge, held between its two ends. Neighbouring
        // points have to differ, or this divides 0 by 0.
        const t = max(0, min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
        const dx = x - xi - ex * t;
        const dy = y - yi - ey * t;
        dist = min(dist, sqrt(dx * dx + dy * dy));
        // Even-odd test: each edge crossed by a ray to the right flips the state. The first
        // condition also rules out horizontal edges, so ey is not 0 in the division.
        if (yi > y !== ys[j] > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return inside ? -dist : dist;
    };
  },
  star(cx: number, cy: number, outer: number, inner: number): Sdf {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      // Starts straight up, since y grows downwards, and moves 36 degrees per point, alternating
      // between tips and notches.
      const a = -PI / 2 + (i * PI) / 5;
      points.push([cx + r * cos(a), cy + r * sin(a)]);
    }
    return shapes.polygon(points);
  },
  heart(cx: number, cy: number, size: number): Sdf {
    const r = size * 0.3;
    const left = shapes.circle(cx - r * 0.95, cy - r * 0.4, r);
    const right = shapes.circle(cx + r * 0.95, cy - r * 0.4, r);
    const tip = shapes.polygon([
      [cx - r * 1.85, cy - r * 0.1],
      [cx + r * 1.85, cy - r * 0.1],
      [cx, cy + size * 0.62],
    ]);
    // The smallest distance joins shapes: a point inside any of the three is inside the heart.
    return (x, y) => min(left(x, y), right(x, y), tip(x, y));
  },
  /** Keeps the part of a shape that lies inside another. */
  intersect(a: Sdf, b: Sdf): Sdf {
    // The larger distance is negative only where both are, which is the overlap.
    return (x, y) => max(a(x, y), b(x, y));
  },
};

/** A small RGBA raster with anti-aliased, alpha-blended fills of signed-distance shapes. */
export class Raster {
  /**
   * Four bytes per pixel, row by row from the top. All start at 0, so a new canvas is fully
   * transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(sdf: Sdf, paint: Paint, bounds?: Bounds): this {
    // Clipped to the canvas, so shapes may hang over its edges; without bounds each pixel is
    // visited.
    const x0 = max(0, floor(bounds?.x0 ?? 0));
    const y0 = max(0, floor(bounds?.y0 ?? 0));
    const x1 = min(this.width, ceil(bounds?.x1 ?? this.width));
    const y1 = min(this.height, ceil(bounds?.y1 ?? this.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Turns distance into a soft edge one pixel wide: half a pixel inside gives 1, on the edge
        // 0.5, half a pixel outside 0.
        const coverage = min(1, max(0, 0.5 - sdf(px, py)));
        if (coverage <= 0) continue;
        const colour = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend(x, y, colour, coverage);
      }
    }
    return this;
  }

  fillAll(paint: Paint): this {
    return this.fill(() => -1, paint);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const a = colour[3] * coverage;
    const base = this.pixels[i + 3] / 255;
    // Source-over blending with colours not premultiplied by alpha. White at 0.5 over opaque black
    // gives out = 1 and 127.5, stored as 128.
    const out = a + base * (1 - a);
    // Both layers are transparent here, and the division below would be by 0.
    if (out <= 0) return;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = round((colour[c] * a + this.pixels[i + c] * base * (1 - a)) / out);
    }
    this.pixels[i + 3] = round(out * 255);
  }
}

/**
 * The padding leaves room for the soft edge, which reaches half a pixel beyond the shape.
 */
export function around(cx: number, cy: number, rx: number, ry = rx, pad = 2): Bounds {
  return { x0: cx - rx - pad, y0: cy - ry - pad, x1: cx + rx + pad, y1: cy + ry + pad };
}
