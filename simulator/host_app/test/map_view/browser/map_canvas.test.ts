import { beforeAll, describe, expect, it } from 'vitest';
import type { ViewTransform } from '../../../src/map_view/map_frame.ts';
import type { PixelBox } from '../../../src/map_view/pixel_box.ts';
import { MapCanvas } from '../../../src/map_view/browser/map_canvas.ts';
import { TrackLayer } from '../../../src/map_view/browser/track_layer.ts';
import {
  FakeCanvas,
  FakeImageData,
  fakeLayers,
  putBoxes,
  pixelsApart,
  putPixels,
  roomsOverlay,
  trackPixels,
} from '../../browser/fake_canvas.ts';

/*
 * The view's canvas and its layers, on canvases that keep what was asked of them: the track is
 * drawn on by its new points (its pixels read back from what was put on its layer), the layers
 * are drawn again only for a new framing, and only the part of the canvas that changed is
 * composited.
 */

beforeAll(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
});

const frame = (scale = 2, tx = 10, ty = 20, ratio = 3) => ({
  width: 375,
  height: 667,
  ratio,
  transform: { scale, tx, ty },
});
/** A lane back and forth: 400 points, x and y interleaved. */
const points = Float64Array.from({ length: 800 }, (_, i) =>
  i % 2 === 0 ? 10 + ((i >> 1) % 40) * 2 : 10 + Math.floor((i >> 1) / 40) * 3,
);

/** Whether the call at `k` is the clip of a layer laid on: the whole layer drawn next, at its place. */
const laidOn = (calls: readonly [string, unknown[]][], k: number) =>
  calls[k]?.[0] === 'clip' && calls[k + 1]?.[0] === 'drawImage' && calls[k + 1]![1].length === 3;

function setup(f = frame()) {
  const screen = new FakeCanvas();
  const cells = new FakeCanvas();
  const layers: FakeCanvas[] = [];
  const canvas = new MapCanvas(
    screen as unknown as OffscreenCanvas,
    cells as unknown as OffscreenCanvas,
    fakeLayers(layers),
  );
  canvas.setFrame(f);
  // The overlay's layer is drawn on, the track's has its pixels put: the last layer put on.
  const trackLayer = () => layers.filter((l) => putBoxes(l).length > 0).at(-1)!;
  const trackPuts = () => layers.flatMap(putBoxes);
  return { screen, cells, layers, canvas, trackLayer, trackPuts };
}

/** The track's pixels as the first `n` points drawn at once at `t` (`lineWidth` view pixels wide). */
function wholeTrack(t: ViewTransform, n: number, ratio = 3, lineWidth = 1, from = 0) {
  const w = Math.round(375 * ratio);
  const h = Math.round(667 * ratio);
  const rx = w / 375;
  const ry = h / 667;
  return trackPixels(w, h, points, n, { ...t, rx, ry }, lineWidth * ((rx + ry) / 2), from);
}

