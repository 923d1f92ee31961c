/*
 * Drives a MapCanvas through its setters and paint, then reads from the fake canvases what that
 * drew. The fakes never forget a stroke or call, so a test notes how many there were, or knows it,
 * and slices off the earlier ones to see what one step added. Tracks are compared as single
 * segments in device pixels, which makes one long stroke and several joined ones comparable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ViewTransform } from '../../src/map_view/map_frame.ts';
import { MapCanvas } from '../../src/map_view/browser/map_canvas.ts';
import { FakeCanvas, FakeImageData, fakeLayers, roomsOverlay, type Stroke } from './fake_canvas.ts';

/*
 * The view's canvas and its layers, on canvases that keep what was asked of them: the track is
 * stroked on by its new points, the layers are drawn again only for a new framing, and only
 * the part of the canvas that changed is composited.
 */

beforeAll(() => {
  // Only fills the gap: an ImageData that the environment already has is kept.
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
});

/**
 * Tells the track's strokes from others on the layers; it has to match the drawn style to the
 * letter, or trackStrokes finds nothing.
 */
const TRACK_STYLE = 'rgb(69,90,120)';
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
  // Gathers from every layer canvas made so far, replaced ones included, in the order they were
  // made; strokes on a canvas that is kept for a new framing add up on it.
  const trackStrokes = () => layers.flatMap((l) => l.context.strokes).filter((s) => s.style === TRACK_STYLE);
  return { screen, cells, layers, canvas, trackStrokes };
}

/** The track's segments in device pixels, as a stroke of the first `n` points at `t` draws them. */
function segments(t: ViewTransform, n: number, ratio = 3): string[] {
  const out: string[] = [];
  // View transform first, then pixel ratio: at the default frame point 0, cell (10, 10), comes to
  // ((10 × 2 + 10) × 3, (10 × 2 + 20) × 3) = (90, 120).
  const at = (i: number) => [
    (points[2 * i]! * t.scale + t.tx) * ratio,
    (points[2 * i + 1]! * t.scale + t.ty) * ratio,
  ];
  for (let i = 1; i < n; i++) out.push(JSON.stringify([at(i - 1), at(i)]));
  return out;
}
/**
 * Pairs each point with the one before it in its own stroke, so n points give n − 1 segments and a
 * gap between two strokes shows up as a missing segment.
 */
const strokeSegments = (strokes: readonly Stroke[]) =>
  strokes.flatMap((s) => s.points.slice(1).map((p, i) => JSON.stringify([s.points[i], p])));

