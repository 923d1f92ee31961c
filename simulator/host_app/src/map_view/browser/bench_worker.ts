/// <reference lib="webworker" />
import { base64ToBytes, lz4DecodeInto, lz4DecodeWasmView } from '@mivo/sweeper_map';
import * as lz4js from 'lz4js';
import { ROOM_CELL_BASE } from '@mivo/sweeper_map';
import { drawRobot, drawTrack } from '../map_drawing.ts';
import { decodeRaster } from '../map_frame.ts';
import { decodeCells, knownBounds } from '../map_scene.ts';
import { roomStats, roomStatsAndBounds } from '../room_cells.ts';
import { cellPalette, paintCells } from '../map_palette.ts';
import { medianMs } from '../median_time.ts';
import type { Point } from '../map_scene.ts';
import { CanvasPainter } from './canvas_painter.ts';
import { cellImage } from './cell_image.ts';

/*
 * The benchmark of the drawing worker (run by scripts/bench_map_view.ts through the map view
 * harness page): the view worker's steps on one map, timed in a worker as the view runs them,
 * next to the path the page took before (base64 through atob, lz4js, a palette loop byte by
 * byte, the whole track stroked again). The view is drawn at a phone's real size: the request
 * gives its canvas in device pixels.
 */

export interface BenchRequest {
  readonly map: string;
  readonly width: number;
  readonly height: number;
  /** Track points, x and y interleaved. */
  readonly track: Float64Array;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly rounds: number;
}

export type BenchResult = Record<string, number>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Forces the canvas work queued so far to be done (reading one pixel back waits for it). */
function settle(ctx: OffscreenCanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}

function oldBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The room statistics as the worker took them before: cell by cell. */
function statsCellByCell(cells: Uint8Array, width: number): number {
  const n = new Float64Array(256);
  const sx = new Float64Array(256);
  const sy = new Float64Array(256);
  const x0 = new Int32Array(256).fill(2 ** 30);
  const y0 = new Int32Array(256).fill(2 ** 30);
  const x1 = new Int32Array(256).fill(-1);
  const y1 = new Int32Array(256).fill(-1);
  for (let i = 0, y = 0; i < cells.length; y++) {
    for (let x = 0; x < width; x++, i++) {
      const c = cells[i]!;
      if (c < ROOM_CELL_BASE) continue;
      n[c]!++;
      sx[c]! += x;
      sy[c]! += y;
      if (x < x0[c]!) x0[c] = x;
      if (x > x1[c]!) x1[c] = x;
      if (y < y0[c]!) y0[c] = y;
      y1[c] = y;
    }
  }
  return n[ROOM_CELL_BASE]! + sx[ROOM_CELL_BASE]! + sy[ROOM_CELL_BASE]! + y1[ROOM_CELL_BASE]!;
}

/** The seen bounds as the worker took them before: every cell of every row. */
function boundsCellByCell(cells: Uint8Array, width: number, height: number): number {
  let x0 = width;
  let x1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (cells[y * width + x] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
      }
    }
  }
  return x0 + x1;
}

