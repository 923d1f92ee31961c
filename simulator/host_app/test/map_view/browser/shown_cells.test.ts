import { bytesToBase64, lz4CompressBlock } from '@mivo/sweeper_map';
import { beforeAll, describe, expect, it } from 'vitest';
import { MapWorkerCore } from '../../../src/map_view/browser/map_worker_core.ts';
import { changedCells, ShownCells } from '../../../src/map_view/browser/shown_cells.ts';
import { cellPalette, Colors, packColor } from '../../../src/map_view/map_palette.ts';
import type { ToWorker } from '../../../src/map_view/browser/map_worker_protocol.ts';
import { FakeCanvas, FakeImageData, fakeLayers, pixelsApart, putPixels } from '../../browser/fake_canvas.ts';

/*
 * A new map's cells are put only where they differ from those on the cells' canvas: the box of
 * the changed cells, nothing when none changed, all of them in other colours or another size.
 */

beforeAll(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
});

/** A raster of `width` × `height` with the cells at `changes` set to 5. */
function raster(width: number, height: number, changes: [number, number][] = [], offset = 0): Uint8Array {
  const cells = new Uint8Array(offset + width * height).subarray(offset);
  for (const [x, y] of changes) cells[y * width + x] = 5;
  return cells;
}

describe('the box of changed cells', () => {
  it.each([
    ['one cell', 16, 8, [[5, 3]], { x0: 5, y0: 3, x1: 6, y1: 4 }],
    [
      'the first and the last cell',
      16,
      8,
      [
        [0, 0],
        [15, 7],
      ],
      { x0: 0, y0: 0, x1: 16, y1: 8 },
    ],
    // The first change is not the leftmost, nor the last the rightmost.
    [
      'a wider row between',
      16,
      8,
      [
        [6, 1],
        [2, 4],
        [13, 5],
        [7, 6],
      ],
      { x0: 2, y0: 1, x1: 14, y1: 7 },
    ],
    ['a row whose width is no multiple of four', 13, 5, [[12, 4]], { x0: 12, y0: 4, x1: 13, y1: 5 }],
    ['a single row', 7, 1, [[3, 0]], { x0: 3, y0: 0, x1: 4, y1: 1 }],
  ] as const)('%s', (_name, width, height, changes, box) => {
    const before = raster(width, height);
    for (const offset of [0, 1, 3]) {
      const after = raster(width, height, changes as unknown as [number, number][], offset);
      expect(changedCells(before, after, width)).toEqual(box);
      expect(changedCells(after, before, width)).toEqual(box);
    }
  });

  // Two maps whose seen parts are known differ only within the box that holds both: the search
  // within it finds what the search over the whole raster finds (the box reaching the raster's
  // edge, a box no multiple of four wide, and a box that holds none of the changes).
  it.each([
    [
      'changes inside the box',
      16,
      8,
      [
        [5, 3],
        [9, 6],
      ],
      { x0: 4, y0: 2, x1: 11, y1: 7 },
    ],
    [
      'a box at the edges',
      16,
      8,
      [
        [0, 0],
        [15, 7],
      ],
      { x0: 0, y0: 0, x1: 16, y1: 8 },
    ],
    [
      'a narrow box on a row no multiple of four',
      13,
      5,
      [
        [6, 2],
        [7, 3],
      ],
      { x0: 5, y0: 1, x1: 9, y1: 4 },
    ],
  ] as const)('within a box: %s', (_name, width, height, changes, within) => {
    const before = raster(width, height);
    for (const offset of [0, 1]) {
      const after = raster(width, height, changes as unknown as [number, number][], offset);
      expect(changedCells(before, after, width, within)).toEqual(changedCells(before, after, width));
    }
    expect(changedCells(before, raster(width, height), width, within)).toBeUndefined();
    expect(changedCells(before, before.slice(), width, { x0: 3, y0: 3, x1: 3, y1: 5 })).toBeUndefined();
  });

  it('is none for the same cells, and refuses rasters of two sizes', () => {
    expect(changedCells(raster(16, 8, [[3, 3]]), raster(16, 8, [[3, 3]], 2), 16)).toBeUndefined();
    expect(() => changedCells(raster(16, 8), raster(16, 7), 16)).toThrow(RangeError);
  });
});

