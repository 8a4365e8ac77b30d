import { encodePng } from './png';

export type Rgba = readonly [number, number, number, number];
/** Colour at a pixel centre; lets one fill draw a gradient. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);
/** Signed distance to a shape's edge in pixels: negative inside, positive outside. */
export type Sdf = (x: number, y: number) => number;

export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function rgb(hex: number, alpha = 1): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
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
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export const shapes = {
  circle(cx: number, cy: number, r: number): Sdf {
    return (x, y) => Math.hypot(x - cx, y - cy) - r;
  },
  ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
    return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
  },
  roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Sdf {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    return (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    };
  },
  /** A ring segment between two angles (radians, 0 = right, growing clockwise on screen). */
  arc(cx: number, cy: number, r: number, thickness: number, from: number, to: number): Sdf {
    const ax = cx + r * Math.cos(from);
    const ay = cy + r * Math.sin(from);
    const bx = cx + r * Math.cos(to);
    const by = cy + r * Math.sin(to);
    return (x, y) => {
      let angle = Math.atan2(y - cy, x - cx);
      while (angle < from) angle += Math.PI * 2;
      if (angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;
      return Math.min(Math.hypot(x - ax, y - ay), Math.hypot(x - bx, y - by)) - thickness / 2;
    };
  },
  polygon(points: readonly (readonly [number, number])[]): Sdf {
    return (x, y) => {
      let dist = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
        dist = Math.min(dist, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -dist : dist;
    };
  },
  star(cx: number, cy: number, outer: number, inner: number): Sdf {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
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
    return (x, y) => Math.min(left(x, y), right(x, y), tip(x, y));
  },
  /** Keeps the part of a shape that lies inside another. */
  intersect(a: Sdf, b: Sdf): Sdf {
    return (x, y) => Math.max(a(x, y), b(x, y));
  },
};

/** A small RGBA raster with anti-aliased, alpha-blended fills of signed-distance shapes. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(sdf: Sdf, paint: Paint, bounds?: Bounds): this {
    const x0 = Math.max(0, Math.floor(bounds?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(bounds?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(bounds?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(bounds?.y1 ?? this.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(px, py)));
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
    const out = a + base * (1 - a);
    if (out <= 0) return;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = Math.round((colour[c] * a + this.pixels[i + c] * base * (1 - a)) / out);
    }
    this.pixels[i + 3] = Math.round(out * 255);
  }
}

export function around(cx: number, cy: number, rx: number, ry = rx, pad = 2): Bounds {
  return { x0: cx - rx - pad, y0: cy - ry - pad, x1: cx + rx + pad, y1: cy + ry + pad };
}
