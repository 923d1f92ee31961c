import { setFlagsFromString } from 'node:v8';
import { beforeAll, describe, expect, it } from 'vitest';
import { TrackRaster } from '../../../src/map_view/browser/track_raster.ts';
import { trackWasmModule } from '../../../src/map_view/browser/track_segments_wasm.ts';
import { uniteBoxes, type PixelBox } from '../../../src/map_view/pixel_box.ts';
import { FakeImageData } from '../../browser/fake_canvas.ts';

/*
 * The track's pixels drawn in plain code: as wide as asked with round ends, antialiased at its
 * edges, one colour with the coverage as alpha, and the same pixels however the strokes are cut.
 */

beforeAll(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
});

// The relaxed lanes of the fused loop, which Node before 22 keeps behind a flag (browsers have them).
setFlagsFromString('--experimental-wasm-relaxed-simd');
/** The loops that draw: WebAssembly fused and not, and the plain one. */
const loops = (): [string, boolean | WebAssembly.Module][] => [
  ['fused', trackWasmModule(true)!],
  ['not fused', trackWasmModule(false)!],
  ['plain', false],
];

const COLOUR = [69, 90, 120];
const at = { scale: 1, tx: 0, ty: 0, rx: 1, ry: 1 };

function draw(
  points: number[],
  lineWidth = 3,
  parts: number[] = [points.length / 2],
  wasm: boolean | WebAssembly.Module = true,
  opacity = 1,
) {
  const raster = new TrackRaster(120, 80, COLOUR, wasm, opacity);
  const boxes: (PixelBox | undefined)[] = [];
  let from = 0;
  for (const to of parts) {
    boxes.push(raster.stroke(points, from, to, at, lineWidth));
    from = to;
  }
  const data = raster.image.data;
  const alpha = (x: number, y: number) => data[(y * 120 + x) * 4 + 3]! / 255;
  let area = 0;
  for (let i = 3; i < data.length; i += 4) area += data[i]! / 255;
  return { raster, data, alpha, area, boxes };
}

const bytes = (data: Uint8ClampedArray) => Buffer.from(data.buffer, data.byteOffset, data.length);
const zigzag = Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? 8 + i * 4 : 20 + (i % 4) * 9));

