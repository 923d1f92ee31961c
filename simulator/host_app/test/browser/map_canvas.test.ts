import { beforeAll, describe, expect, it } from 'vitest';
import type { ViewTransform } from '../../src/map_view/map_frame.ts';
import { MapCanvas } from '../../src/map_view/browser/map_canvas.ts';
import { FakeCanvas, FakeImageData, fakeLayers, type Stroke } from './fake_canvas.ts';

/*
 * The view's canvas and its layers, on canvases that keep what was asked of them: the track is
 * stroked on by its new points, the layers are drawn again only for a new framing, and only
 * the part of the canvas that changed is composited.
 */

beforeAll(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
});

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
  const layers: FakeCanvas[] = [];
  const canvas = new MapCanvas(screen as unknown as OffscreenCanvas, fakeLayers(layers));
  canvas.setFrame(f);
  const trackStrokes = () => layers.flatMap((l) => l.context.strokes).filter((s) => s.style === TRACK_STYLE);
  return { screen, layers, canvas, trackStrokes };
}

/** The track's segments in device pixels, as a stroke of the first `n` points at `t` draws them. */
function segments(t: ViewTransform, n: number, ratio = 3): string[] {
  const out: string[] = [];
  const at = (i: number) => [
    (points[2 * i]! * t.scale + t.tx) * ratio,
    (points[2 * i + 1]! * t.scale + t.ty) * ratio,
  ];
  for (let i = 1; i < n; i++) out.push(JSON.stringify([at(i - 1), at(i)]));
  return out;
}
const strokeSegments = (strokes: readonly Stroke[]) =>
  strokes.flatMap((s) => s.points.slice(1).map((p, i) => JSON.stringify([s.points[i], p])));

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

  it('strokes new points onto the track, joined to the last point drawn: the same segments as the whole track', () => {
    const { canvas, trackStrokes } = setup();
    for (const shown of [100, 250, 251, 400]) {
      canvas.setTrack(points, shown, false);
      canvas.paint();
    }
    const strokes = trackStrokes();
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
    expect(strokeSegments(trackStrokes().slice(3))).toEqual(segments(frame(4, -30, 5).transform, 400));
    canvas.setFrame(frame());
    canvas.paint();
    expect(trackStrokes().slice(6)).toEqual(added);
  });

  it('keeps the track drawn when new cells come and the framing stays', () => {
    const { canvas, trackStrokes } = setup();
    canvas.setTrack(points, 400, false);
    canvas.paint();
    canvas.setFrame(frame());
    canvas.setCells(new ImageData(64, 64), { x0: 0, y0: 0, x1: 63, y1: 63 });
    canvas.paint();
    expect(trackStrokes()).toHaveLength(1);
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
    const again = trackStrokes().slice(2);
    expect(again.map((s) => s.points.length)).toEqual(lengths);
    expect(new Set(again.map((s) => s.lineWidth))).toEqual(new Set([width]));
  });

  it('composites only around what changed: the new stroke and the robot', () => {
    const { canvas, screen, trackStrokes } = setup();
    canvas.setCells(new ImageData(64, 64), undefined);
    canvas.setTrack(points, 300, false);
    canvas.setPose({ x: 30, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const clips = () =>
      screen.context.calls.filter(([name]) => name === 'rect').map(([, a]) => a as number[]);
    // The first paint is of the whole canvas: no clip.
    expect(clips()).toEqual([]);
    canvas.setTrack(points, 310, false);
    canvas.setPose({ x: 34, y: 40, hidden: false, angle: 0 });
    canvas.paint();
    const [x, y, w, h] = clips()[0]!;
    const drawn = trackStrokes().at(-1)!.points;
    for (const [px, py] of drawn) {
      expect(px >= x! && px <= x! + w! && py >= y! && py <= y! + h!).toBe(true);
    }
    // The robot (its reach of 12 view pixels) at cells (30, 40) and (34, 40).
    for (const cx of [30, 34]) {
      const [px, py] = [(cx * 2 + 10) * 3, (40 * 2 + 20) * 3];
      expect(px - 36 >= x! && px + 36 <= x! + w! && py - 36 >= y! && py + 36 <= y! + h!).toBe(true);
    }
    expect(w! * h!).toBeLessThan((1125 * 2001) / 20);
  });
});
