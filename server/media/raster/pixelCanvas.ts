// A small RGBA canvas for the generated pictures that are served as PNG: a vertical gradient,
// circles and areas under a cubic curve, blended with edge coverage so the edges are smooth.
import { PNG } from 'pngjs';
import { hslToRgb, type Rgb } from './hsl.ts';

type Point = readonly [number, number];

export class PixelCanvas {
  private readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Fills the whole canvas from `top` at the first row to `bottom` at the last. */
  verticalGradient(top: string, bottom: string): void {
    const a = hslToRgb(top);
    const b = hslToRgb(bottom);
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const colour: Rgb = [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, colour, 1);
    }
  }

  circle(cx: number, cy: number, r: number, fill: string, opacity: number): void {
    const colour = hslToRgb(fill);
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const coverage = clamp01(r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5);
        if (coverage > 0) this.set(x, y, colour, opacity * coverage);
      }
  }

  /** Fills from the cubic curve p0..p3 (its x rising from left to right) down to the bottom edge. */
  fillBelowCurve(points: readonly Point[], fill: string, opacity: number): void {
    const colour = hslToRgb(fill);
    for (let x = 0; x < this.width; x++) {
      const edge = curveYAt(points, x + 0.5);
      for (let y = Math.max(0, Math.floor(edge)); y < this.height; y++) {
        const coverage = clamp01(y + 1 - edge);
        this.set(x, y, colour, opacity * coverage);
      }
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2, inputHasAlpha: true });
    png.data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true });
  }

  private set(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] + (r - d[i]) * alpha);
    d[i + 1] = Math.round(d[i + 1] + (g - d[i + 1]) * alpha);
    d[i + 2] = Math.round(d[i + 2] + (b - d[i + 2]) * alpha);
    d[i + 3] = 255;
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function bezier(p: readonly number[], t: number): number {
  const u = 1 - t;
  return u * u * u * p[0] + 3 * u * u * t * p[1] + 3 * u * t * t * p[2] + t * t * t * p[3];
}

/** The curve's y where its x is `x`, found by bisection on t (x rises with t). */
function curveYAt(points: readonly Point[], x: number): number {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(xs, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(ys, (lo + hi) / 2);
}
