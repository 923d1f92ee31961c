/*
 * Draws by plain arithmetic into one RGBA buffer that starts fully transparent. Shapes arrive in
 * map cells and are turned into pixels first; outlines and lines become thin quads for the polygon
 * fill, while discs test pixel centres themselves. Both end in the same blend, which drops what
 * lies off the canvas. Cell colours overwrite the buffer instead of blending, so they have to be
 * put down before any shape.
 */
import type { MapPainter } from './map_painter.ts';
import type { Rgba } from './map_palette.ts';
import type { Point } from './map_scene.ts';

/**
 * A MapPainter over an RGBA pixel buffer, plain code (pictures in Node and in the browser):
 * polygons filled at pixel centres (even-odd), lines as filled quads, colours blended by their
 * opacity. Text is left out: a picture has no font.
 */
export class PixelPainter implements MapPainter {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    /** The cell shown at pixel (0, 0). */
    readonly originX: number,
    readonly originY: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }

  private px(p: Point): Point {
    return [(p[0] - this.originX) * this.scale, (p[1] - this.originY) * this.scale];
  }

  /** Blends one colour into pixel (x, y). */
  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Discs are not clipped beforehand, so without this test an x past the right edge would land
    // in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.pixels;
    const under = d[i + 3]! / 255;
    // Source-over with unpremultiplied colours: `a` runs from 0 to 1, the stored alpha from 0 to
    // 255. Red 200 at opacity 0.5 over opaque red 100 gives out = 1 and red 150.
    const out = a + under * (1 - a);
    // Clear over clear would divide 0 by 0 below.
    if (out <= 0) return;
    d[i] = (r * a + d[i]! * under * (1 - a)) / out;
    d[i + 1] = (g * a + d[i + 1]! * under * (1 - a)) / out;
    d[i + 2] = (b * a + d[i + 2]! * under * (1 - a)) / out;
    d[i + 3] = out * 255;
  }

  /** Fills a polygon given in pixels. */
  private fillPixels(pts: readonly Point[], color: Rgba): void {
    if (pts.length < 3) return;
    let top = Infinity;
    let bottom = -Infinity;
    for (const [, y] of pts) {
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    const xs: number[] = [];
    for (let y = Math.max(0, Math.floor(top)); y <= Math.min(this.height - 1, Math.ceil(bottom)); y++) {
      const cy = y + 0.5;
      xs.length = 0;
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i]!;
        const [bx, by] = pts[(i + 1) % pts.length]!;
        // An edge counts only when its ends lie on different sides of the centre line, an end on
        // the line counting as above. A vertex there is thus not counted twice, and level edges
        // never reach the division.
        if (ay <= cy === by <= cy) continue;
        xs.push(ax + ((cy - ay) * (bx - ax)) / (by - ay));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Only pixels whose centres lie between the crossings: 1.2 and 3.6 give pixels 1 to 3.
        const from = Math.max(0, Math.ceil(xs[k]! - 0.5));
        const to = Math.min(this.width - 1, Math.floor(xs[k + 1]! - 0.5));
        for (let x = from; x <= to; x++) this.blend(x, y, color);
      }
    }
  }

  /**
   * `width` is in pixels, half to each side of the line; a segment of no length has no direction
   * and draws nothing.
   */
  private segment(a: Point, b: Point, color: Rgba, width: number): void {
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy);
    if (len === 0) return;
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    this.fillPixels(
      [
        [a[0] + nx, a[1] + ny],
        [b[0] + nx, b[1] + ny],
        [b[0] - nx, b[1] - ny],
        [a[0] - nx, a[1] - ny],
      ],
      color,
    );
  }

  private strokePixels(pts: readonly Point[], color: Rgba, width: number, closed: boolean): void {
    // A closed outline has one more segment, from the last point back to the first.
    const n = closed ? pts.length : pts.length - 1;
    for (let i = 0; i < n; i++) this.segment(pts[i]!, pts[(i + 1) % pts.length]!, color, width);
  }

  polygon(points: readonly Point[], fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    const pts = points.map((p) => this.px(p));
    if (fill) this.fillPixels(pts, fill);
    if (stroke) this.strokePixels(pts, stroke, lineWidth, true);
  }

  private disc(c: Point, r: number, color: Rgba): void {
    for (let y = Math.floor(c[1] - r); y <= Math.ceil(c[1] + r); y++) {
      for (let x = Math.floor(c[0] - r); x <= Math.ceil(c[0] + r); x++) {
        if ((x + 0.5 - c[0]) ** 2 + (y + 0.5 - c[1]) ** 2 <= r * r) this.blend(x, y, color);
      }
    }
  }

  circle(center: Point, radius: number, fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    const c = this.px(center);
    const r = radius * this.scale;
    if (fill) this.disc(c, r, fill);
    if (stroke) {
      // One step per pixel of radius keeps the chords near 6 pixels long; small circles get 12.
      const steps = Math.max(12, Math.ceil(r));
      const ring: Point[] = [];
      for (let i = 0; i < steps; i++) {
        const t = (i / steps) * 2 * Math.PI;
        ring.push([c[0] + Math.cos(t) * r, c[1] + Math.sin(t) * r]);
      }
      this.strokePixels(ring, stroke, lineWidth, true);
    }
  }

  /**
   * Unlike a circle's radius, this one is in pixels and does not grow with `scale`.
   */
  dot(center: Point, radiusPx: number, fill: Rgba): void {
    this.disc(this.px(center), radiusPx, fill);
  }

  /**
   * Starts at the point with index `from`; with fewer than two points left nothing is drawn.
   */
  polyline(points: readonly Point[], from: number, color: Rgba, lineWidth: number): void {
    this.strokePixels(
      points.slice(from).map((p) => this.px(p)),
      color,
      lineWidth,
      false,
    );
  }

  text(): void {}

  /** Puts cell colours (one RGBA word per cell, `cellsWide` per row) under everything, each cell a square of `scale` pixels. */
  putCells(words: Uint32Array, cellsWide: number, cellsHigh: number): void {
    // Whole words are copied, so each must hold its bytes in memory as red, green, blue, alpha.
    const out = new Uint32Array(this.pixels.buffer);
    const s = this.scale;
    for (let y = 0; y < this.height; y++) {
      // At scale 4 and origin 10, pixel row 7 shows cell row floor(1.75 + 10) = 11.
      const cy = Math.floor(y / s + this.originY);
      if (cy < 0 || cy >= cellsHigh) continue;
      for (let x = 0; x < this.width; x++) {
        const cx = Math.floor(x / s + this.originX);
        if (cx < 0 || cx >= cellsWide) continue;
        out[y * this.width + x] = words[cy * cellsWide + cx]!;
      }
    }
  }
}
