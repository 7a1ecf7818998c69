// A tiny raster canvas: shapes are inside-tests, filled with supersampled coverage
// and composited source-over into a premultiplied Float32 RGBA buffer.

/** Channels 0..1, straight alpha. */
export type RGBA = [number, number, number, number];
export type Paint = RGBA | ((x: number, y: number) => RGBA);

export type Box = { x0: number; y0: number; x1: number; y1: number };
export interface Shape {
  box: Box;
  inside(x: number, y: number): boolean;
}

export function hex(color: string, alpha = 1): RGBA {
  const v = parseInt(color.replace('#', ''), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as RGBA;
}

/** Colour running from `a` at (x0, y0) to `b` at (x1, y1). */
export function linearGradient(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2);
}

// ---- shapes ----

export const rect = (x: number, y: number, w: number, h: number): Shape => ({
  box: { x0: x, y0: y, x1: x + w, y1: y + h },
  inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  inside: (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
});

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const rr = Math.min(r, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // distance past the inner rectangle, per axis
      const qx = Math.max(x + rr - px, px - (x + w - rr), 0);
      const qy = Math.max(y + rr - py, py - (y + h - rr), 0);
      return qx * qx + qy * qy <= rr * rr;
    },
  };
}

/** Even-odd point-in-polygon. */
export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside: (px, py) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    },
  };
}

/** A straight stroke with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const h = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: {
      x0: Math.min(ax, bx) - h,
      y0: Math.min(ay, by) - h,
      x1: Math.max(ax, bx) + h,
      y1: Math.max(ay, by) + h,
    },
    inside: (px, py) => {
      const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
      return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= h * h;
    },
  };
}

/**
 * A circular stroke with round caps, from angle a0 to a1 (radians, a1 > a0).
 * Screen coordinates: 0 points right, π/2 points down.
 */
export function arc(cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape {
  const h = width / 2;
  const ends = [a0, a1].map((a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), h));
  return {
    box: { x0: cx - r - h, y0: cy - r - h, x1: cx + r + h, y1: cy + r + h },
    inside: (px, py) => {
      if (ends.some((e) => e.inside(px, py))) return true;
      const d = Math.hypot(px - cx, py - cy);
      if (Math.abs(d - r) > h) return false;
      let a = Math.atan2(py - cy, px - cx);
      while (a < a0) a += 2 * Math.PI;
      while (a >= a0 + 2 * Math.PI) a -= 2 * Math.PI;
      return a <= a1;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)),
      y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)),
      y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  };
}

export const subtract = (a: Shape, ...holes: Shape[]): Shape => ({
  box: a.box,
  inside: (px, py) => a.inside(px, py) && !holes.some((h) => h.inside(px, py)),
});

export const intersect = (a: Shape, b: Shape): Shape => ({
  box: {
    x0: Math.max(a.box.x0, b.box.x0),
    y0: Math.max(a.box.y0, b.box.y0),
    x1: Math.min(a.box.x1, b.box.x1),
    y1: Math.min(a.box.y1, b.box.y1),
  },
  inside: (px, py) => a.inside(px, py) && b.inside(px, py),
});

/** Moves a shape drawn in design units into pixels: pixel = unit × scale + offset. */
export const place = (s: Shape, scale: number, dx: number, dy: number): Shape => ({
  box: {
    x0: s.box.x0 * scale + dx,
    y0: s.box.y0 * scale + dy,
    x1: s.box.x1 * scale + dx,
    y1: s.box.y1 * scale + dy,
  },
  inside: (px, py) => s.inside((px - dx) / scale, (py - dy) / scale),
});

// ---- canvas ----

const SS = 4; // samples per pixel along each axis

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  fill(shape: Shape, paint: Paint): this {
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    if (x1 <= x0 || y1 <= y0) return this;

    const bw = x1 - x0;
    const coverage = new Float32Array(bw * (y1 - y0));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            if (shape.inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) hits++;
          }
        }
        coverage[(y - y0) * bw + (x - x0)] = hits / (SS * SS);
      }
    }

    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const c = coverage[(y - y0) * bw + (x - x0)];
        if (c === 0) continue;
        const [r, g, b, a] = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const sa = a * c;
        const k = (y * this.width + x) * 4;
        const keep = 1 - sa;
        this.data[k] = r * sa + this.data[k] * keep;
        this.data[k + 1] = g * sa + this.data[k + 1] * keep;
        this.data[k + 2] = b * sa + this.data[k + 2] * keep;
        this.data[k + 3] = sa + this.data[k + 3] * keep;
      }
    }
    return this;
  }

  /** 8-bit straight-alpha RGBA, as the PNG writer wants it. */
  toRGBA8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let k = 0; k < out.length; k += 4) {
      const a = this.data[k + 3];
      if (a <= 0) continue;
      for (let i = 0; i < 3; i++) out[k + i] = Math.round(Math.min(1, this.data[k + i] / a) * 255);
      out[k + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}