describe('the cells shown', () => {
  it('gives all cells first, then only what changed, and all again in other colours or another size', () => {
    const shown = new ShownCells();
    const whole = (width: number, height: number) => ({
      width,
      height,
      box: { x0: 0, y0: 0, x1: width, y1: height },
    });
    expect(shown.change(raster(16, 8), 16, 'a')).toEqual(whole(16, 8));
    expect(shown.change(raster(16, 8), 16, 'a')).toBeUndefined();
    const box = { x0: 4, y0: 2, x1: 10, y1: 6 };
    const twoChanged = raster(16, 8, [
      [4, 2],
      [9, 5],
    ]);
    expect(shown.change(twoChanged, 16, 'a')).toEqual({ width: 16, height: 8, box });
    // What is held is what was put: the same cells again change nothing, going back changes the box.
    expect(shown.change(twoChanged.slice(), 16, 'a')).toBeUndefined();
    expect(shown.change(raster(16, 8), 16, 'a')).toEqual({ width: 16, height: 8, box });
    expect(shown.change(raster(16, 8), 16, 'b')).toEqual(whole(16, 8));
    expect(shown.change(raster(8, 16), 8, 'b')).toEqual(whole(8, 16));
  });

  it('compares maps whose seen parts are known within the box that holds both', () => {
    const shown = new ShownCells();
    const one = raster(16, 8, [[4, 2]]);
    const other = raster(16, 8, [[11, 6]]);
    shown.change(one, 16, 'a', { x0: 4, y0: 2, x1: 4, y1: 2 });
    // The change lies at the far corners of the two seen parts.
    expect(shown.change(other, 16, 'a', { x0: 11, y0: 6, x1: 11, y1: 6 })).toEqual({
      width: 16,
      height: 8,
      box: { x0: 4, y0: 2, x1: 12, y1: 7 },
    });
    // Cells without a known seen part are compared whole.
    expect(shown.change(one, 16, 'a')).toEqual({
      width: 16,
      height: 8,
      box: { x0: 4, y0: 2, x1: 12, y1: 7 },
    });
  });
});

describe('the worker putting cells', () => {
  function setup() {
    const screen = new FakeCanvas();
    const cells = new FakeCanvas();
    const core = new MapWorkerCore({ post: () => undefined, schedule: () => undefined, layer: fakeLayers() });
    core.onMessage({
      t: 'init',
      canvas: screen as unknown as OffscreenCanvas,
      cells: cells as unknown as OffscreenCanvas,
    });
    // The pixels of each put, taken at once (the image's pixels are valid until the next paint).
    const pixels: Uint32Array[] = [];
    const send = (c: Uint8Array, raised = false, selected: number[] = []) => {
      const before = cells.context.calls.length;
      core.onMessage({ t: 'cells', cells: c, width: 16, height: 8, selected, raised });
      for (const [name, args] of cells.context.calls.slice(before)) {
        if (name !== 'putImageData') continue;
        const { data } = args[0] as ImageData;
        pixels.push(new Uint32Array(data.buffer, data.byteOffset, data.length >> 2).slice());
      }
    };
    const puts = () => cells.context.calls.filter(([name]) => name === 'putImageData').map(([, a]) => a);
    // A map decoded by the worker, its text's bytes as the view sends them, and its cells painted
    // once the view keeps it.
    let id = 0;
    const decode = (c: Uint8Array) => {
      const text = Uint8Array.from(bytesToBase64(lz4CompressBlock(c)), (ch) => ch.charCodeAt(0));
      const m: ToWorker = {
        t: 'decode',
        id: ++id,
        map: text,
        length: text.length,
        width: 16,
        height: 8,
        unchecked: false,
      };
      core.onMessage(m);
      return id;
    };
    const keep = (id: number) => core.onMessage({ t: 'keep', id });
    const paintKept = () => core.onMessage({ t: 'cells', width: 16, height: 8, selected: [], raised: false });
    return { send, puts, pixels, decode, keep, paintKept };
  }

  it('puts the rows that changed, within the changed columns, in the colours of the whole', () => {
    const { send, puts, pixels } = setup();
    send(raster(16, 8));
    send(
      raster(16, 8, [
        [4, 2],
        [9, 5],
      ]),
    );
    send(
      raster(16, 8, [
        [4, 2],
        [9, 5],
      ]),
    );
    const [first, second, ...more] = puts();
    expect(more).toHaveLength(0);
    expect([first![1], first![2], first!.length]).toEqual([0, 0, 3]);
    const image = second![0] as ImageData;
    // Rows 2 to 5, put at row 2 from column 4 up to 10.
    expect([image.width, image.height]).toEqual([16, 4]);
    expect(second!.slice(1)).toEqual([0, 2, 4, 0, 6, 4]);
    const lut = cellPalette();
    expect(pixels[1]![2]).toBe(lut[0]);
    expect(pixels[1]![4]).toBe(lut[5]);
    expect(pixels[1]![3 * 16 + 9]).toBe(lut[5]);
  });

  it('puts the cells of each map kept where they differ from those shown, whatever maps came between', () => {
    const { puts, decode, keep, paintKept, send } = setup();
    const a = raster(16, 8, [[1, 1]]);
    const b = raster(16, 8, [
      [1, 1],
      [12, 6],
    ]);
    const c = raster(16, 8, [
      [1, 1],
      [3, 2],
      [12, 6],
    ]);
    keep(decode(a));
    paintKept();
    // The next map kept, a refused one decoded after it (in the buffers given up then), and
    // cells edited by the view shown between.
    keep(decode(b));
    decode(c);
    decode(c);
    paintKept();
    send(c.slice());
    decode(a);
    paintKept();
    expect(puts().map((p) => p.slice(1))).toEqual([
      [0, 0],
      // a → b: the cell at (12, 6).
      [0, 6, 12, 0, 1, 1],
      // b → c: the cell at (3, 2).
      [0, 2, 3, 0, 1, 1],
      // c → b again.
      [0, 2, 3, 0, 1, 1],
    ]);
  });

  it('puts the row above a change too in the raised look (an obstacle over a floor cell is its side)', () => {
    const { send, puts, pixels } = setup();
    const walls = raster(16, 8);
    walls[2 * 16 + 6] = 1;
    send(walls, true);
    // A floor cell under the obstacle at (6, 2): the obstacle's row changes colour.
    const floor = walls.slice();
    floor[3 * 16 + 6] = 2;
    send(floor, true);
    const second = puts()[1]!;
    expect(second.slice(1)).toEqual([0, 2, 6, 0, 1, 2]);
    expect(pixels[1]![6]).toBe(packColor(Colors.obstacleRaised));
    // Other colours: all the cells again.
    send(floor, true, [3]);
    expect(puts()[2]!.slice(1)).toEqual([0, 0]);
  });
});