describe('the track raster', () => {
  it.each([
    ['across', [10, 40.3, 100, 40.3]],
    ['down', [60.7, 5, 60.7, 75]],
    ['at 45°', [20, 10, 80, 70]],
    ['at 30°', [10, 20, 100, 72]],
  ])(
    'draws a segment %s as wide as asked, with round ends: its area, whole inside, nothing beyond',
    (_n, p) => {
      for (const width of [3, 6]) {
        const { alpha, area } = draw(p, width);
        const [x0, y0, x1, y1] = p as [number, number, number, number];
        const length = Math.hypot(x1 - x0, y1 - y0);
        const r = width / 2;
        expect(Math.abs(area / (length * width + Math.PI * r * r) - 1)).toBeLessThan(0.02);
        // Each pixel by its centre's distance from the segment.
        for (let y = 0; y < 80; y++) {
          for (let x = 0; x < 120; x++) {
            const [cx, cy] = [x + 0.5, y + 0.5];
            const s = Math.max(0, Math.min(1, ((cx - x0) * (x1 - x0) + (cy - y0) * (y1 - y0)) / length ** 2));
            const d = Math.hypot(cx - x0 - s * (x1 - x0), cy - y0 - s * (y1 - y0));
            if (d <= r - 0.5) expect(alpha(x, y)).toBe(1);
            if (d >= r + 0.5) expect(alpha(x, y)).toBe(0);
          }
        }
      }
    },
  );

  it('joins a sharp turn round: no spike beyond the corner', () => {
    // A hairpin at (100, 40): a mitred join would reach far to the right of it.
    const { alpha } = draw([20, 38, 100, 40, 20, 42]);
    for (let x = 99; x <= 100; x++) expect(alpha(x, 39)).toBe(1);
    for (let x = 102; x < 110; x++) for (let y = 36; y < 44; y++) expect(alpha(x, y)).toBe(0);
  });

  it('draws a point given twice as a dot as wide as the line', () => {
    const { alpha, area } = draw([50.5, 40.5, 50.5, 40.5], 5);
    expect(area / (Math.PI * 2.5 * 2.5)).toBeCloseTo(1, 1);
    expect([alpha(50, 40), alpha(52, 40), alpha(50, 43)]).toEqual([1, 1, 0]);
  });

  it.each([
    ['two', [6, 12]],
    ['one point at a time', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['a last point alone', [11, 12]],
  ])('gives the same pixels when the strokes are cut in %s', (_name, parts) => {
    for (const [, wasm] of loops()) {
      const whole = draw(zigzag, 3, undefined, wasm);
      const cut = draw(zigzag, 3, parts, wasm);
      expect(bytes(cut.data).equals(bytes(whole.data))).toBe(true);
    }
  });

  // (A module that did not compile would leave the plain loop to serve, unseen.)
  it('has its WebAssembly loops where WebAssembly has 128-bit lanes and relaxed ones, as here: the fused one serves', () => {
    expect([trackWasmModule(false), trackWasmModule(true)]).not.toContain(null);
    expect(trackWasmModule()).toBe(trackWasmModule(true));
  });

  it.each(loops().slice(0, 2))(
    'gives the same pixels, within a level of coverage, and the same box with WebAssembly (%s) as without',
    (_n, module) => {
      const lanes = Array.from({ length: 400 }, (_, i) =>
        i % 2 === 0 ? 5 + ((i >> 1) % 50) * 2.1 + 0.3 * Math.sin(i) : 8 + Math.floor((i >> 1) / 50) * 9.4,
      );
      // Short steps round the canvas's edges, partly beyond them (a short segment is drawn on a
      // block of pixels, moved back onto the canvas at its edges).
      const edges = Array.from({ length: 440 }, (_, i) => {
        const t = (i >> 1) / 220;
        const [x, y] =
          t < 0.5 ? [-1.5 + 246 * t, 0.7 + 2 * t] : [121 - 246 * (t - 0.5), 78.6 + 2 * (t - 0.5)];
        return i % 2 === 0 ? x + 0.4 * Math.sin(i) : y + 0.3 * Math.cos(i);
      });
      // Down the right edge and up the left one.
      const walls = Array.from({ length: 400 }, (_, i) => {
        const k = i >> 1;
        const [x, y] = k < 100 ? [118.9, -2 + k * 0.85] : [0.4, 82 - (k - 100) * 0.85];
        return i % 2 === 0 ? x + 0.2 * Math.sin(k) : y;
      });
      // Points a pixel or so apart that turn back and forth along lanes either way (segments in
      // threes share a block: the box of the three, every way they turn).
      const wiggle = Array.from({ length: 600 }, (_, i) => {
        const k = i >> 1;
        const along = Math.floor(k / 100) % 2 === 0 ? k % 100 : 99 - (k % 100);
        return i % 2 === 0
          ? 4 + along * 1.1 + 1.3 * Math.sin(2.7 * k)
          : 10 + 20 * Math.floor(k / 100) + 0.9 * Math.sin(2.1 * k);
      });
      // Points closer still along rows, a lane along the bottom edge and one back along the top,
      // each beyond the canvas at both ends (three such segments are drawn on a narrower block,
      // moved back onto the canvas at its edges too).
      const rows = Array.from({ length: 880 }, (_, i) => {
        const k = i >> 1;
        const [x, y] = k < 220 ? [-3 + k * 0.6, 78.9] : [129 - (k - 220) * 0.6, 0.2];
        return i % 2 === 0 ? x + 0.15 * Math.sin(1.7 * k) : y + 0.3 * Math.sin(2.3 * k);
      });
      for (const points of [zigzag, lanes, edges, walls, wiggle, rows]) {
        for (const width of [3, 7.5]) {
          const [fast, plain] = [module, false].map((wasm) =>
            draw(points, width, [points.length / 4, points.length / 2], wasm),
          );
          expect(fast!.boxes).toEqual(plain!.boxes);
          let most = 0;
          for (let k = 0; k < fast!.data.length; k++)
            most = Math.max(most, Math.abs(fast!.data[k]! - plain!.data[k]!));
          expect(most).toBeLessThanOrEqual(1);
        }
      }
    },
  );

  it.each(loops())(
    'holds an opacity in its alpha, drawn %s: the coverage times it, covered whole and alike however cut',
    (_n, wasm) => {
      for (const [points, width] of [
        [zigzag, 3],
        [[10, 10, 110, 70], 7.5],
        [[50.5, 40.5, 50.5, 40.5], 0.8],
      ] as const) {
        const whole = draw([...points], width, undefined, wasm);
        const faint = draw([...points], width, undefined, wasm, 0.85);
        const cut = draw([...points], width, [2, points.length / 2], wasm, 0.85);
        let most = 0;
        let covered = 0;
        for (let k = 3; k < whole.data.length; k += 4) {
          most = Math.max(most, Math.abs(faint.data[k]! - whole.data[k]! * 0.85));
          if (whole.data[k] === 255) {
            covered++;
            expect(faint.data[k]).toBe(217);
          }
        }
        expect(most).toBeLessThanOrEqual(1);
        if (width > 1) expect(covered).toBeGreaterThan(0);
        expect(bytes(cut.data).equals(bytes(faint.data))).toBe(true);
      }
    },
  );

  it.each(loops())(
    'emptied whole by the box of what it holds, holds nothing, and draws after it what a fresh one draws (%s)',
    (_n, wasm) => {
      // Lanes of points closer than a pixel, going from one to the next at either end (the rows
      // between them drawn on only there), the last at the canvas's bottom edge and beyond it.
      const lanes = Array.from({ length: 1200 }, (_, i) => {
        const k = i >> 1;
        const lane = Math.floor(k / 150);
        const along = lane % 2 === 0 ? k % 150 : 149 - (k % 150);
        return i % 2 === 0
          ? -2 + along * 0.62 + 0.2 * Math.sin(k)
          : 6 + lane * 10.5 + 0.3 * Math.cos(1.3 * k);
      });
      // A track, the lanes, and a line across from corner to corner beside them: the box of all.
      const { raster, data, boxes } = draw(zigzag, 7.5, undefined, wasm);
      const held = [raster.stroke(lanes, 0, 600, at, 3), raster.stroke([3, 2, 117, 78], 0, 2, at, 3)];
      raster.clearAll(held.reduce(uniteBoxes, boxes[0])!);
      expect(data.filter((_, i) => i % 4 === 3 && data[i] !== 0)).toHaveLength(0);
      for (const points of [[10, 10, 110, 70, 20, 60], lanes]) {
        raster.stroke(points, 0, points.length / 2, at, 3);
        const fresh = draw(points, 3, undefined, wasm).data;
        // Alike but for the colour of pixels with no coverage (emptied to nothing at all).
        for (let i = 0; i < data.length; i += 4) {
          expect(data[i + 3]).toBe(fresh[i + 3]);
          if (data[i + 3]! > 0) expect([...data.subarray(i, i + 3)]).toEqual([...fresh.subarray(i, i + 3)]);
        }
        raster.clearAll({ x0: 0, y0: 0, x1: 120, y1: 80 });
      }
    },
  );

  it.each(loops())(
    'draws nothing for what of a track is beyond the canvas: no block of pixels at its edges (%s)',
    (_n, wasm) => {
      // Dense lanes (three segments at a time) and single segments, beyond each edge in turn,
      // farther than a line's reach; then lanes going out across the right and bottom edges.
      const lane = (x: number, y: number, dx: number, dy: number, n: number) =>
        Array.from({ length: 2 * n }, (_, i) => {
          const k = i >> 1;
          return i % 2 === 0 ? x + k * dx + 0.2 * Math.sin(k) : y + k * dy + 0.2 * Math.cos(1.3 * k);
        });
      const beyond = [
        lane(124, 10, 0.6, 0.05, 200),
        lane(10, 84, 0.5, 0.01, 200),
        lane(-6, 10, -0.6, 0.3, 100),
        lane(10, -5, 0.55, -0.02, 150),
        [126, 5, 130, 70, 140, 20],
        [5, 86, 110, 90],
      ];
      // Out across the right edge, down beyond it and back (and so across the bottom edge): what
      // is beyond the canvas draws nothing on its edges.
      const across = [
        [...lane(95, 12, 0.6, 0.02, 80), ...lane(143, 14, 0.05, 0.6, 100), ...lane(143, 74, -0.6, 0.02, 80)],
        [...lane(20, 60, 0.02, 0.6, 50), ...lane(21, 92, 0.6, 0.05, 100), ...lane(81, 96, 0.02, -0.6, 50)],
      ];
      const raster = new TrackRaster(120, 80, COLOUR, wasm);
      const data = raster.image.data;
      // All zero, as the pixels of an emptied raster are.
      data.fill(0);
      for (const points of beyond) {
        expect(raster.stroke(points, 0, points.length / 2, at, 3)).toBeUndefined();
        expect(data.every((b) => b === 0)).toBe(true);
      }
      for (const points of across) {
        data.fill(0);
        const box = raster.stroke(points, 0, points.length / 2, at, 3)!;
        // No coverage farther than the reach (2, and half a segment) from every point, and nothing
        // at all farther than a block of pixels (8); drawn up to the edge.
        let edge = 0;
        for (let y = 0; y < 80; y++)
          for (let x = 0; x < 120; x++) {
            let near = Infinity;
            for (let k = 0; k < points.length; k += 2)
              near = Math.min(near, Math.hypot(x + 0.5 - points[k]!, y + 0.5 - points[k + 1]!));
            const i = (y * 120 + x) * 4;
            if (near > 2.5) expect(data[i + 3]).toBe(0);
            if (near > 8) expect([...data.subarray(i, i + 4)]).toEqual([0, 0, 0, 0]);
            if (data[i + 3]! > 0 && (x === 119 || y === 79)) edge++;
          }
        expect(edge).toBeGreaterThan(0);
        expect(box.x1 === 120 || box.y1 === 80).toBe(true);
      }
    },
  );

  // Dense tracks (points under a pixel apart, drawn on blocks of pixels three segments at a time)
  // along the canvas's edges and through its corners, partly beyond them.
  const dense = (path: (t: number) => [number, number], n: number) =>
    Array.from({ length: 2 * n }, (_, i) => {
      const k = i >> 1;
      const [x, y] = path(k / (n - 1));
      return i % 2 === 0 ? x + 0.3 * Math.sin(2.3 * k) : y + 0.3 * Math.cos(1.7 * k);
    });
  /** Along the four edges in turn, a little inside each. */
  const round = (t: number): [number, number] => {
    const side = Math.min(3, Math.floor(4 * t));
    const f = 4 * t - side;
    const sides: [number, number][] = [
      [-1 + 122 * f, 0.6],
      [120.6, -1 + 82 * f],
      [121 - 122 * f, 79.3],
      [-0.4, 81 - 82 * f],
    ];
    return sides[side]!;
  };
  const edgeTracks: [string, number[]][] = [
    ['round the edges', dense(round, 660)],
    [
      'through the corners',
      dense(
        (t) => (t < 0.5 ? [-2 + 248 * t, -2 + 168 * t] : [122 - 248 * (t - 0.5), -2 + 168 * (t - 0.5)]),
        500,
      ),
    ],
  ];

  it.each(loops())(
    'gives every pixel the coverage of its least distance however the strokes are cut, at the edges and corners too (%s)',
    (_n, wasm) => {
      for (const [, points] of edgeTracks) {
        const n = points.length / 2;
        const whole = draw(points, 3, undefined, wasm);
        const alphaOf = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 3);
        // Cut every few points: the runs of three segments fall otherwise each time.
        for (const every of [1, 2, 4, 5, 97]) {
          const parts = Array.from({ length: Math.ceil(n / every) }, (_, k) => Math.min(n, (k + 1) * every));
          const cut = draw(points, 3, parts, wasm);
          expect(Buffer.from(alphaOf(cut.data)).equals(Buffer.from(alphaOf(whole.data)))).toBe(true);
          expect(cut.boxes.reduce(uniteBoxes)).toEqual(whole.boxes[0]);
        }
      }
    },
  );

  it.each(loops())(
    'leaves pixels it does not draw on as they were, emptied ones all zero (%s)',
    (_n, wasm) => {
      // Lanes, emptied (all zero where they were); then a short stroke across them: beyond its box
      // (and the few pixels right of and below it that a block of pixels runs over) every byte is
      // as it was.
      const lanes = Array.from({ length: 800 }, (_, i) => {
        const k = i >> 1;
        return i % 2 === 0 ? 2 + (k % 200) * 0.58 : 10 + 15 * Math.floor(k / 200) + 0.2 * Math.sin(k);
      });
      const { raster, data, boxes } = draw(lanes, 3, undefined, wasm);
      raster.clearAll(boxes[0]!);
      const emptied = data.slice();
      expect(emptied.subarray((10 * 120 + 50) * 4, (10 * 120 + 70) * 4).every((b) => b === 0)).toBe(true);
      const box = raster.stroke([60.2, 8.1, 60.9, 8.6, 61.5, 9.2, 62.1, 9.9], 0, 4, at, 3)!;
      const changed: number[][] = [];
      for (let y = 0; y < 80; y++) {
        for (let x = 0; x < 120; x++) {
          const near = x >= box.x0 && x < box.x1 + 8 && y >= box.y0 && y < box.y1 + 5;
          const k = (y * 120 + x) * 4;
          if (!near && data.subarray(k, k + 4).some((b, c) => b !== emptied[k + c])) changed.push([x, y]);
        }
      }
      expect(changed).toEqual([]);
      expect(data[(9 * 120 + 61) * 4 + 3]).toBe(255);
    },
  );

  it('is one colour, its coverage the alpha, and clears a box to nothing', () => {
    const { raster, data, alpha } = draw([10, 10, 110, 70]);
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) colours.add(String([...data.subarray(i, i + 3)]));
    expect([...colours]).toEqual([String(COLOUR)]);
    raster.clear({ x0: 0, y0: 0, x1: 60, y1: 80 });
    expect(alpha(30, 22)).toBe(0);
    expect(alpha(90, 58)).toBe(1);
  });
});