function run(req: BenchRequest): BenchResult {
  const { width, height, rounds } = req;
  const size = width * height;
  const points: Point[] = [];
  for (let i = 0; i + 1 < req.track.length; i += 2) points.push([req.track[i]!, req.track[i + 1]!]);
  const scale = Math.min(req.viewWidth / width, req.viewHeight / height);
  const screen = new OffscreenCanvas(req.viewWidth, req.viewHeight);
  const sctx = screen.getContext('2d', { willReadFrequently: false })!;
  const base = new OffscreenCanvas(width, height);
  const bctx = base.getContext('2d')!;
  const trackLayer = new OffscreenCanvas(req.viewWidth, req.viewHeight);
  const tctx = trackLayer.getContext('2d')!;
  const lut = cellPalette();
  const block = base64ToBytes(req.map);
  const out = new Uint8Array(size);
  const result: BenchResult = {};

  const composite = () => {
    sctx.clearRect(0, 0, screen.width, screen.height);
    sctx.imageSmoothingEnabled = false;
    sctx.drawImage(base, 0, 0, width * scale, height * scale);
    sctx.drawImage(trackLayer, 0, 0);
    drawRobot(new CanvasPainter(sctx, scale, 0, 0), { x: 500, y: 500, hidden: false, angle: 30 });
  };

  /** The whole track stroked again on its layer, then the composite, finished. */
  const wholeTrackOnScreen = () => {
    tctx.clearRect(0, 0, trackLayer.width, trackLayer.height);
    drawTrack(new CanvasPainter(tctx, scale, 0, 0), points, 0, false);
    composite();
    settle(sctx);
  };

  result['base64 native'] = medianMs(() => base64ToBytes(req.map), rounds);
  result['base64 loop'] = medianMs(() => oldBase64(req.map), rounds);
  result['lz4 wasm'] = medianMs(() => lz4DecodeWasmView(block, size), rounds);
  result['lz4 ts'] = medianMs(() => lz4DecodeInto(block, out), rounds);
  result['lz4 lz4js'] = medianMs(() => lz4js.decompressBlock(block, out, 0, block.length, 0), rounds);

  // Every step a new map takes in the view's worker (what it does on a "decode" message):
  // base64, LZ4 into a spare buffer (the cells of a map before, given back by the view), room
  // statistics and seen bounds in one pass, its own copy of the cells (into another spare; the
  // decoded ones are transferred to the view), beside the same steps as they were before (into
  // new memory, cell by cell, and a copy of the cells for the view).
  const own = new Uint8Array(size);
  const given = new Uint8Array(size);
  result['new map'] = medianMs(() => {
    const r = decodeRaster(req.map, width, height, given);
    own.set(r.cells);
  }, rounds);
  result['new map, new memory'] = medianMs(() => {
    const r = decodeRaster(req.map, width, height);
    own.set(r.cells);
  }, rounds);
  result['new map: decode'] = medianMs(() => decodeCells({ map: req.map, width, height }, given), rounds);
  const cells = decodeCells({ map: req.map, width, height });
  result['new map: room statistics and bounds'] = medianMs(() => roomStatsAndBounds(cells, width), rounds);
  result['new map: room statistics'] = medianMs(() => roomStats(cells, width), rounds);
  result['new map: bounds'] = medianMs(() => knownBounds({ cells, width, height }), rounds);
  result['new map: own copy'] = medianMs(() => own.set(cells), rounds);
  result['new map before'] = medianMs(() => {
    const decoded = decodeCells({ map: req.map, width, height });
    statsCellByCell(decoded, width);
    boundsCellByCell(decoded, width, height);
    decoded.slice();
  }, rounds);
  result['new map before: room statistics'] = medianMs(() => statsCellByCell(cells, width), rounds);
  result['new map before: bounds'] = medianMs(() => boundsCellByCell(cells, width, height), rounds);
  result['new map before: copy'] = medianMs(() => cells.slice(), rounds);

  // The view's frame from the map text: decode, palette straight into the ImageData, put,
  // the whole track on its layer, composite.
  result['frame'] = medianMs(() => {
    const cells = lz4DecodeWasmView(base64ToBytes(req.map), size)!;
    bctx.putImageData(cellImage(cells, lut, width, height, false), 0, 0);
    wholeTrackOnScreen();
  }, rounds);
  result['frame: palette'] = medianMs(() => cellImage(out, lut, width, height, false), rounds);
  result['frame: palette js'] = medianMs(() => {
    const image = new ImageData(width, height);
    paintCells(out, new Uint32Array(image.data.buffer), lut, width);
  }, rounds);
  result['frame: put'] = medianMs(() => {
    bctx.putImageData(cellImage(out, lut, width, height, false), 0, 0);
    bctx.getImageData(0, 0, 1, 1);
  }, rounds);
  result['frame: track'] = medianMs(wholeTrackOnScreen, rounds);

  // The robot moves: 100 new points stroked onto the track layer, then the composite.
  let at = points.length - 100;
  result['update of 100 points'] = medianMs(() => {
    drawTrack(new CanvasPainter(tctx, scale, 0, 0), points.slice(0, at + 100), at, false);
    at = at >= points.length - 100 ? points.length - 200 : at + 1;
    composite();
    settle(sctx);
  }, rounds);

  // The page before: atob loop, lz4js, a palette written byte by byte, the whole track again.
  const colours = Array.from(lut, (w) => [w & 255, (w >>> 8) & 255, (w >>> 16) & 255, w >>> 24]);
  result['frame before'] = medianMs(() => {
    const bytes = oldBase64(req.map);
    const cells = new Uint8Array(size);
    lz4js.decompressBlock(bytes, cells, 0, bytes.length, 0);
    const image = new ImageData(width, height);
    const d = image.data;
    for (let i = 0; i < size; i++) {
      const c = colours[cells[i]!]!;
      d[i * 4] = c[0]!;
      d[i * 4 + 1] = c[1]!;
      d[i * 4 + 2] = c[2]!;
      d[i * 4 + 3] = c[3]!;
    }
    bctx.putImageData(image, 0, 0);
    wholeTrackOnScreen();
  }, rounds);
  result['update before (whole track again)'] = medianMs(
    () => {
      wholeTrackOnScreen();
    },
    Math.max(5, Math.floor(rounds / 4)),
  );
  result['track scale px/cell'] = scale;
  return result;
}

scope.onmessage = (e: MessageEvent<BenchRequest>) => {
  try {
    scope.postMessage({ ok: true, result: run(e.data) });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.stack : String(error) });
  }
};