describe('the map canvas', () => {
  it('is the view times its pixel ratio, in device pixels', () => {
    // The sizes are rounded to whole pixels: at 2.625 the width 984.375 becomes 984 and the height
    // 1750.875 becomes 1751.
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
    const { screen, layers, canvas, trackStrokes } = setup();
    canvas.setTrack(points, 400, false);
    canvas.paint();
    // Starts from ratio 3, so each step, the last one back to 3 included, changes the size and
    // calls for new layers.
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
      // The track stroked again whole, at the device pixels per view pixel of the new size.
      const [rx, ry] = [width / 375, height / 667];
      // The newest layers stand last in the list, so this is the stroke at the present size. Its
      // end is cell (88, 37), at ratio 2 device pixel (372, 188); rounded sizes make the two axes'
      // ratios differ slightly.
      const last = trackStrokes().at(-1)!;
      expect(last.points).toHaveLength(400);
      expect(last.points[399]![0]).toBeCloseTo((points[798]! * 2 + 10) * rx, 9);
      expect(last.points[399]![1]).toBeCloseTo((points[799]! * 2 + 20) * ry, 9);
    }
  });

  it('strokes new points onto the track, joined to the last point drawn: the same segments as the whole track', () => {
    const { canvas, trackStrokes } = setup();
    for (const shown of [100, 250, 251, 400]) {
      canvas.setTrack(points, shown, false);
      canvas.paint();
    }
    const strokes = trackStrokes();
    // Each later stroke begins at the last point already drawn, hence one point more than is new:
    // 250 − 100 + 1 = 151, 251 − 250 + 1 = 2, 400 − 251 + 1 = 150.
    expect(strokes.map((s) => s.points.length)).toEqual([100, 151, 2, 150]);
    expect(strokeSegments(strokes)).toEqual(segments(frame().transform, 400));
    // Nothing new, nothing stroked.
    canvas.paint();
    expect(trackStrokes()).toHaveLength(4);
  });

  it('draws the track again for a new framing with the very strokes it added one by one', () => {
    const { canvas, trackStrokes } = setup();
    for (const shown of [100, 250, 400]) {
      canvas.setTrack(points, shown, false);
      canvas.paint();
    }
    const added = trackStrokes();
    canvas.setFrame(frame(4, -30, 5));
    canvas.paint();
    // The layer keeps its size and so its canvas: the first three strokes are the added ones, the
    // next three the redrawing at scale 4.
    expect(strokeSegments(trackStrokes().slice(3))).toEqual(segments(frame(4, -30, 5).transform, 400));
    canvas.setFrame(frame());
    canvas.paint();
    // Compares whole strokes, not segments: the track must come back in the same pieces of 100,
    // 151 and 151 points, with the same width and style.
    expect(trackStrokes().slice(6)).toEqual(added);
  });

  it('puts new cells on their own canvas, one pixel a cell, and draws nothing else again', () => {
    const { canvas, cells, screen, trackStrokes } = setup();
    canvas.setTrack(points, 400, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const composited = screen.context.calls.length;
    canvas.setCells(new ImageData(64, 48));
    // A new object with the same values: the pose has to be compared by its contents for paint to
    // find nothing to do.
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    expect(canvas.paint()).toBe(false);
    expect([cells.width, cells.height]).toEqual([64, 48]);
    expect(cells.context.calls.map(([name]) => name)).toEqual(['putImageData']);
    expect([screen.context.calls.length, trackStrokes().length]).toEqual([composited, 1]);
  });

  it.each([
    // At 8 pixels a cell the track is 4 pixels wide, 12 device pixels; thin, 1 (3 device pixels).
    [
      'fewer points shown (a track video from its start)',
      (c: MapCanvas) => c.setTrack(points, 50, false),
      [50],
      12,
    ],
    ['another track', (c: MapCanvas) => c.setTrack(points, 120, false, true), [120], 12],
    ['the thin style', (c: MapCanvas) => c.setTrack(points, 400, true), [100, 301], 3],
  ])('starts the track again for %s', (_name, change, lengths, width) => {
    const { canvas, trackStrokes } = setup(frame(8));
    canvas.setTrack(points, 100, false);
    canvas.paint();
    canvas.setTrack(points, 400, false);
    canvas.paint();
    change(canvas);
    canvas.paint();
    // The first two strokes are the 100 points and the 301 that continued them. Fewer points or
    // another track start over as one stroke, while the thin style repeats both pieces.
    const again = trackStrokes().slice(2);
    expect(again.map((s) => s.points.length)).toEqual(lengths);
    expect(new Set(again.map((s) => s.lineWidth))).toEqual(new Set([width]));
  });

  it('composites only around what changed: the new stroke and the robot', () => {
    const { canvas, screen, trackStrokes } = setup();
    canvas.setTrack(points, 300, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const cleared = () =>
      screen.context.calls.filter(([name]) => name === 'clearRect').map(([, a]) => a as number[]);
    // The first paint is of the whole canvas.
    expect(cleared()).toEqual([[0, 0, 1125, 2001]]);
    canvas.setTrack(points, 310, false);
    canvas.setPose({ x: 34, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    // Leaves out the first paint's clearing of the whole canvas, which would contain any point.
    const parts = cleared().slice(1);
    const inPart = (px: number, py: number) =>
      parts.some(([x, y, w, h]) => px >= x! && px <= x! + w! && py >= y! && py <= y! + h!);
    for (const [px, py] of trackStrokes().at(-1)!.points) expect(inPart(px, py)).toBe(true);
    // The robot (its reach of 12 view pixels, 36 device pixels) at cells (30, 40) and (34, 40).
    for (const cx of [30, 34]) {
      const [px, py] = [(cx * 2 + 10) * 3, (40 * 2 + 20) * 3];
      for (const [dx, dy] of [
        [-36, -36],
        [36, 36],
      ] as const)
        expect(inPart(px + dx, py + dy)).toBe(true);
    }
    // Without this limit, clearing the whole canvas again would pass the checks above. Overlapping
    // parts count twice, and the sum must still stay under a twentieth of the canvas.
    const area = parts.reduce((sum, [, , w, h]) => sum + w! * h!, 0);
    expect(area).toBeLessThan((1125 * 2001) / 20);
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
    // One box around both labels would cover about 1.5 million pixels, ten times what the next
    // line allows.
    expect(parts.length).toBeGreaterThan(1);
    expect(area).toBeLessThan((900 * 1680) / 10);
  });
});