describe('the map canvas', () => {
  it('is the view times its pixel ratio, in device pixels', () => {
    for (const [ratio, width, height] of [
      [3, 1125, 2001],
      [2.625, 984, 1751],
      [1, 375, 667],
    ] as const) {
      const { screen, layers } = setup(frame(2, 10, 20, ratio));
      expect([screen.width, screen.height]).toEqual([width, height]);
      expect(layers.map((l) => [l.width, l.height])).toEqual([
        [width, height],
        [width, height],
      ]);
    }
  });

  it('framed again at another pixel ratio, takes its size and draws the track again at it', () => {
    const { screen, layers, canvas, trackLayer } = setup();
    canvas.setTrack(points, 400, false);
    canvas.paint();
    for (const [ratio, width, height] of [
      [2, 750, 1334],
      [2.625, 984, 1751],
      [3, 1125, 2001],
    ] as const) {
      canvas.setFrame(frame(2, 10, 20, ratio));
      canvas.paint();
      expect([screen.width, screen.height]).toEqual([width, height]);
      // (A layer of another size is another canvas.)
      expect(layers.slice(-2).map((l) => [l.width, l.height])).toEqual([
        [width, height],
        [width, height],
      ]);
      // The track drawn again whole, at the device pixels per view pixel of the new size.
      expect(pixelsApart(putPixels(trackLayer()), wholeTrack(frame().transform, 400, ratio).words)).toBe(0);
    }
  });

  it('draws new points onto the track, joined to the last point drawn: the pixels of the whole track drawn at once', () => {
    const { canvas, trackLayer, trackPuts } = setup();
    const puts: (PixelBox | undefined)[] = [];
    for (const shown of [100, 250, 251, 400]) {
      canvas.setTrack(points, shown, false);
      canvas.paint();
      puts.push(trackPuts().at(-1));
    }
    // Each put holds only the new points' segments, the first joined to the point before.
    expect(puts).toEqual([
      wholeTrack(frame().transform, 100).box,
      wholeTrack(frame().transform, 250, 3, 1, 100).box,
      wholeTrack(frame().transform, 251, 3, 1, 250).box,
      wholeTrack(frame().transform, 400, 3, 1, 251).box,
    ]);
    expect(pixelsApart(putPixels(trackLayer()), wholeTrack(frame().transform, 400).words)).toBe(0);
    // Nothing new, nothing put.
    canvas.paint();
    expect(trackPuts()).toHaveLength(4);
  });

  it('draws the track again for a new framing: the pixels of the track drawn fresh at that framing, and back', () => {
    const { canvas, trackLayer } = setup();
    for (const shown of [100, 250, 400]) {
      canvas.setTrack(points, shown, false);
      canvas.paint();
    }
    const added = putPixels(trackLayer());
    canvas.setFrame(frame(4, -30, 5));
    canvas.paint();
    // (4 pixels a cell: the track is 2 view pixels wide.)
    expect(
      pixelsApart(putPixels(trackLayer()), wholeTrack(frame(4, -30, 5).transform, 400, 3, 2).words),
    ).toBe(0);
    canvas.setFrame(frame());
    canvas.paint();
    expect(pixelsApart(putPixels(trackLayer()), added)).toBe(0);
  });

  it('puts new cells on their own canvas, one pixel a cell, and draws nothing else again', () => {
    const { canvas, cells, screen, trackPuts } = setup();
    canvas.setTrack(points, 400, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const composited = screen.context.calls.length;
    canvas.setCells(new ImageData(64, 48));
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    expect(canvas.paint()).toBe(false);
    expect([cells.width, cells.height]).toEqual([64, 48]);
    expect(cells.context.calls.map(([name]) => name)).toEqual(['putImageData']);
    expect([screen.context.calls.length, trackPuts().length]).toEqual([composited, 1]);
  });

  it.each([
    // At 8 pixels a cell the track is 4 pixels wide, 12 device pixels; thin, 1 (3 device pixels).
    [
      'fewer points shown (a track video from its start)',
      (c: MapCanvas) => c.setTrack(points, 50, false),
      50,
      4,
    ],
    ['another track', (c: MapCanvas) => c.setTrack(points, 120, false, true), 120, 4],
    ['the thin style', (c: MapCanvas) => c.setTrack(points, 400, true), 400, 1],
  ])('starts the track again for %s', (_name, change, shown, width) => {
    const { canvas, trackLayer, trackPuts } = setup(frame(8));
    canvas.setTrack(points, 100, false);
    canvas.paint();
    canvas.setTrack(points, 400, false);
    canvas.paint();
    // What the layer held: both puts.
    const [a, b] = trackPuts() as [PixelBox, PixelBox];
    const before = {
      x0: Math.min(a.x0, b.x0),
      y0: Math.min(a.y0, b.y0),
      x1: Math.max(a.x1, b.x1),
      y1: Math.max(a.y1, b.y1),
    };
    change(canvas);
    canvas.paint();
    // One put of what was there and what is now: the track drawn anew, alone.
    const again = wholeTrack(frame(8).transform, shown, 3, width);
    expect(trackPuts().slice(2)).toEqual([
      {
        x0: Math.min(before.x0, again.box!.x0),
        y0: Math.min(before.y0, again.box!.y0),
        x1: Math.max(before.x1, again.box!.x1),
        y1: Math.max(before.y1, again.box!.y1),
      },
    ]);
    expect(pixelsApart(putPixels(trackLayer()), again.words)).toBe(0);
  });

  it('composites only around what changed: the new points and the robot', () => {
    const { canvas, screen } = setup();
    canvas.setTrack(points, 300, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const cleared = () =>
      screen.context.calls.filter(([name]) => name === 'clearRect').map(([, a]) => a as number[]);
    // The first paint is of the whole canvas (no clip but a layer's own), which held nothing yet
    // to clear.
    expect([
      cleared(),
      screen.context.calls.filter(([name], k, all) => name === 'clip' && !laidOn(all, k)),
    ]).toEqual([[], []]);
    canvas.setTrack(points, 310, false);
    canvas.setPose({ x: 34, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const parts = cleared();
    const inPart = (px: number, py: number) =>
      parts.some(([x, y, w, h]) => px >= x! && px <= x! + w! && py >= y! && py <= y! + h!);
    // The new points (and the one they join), at 2 pixels a cell and 3 device pixels a pixel.
    for (let i = 299; i < 310; i++)
      expect(inPart((points[2 * i]! * 2 + 10) * 3, (points[2 * i + 1]! * 2 + 20) * 3)).toBe(true);
    // The robot (its reach of 12 view pixels, 36 device pixels) at cells (30, 40) and (34, 40).
    for (const cx of [30, 34]) {
      const [px, py] = [(cx * 2 + 10) * 3, (40 * 2 + 20) * 3];
      for (const [dx, dy] of [
        [-36, -36],
        [36, 36],
      ] as const)
        expect(inPart(px + dx, py + dy)).toBe(true);
    }
    const area = parts.reduce((sum, [, , w, h]) => sum + w! * h!, 0);
    expect(area).toBeLessThan((1125 * 2001) / 20);
  });

  it('framed anew at its size, clears all it held (the layers, the robot where it stood), not the whole canvas', () => {
    const { canvas, screen } = setup();
    canvas.setOverlay(roomsOverlay(['10.0m²', '12.0m²']));
    canvas.setTrack(points, 300, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    // The robot goes where nothing else is (a part composited), then the view is framed anew.
    canvas.setPose({ x: 5, y: 310, hidden: false, angle: 0 });
    canvas.paint();
    const before = screen.context.calls.length;
    // (Each layer laid on whole, clipped to its part.)
    const calls = screen.context.calls;
    const copied = calls.flatMap(([name], k) =>
      name === 'drawImage' && laidOn(calls, k - 1) ? [calls[k - 2]![1] as number[]] : [],
    );
    expect(copied).toHaveLength(calls.filter(([name]) => name === 'drawImage').length);
    canvas.setFrame(frame(2.5, -20, 10));
    canvas.paint();
    const cleared = screen.context.calls.slice(before).filter(([name]) => name === 'clearRect');
    expect(cleared).toHaveLength(1);
    const [x, y, w, h] = cleared[0]![1] as number[];
    const holds = ([bx, by, bw, bh]: number[]) =>
      bx! >= x! && by! >= y! && bx! + bw! <= x! + w! && by! + bh! <= y! + h!;
    // Every part of a layer laid on, and the robot's reach (12 view pixels, 36 device pixels, and
    // a device pixel of its edge) where it stood, at 2 pixels a cell and 3 device pixels a pixel.
    expect(copied.length).toBeGreaterThan(1);
    for (const part of copied) expect(holds(part)).toBe(true);
    for (const [cx, cy] of [
      [30, 40],
      [5, 310],
    ] as const) {
      const [px, py] = [(cx * 2 + 10) * 3, (cy * 2 + 20) * 3];
      expect(holds([px - 37, py - 37, 74, 74])).toBe(true);
    }
    expect(w! * h!).toBeLessThan(1125 * 2001);
  });

  it('draws changed labels again only where they were and are, however far apart', () => {
    const { canvas, screen } = setup();
    canvas.setOverlay(roomsOverlay(['10.0m²', '12.0m²']));
    canvas.paint();
    const before = screen.context.calls.length;
    canvas.setOverlay(roomsOverlay(['10.5m²', '12.5m²']));
    canvas.paint();
    const parts = screen.context.calls
      .slice(before)
      .filter(([name]) => name === 'clearRect')
      .map(([, a]) => a as number[]);
    // The rooms' centres 900 × 1680 device pixels apart: a few small parts, not the box holding both.
    const area = parts.reduce((sum, [, , w, h]) => sum + w! * h!, 0);
    expect(parts.length).toBeGreaterThan(1);
    expect(area).toBeLessThan((900 * 1680) / 10);
  });
});

/*
 * Framed larger, the track layer is a larger canvas and the track's pixels reach past the old
 * size: the track is drawn again on a raster of the new size. (The canvas forgets the track's
 * pixels when its layer is another canvas, and the track layer takes a new raster for a frame of
 * another size.)
 */
describe('the track framed larger', () => {
  /** A track across the whole view at scale 2: 200 points from (0, 0) to (180, 320) and back in lanes. */
  const across = Float64Array.from({ length: 400 }, (_, i) =>
    i % 2 === 0 ? ((i >> 1) % 2) * 180 : ((i >> 1) >> 1) * 3.2,
  );
  /** The pixels of the first `n` points of `across` drawn at once at `f`'s device pixels. */
  const acrossPixels = (f: { pixelWidth: number; pixelHeight: number; rx: number; ry: number }, n = 200) =>
    trackPixels(
      f.pixelWidth,
      f.pixelHeight,
      across,
      n,
      { ...frame().transform, rx: f.rx, ry: f.ry },
      (f.rx + f.ry) / 2,
    );
  const deviceFrame = (ratio: number) => {
    const [pixelWidth, pixelHeight] = [Math.round(375 * ratio), Math.round(667 * ratio)];
    return {
      transform: frame().transform,
      pixelWidth,
      pixelHeight,
      rx: pixelWidth / 375,
      ry: pixelHeight / 667,
    };
  };

  it.each([
    [1, 3],
    [2, 2.625],
    [1, 1.5],
  ])('from pixel ratio %d to %d, on the canvas: the whole track at the new size', (from, to) => {
    const { canvas, trackLayer } = setup(frame(2, 10, 20, from));
    canvas.setTrack(across, 150, false);
    canvas.paint();
    canvas.setFrame(frame(2, 10, 20, to));
    canvas.paint();
    canvas.setTrack(across, 200, false);
    canvas.paint();
    const f = deviceFrame(to);
    const whole = acrossPixels(f);
    // The track reaches past the old size both ways.
    expect(whole.box!.x1).toBeGreaterThan(Math.round(375 * from));
    expect(whole.box!.y1).toBeGreaterThan(Math.round(667 * from));
    expect([trackLayer().width, trackLayer().height]).toEqual([f.pixelWidth, f.pixelHeight]);
    expect(pixelsApart(putPixels(trackLayer()), whole.words)).toBe(0);
  });

  it('drawn by the track layer alone at a larger frame (its canvas resized in place): a raster of the new size', () => {
    const layer = new TrackLayer();
    const small = deviceFrame(1);
    const large = deviceFrame(3);
    const onSmall = new FakeCanvas(small.pixelWidth, small.pixelHeight);
    layer.add(onSmall.context as unknown as OffscreenCanvasRenderingContext2D, small, across, 150);
    const onLarge = new FakeCanvas(large.pixelWidth, large.pixelHeight);
    const ctx = onLarge.context as unknown as OffscreenCanvasRenderingContext2D;
    layer.redraw(ctx, large, across, 150, false);
    layer.add(ctx, large, across, 200);
    expect(pixelsApart(putPixels(onLarge), acrossPixels(large).words)).toBe(0);
    expect(layer.box).toEqual(acrossPixels(large).box);
  });
});
