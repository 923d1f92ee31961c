import type { OverlayState } from '../../src/map_view/map_drawing.ts';
import { Colors } from '../../src/map_view/map_palette.ts';
import type { PixelBox } from '../../src/map_view/pixel_box.ts';
import { TrackRaster, type RasterTransform } from '../../src/map_view/browser/track_raster.ts';
import { TRACK_OPACITY } from '../../src/map_view/browser/track_layer.ts';

/*
 * A canvas and 2D context that draw nothing and keep what was asked of them, for the drawing
 * code's tests in jsdom (which has no canvas): each stroke with its points (in the context's
 * device pixels) and style, and the other calls by name. What was put on it (the track layer's
 * pixels) can be read back.
 */

export interface Stroke {
  readonly points: readonly (readonly [number, number])[];
  readonly lineWidth: number;
  readonly style: string;
}

type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export class FakeContext {
  readonly strokes: Stroke[] = [];
  /** Every call by name, in order, with its arguments. */
  readonly calls: [string, unknown[]][] = [];
  lineWidth = 1;
  strokeStyle = '#000';
  fillStyle = '#000';
  lineJoin = 'miter';
  lineCap = 'butt';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  private matrix: Matrix = IDENTITY;
  private readonly saved: Matrix[] = [];
  private path: [number, number][] = [];

  constructor(readonly canvas: FakeCanvas) {}

  private note(name: string, args: unknown[]): void {
    this.calls.push([name, args]);
  }

  private device(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }
  save(): void {
    this.saved.push(this.matrix);
  }
  restore(): void {
    this.matrix = this.saved.pop() ?? IDENTITY;
  }
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push(this.device(x, y));
  }
  lineTo(x: number, y: number): void {
    this.path.push(this.device(x, y));
  }
  stroke(): void {
    this.strokes.push({
      points: this.path,
      lineWidth: this.lineWidth * this.matrix[0],
      style: this.strokeStyle,
    });
  }
  clearRect(...args: number[]): void {
    this.note('clearRect', args);
  }
  drawImage(...args: unknown[]): void {
    this.note('drawImage', args);
  }
  putImageData(...args: unknown[]): void {
    this.note('putImageData', args);
  }
  rect(...args: number[]): void {
    this.note('rect', args);
  }
  clip(): void {
    this.note('clip', []);
  }
  closePath(): void {}
  fill(): void {}
  arc(...args: number[]): void {
    this.note('arc', args);
  }
  fillText(...args: unknown[]): void {
    this.note('fillText', args);
  }
  strokeText(): void {}
}

export class FakeCanvas {
  readonly context = new FakeContext(this);

  constructor(
    public width = 300,
    public height = 150,
  ) {}

  getContext(): FakeContext {
    return this.context;
  }
}

/** An ImageData for jsdom: its pixels, width and height. */
export class FakeImageData {
  readonly data: Uint8ClampedArray;
  constructor(dataOrWidth: Uint8ClampedArray | number, widthOrHeight: number, height?: number) {
    if (typeof dataOrWidth === 'number') {
      this.data = new Uint8ClampedArray(dataOrWidth * widthOrHeight * 4);
      this.width = dataOrWidth;
      this.height = widthOrHeight;
    } else {
      this.data = dataOrWidth;
      this.width = widthOrHeight;
      this.height = height ?? dataOrWidth.length / 4 / widthOrHeight;
    }
  }
  readonly width: number;
  readonly height: number;
}

/** A layer source over fake canvases (as the worker's, a layer of another size is another canvas). */
export const fakeLayers =
  (made: FakeCanvas[] = []) =>
  (old: unknown, w: number, h: number) => {
    const o = old as FakeCanvas | undefined;
    if (o && o.width === w && o.height === h) return o as unknown as OffscreenCanvas;
    const c = new FakeCanvas(w, h);
    made.push(c);
    return c as unknown as OffscreenCanvas;
  };

/** An overlay of two named rooms (more with `centers`) with these labels, nothing else on it. */
export function roomsOverlay(
  labels: string[],
  centers: [number, number][] = [
    [20, 20],
    [170, 300],
  ],
): OverlayState {
  return {
    areas: [],
    rooms: labels.map((label, i) => ({ id: i + 1, name: `R${i + 1}`, label, center: centers[i]! })),
    selectedAreaIds: new Set(),
    dock: undefined,
    dockPhi: 0,
    proposal: undefined,
    furniture: [],
    splitLine: undefined,
    draft: [],
    showNames: true,
  };
}

/** The boxes a fake canvas had put on it (putImageData's dirty rectangles, ends not included), in order. */
export function putBoxes(canvas: FakeCanvas): PixelBox[] {
  return canvas.context.calls
    .filter(([name]) => name === 'putImageData')
    .map(([, args]) => {
      const [image, dx, dy, x = 0, y = 0, w, h] = args as [FakeImageData, number, number, ...number[]];
      return { x0: dx + x, y0: dy + y, x1: dx + x + (w ?? image.width), y1: dy + y + (h ?? image.height) };
    });
}

/** A fake canvas's pixels (RGBA words) as what was put on it makes them, every put in order. */
export function putPixels(canvas: FakeCanvas): Uint32Array {
  const out = new Uint32Array(canvas.width * canvas.height);
  for (const [name, args] of canvas.context.calls) {
    if (name !== 'putImageData') continue;
    const [image, dx, dy, x = 0, y = 0, w, h] = args as [FakeImageData, number, number, ...number[]];
    const words = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
    for (let row = y; row < y + (h ?? image.height); row++) {
      const from = row * image.width + x;
      out.set(words.subarray(from, from + (w ?? image.width)), (row + dy) * canvas.width + x + dx);
    }
  }
  return out;
}

/**
 * The track's pixels as the first `n` of `points` drawn at once at framing `t` on a layer of
 * `width` × `height` device pixels, `lineWidth` device pixels wide (the view's track layer), and
 * the box they take.
 */
export function trackPixels(
  width: number,
  height: number,
  points: ArrayLike<number>,
  n: number,
  t: RasterTransform,
  lineWidth: number,
  from = 0,
): { words: Uint32Array; box: PixelBox | undefined } {
  const raster = new TrackRaster(width, height, Colors.track, true, TRACK_OPACITY);
  const box = raster.stroke(points, from, n, t, lineWidth);
  const data = raster.image.data;
  return { words: new Uint32Array(data.buffer, data.byteOffset, width * height), box };
}

/** How many pixels two sets of pixels (RGBA words of one size) differ in; clear ones are all alike. */
export function pixelsApart(a: Uint32Array, b: Uint32Array): number {
  if (a.length !== b.length) return Math.max(a.length, b.length);
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]! >>> 24 === 0 ? 0 : a[i];
    const q = b[i]! >>> 24 === 0 ? 0 : b[i];
    if (p !== q) n++;
  }
  return n;
}