/*
 * A change beside the box that the first and the last changed cells span, in a row between them:
 * one cell (or one four-cell word) right of it, on rows of a width that the search takes cell by
 * cell (13) and four cells at a time (16); and a change in the column that a map's seen part
 * gained on its right, when the seen parts are known.
 */
describe('a change right of the changed cells so far', () => {
  /** A worker whose cells' canvas keeps each image as it was put: what it shows in the end. */
  function worker(width: number, height: number) {
    const cells = new FakeCanvas();
    const ctx = cells.context as unknown as { putImageData: (i: FakeImageData, ...at: number[]) => void };
    const put = ctx.putImageData.bind(ctx);
    ctx.putImageData = (i, ...at) => put(new FakeImageData(i.data.slice(), i.width, i.height), ...at);
    const core = new MapWorkerCore({ post: () => undefined, schedule: () => undefined, layer: fakeLayers() });
    core.onMessage({
      t: 'init',
      canvas: new FakeCanvas() as unknown as OffscreenCanvas,
      cells: cells as unknown as OffscreenCanvas,
    });
    let id = 0;
    return {
      /** The cells as the view gives them (their seen part unknown). */
      send: (c: Uint8Array) =>
        core.onMessage({ t: 'cells', cells: c, width, height, selected: [], raised: false }),
      /** A map decoded and kept by the worker (its seen part known), its cells then painted. */
      show: (c: Uint8Array) => {
        const text = Uint8Array.from(bytesToBase64(lz4CompressBlock(c)), (ch) => ch.charCodeAt(0));
        core.onMessage({
          t: 'decode',
          id: ++id,
          map: text,
          length: text.length,
          width,
          height,
          unchecked: false,
        });
        core.onMessage({ t: 'keep', id });
        core.onMessage({ t: 'cells', width, height, selected: [], raised: false });
      },
      shown: () => putPixels(cells),
    };
  }
  const lut = cellPalette();
  const pixelsOf = (c: Uint8Array) => Uint32Array.from(c, (cell) => lut[cell]!);

  type Cells = [number, number][];
  it.each(
    (
      [
        // The first and last changes span column 5; the change between them lies one column right.
        [
          'one cell right, between the first and the last change',
          [],
          [
            [5, 1],
            [6, 3],
            [5, 5],
          ],
          'send',
        ],
        [
          'one word right, between the first and the last change',
          [],
          [
            [5, 1],
            [8, 3],
            [5, 5],
          ],
          'send',
        ],
        // The seen part (its corners at (2, 1) and (9, 6)) gains a column on its right, changed
        // in a row between changes left of it.
        [
          'in the column the seen part gained',
          [
            [2, 1],
            [9, 6],
          ],
          [
            [2, 1],
            [5, 2],
            [10, 3],
            [5, 5],
            [9, 6],
          ],
          'show',
        ],
        [
          'in the column the seen part gained, the seen part at word edges',
          [
            [0, 1],
            [7, 6],
          ],
          [
            [0, 1],
            [5, 2],
            [8, 3],
            [5, 5],
            [7, 6],
          ],
          'show',
        ],
      ] as [string, Cells, Cells, 'send' | 'show'][]
    ).flatMap(([name, ...c]) => [13, 16].map((width) => [name, width, ...c] as const)),
  )('%s, at a width of %d', (_name, width, before, after, how) => {
    const w = worker(width, 8);
    const first = raster(width, 8, before);
    const second = raster(width, 8, after);
    w[how](first);
    w[how](second);
    expect(pixelsApart(w.shown(), pixelsOf(second))).toBe(0);
  });
});
