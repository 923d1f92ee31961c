/// <reference lib="webworker" />
import { base64ToBytes, lz4DecodeInto, lz4DecodeWasmView } from '@mivo/sweeper_map';
import * as lz4js from 'lz4js';
import { ROOM_CELL_BASE } from '@mivo/sweeper_map';
import { trackWidth } from '../map_drawing.ts';
import { decodeRaster, fitTransform, type ViewTransform } from '../map_frame.ts';
import { decodeCells, knownBounds } from '../map_scene.ts';
import { roomStats, roomStatsAndBounds } from '../room_cells.ts';
import { cellPalette, Colors, paintCells } from '../map_palette.ts';
import { medianMs } from '../median_time.ts';
import { cellImage } from './cell_image.ts';
import { MapCanvas } from './map_canvas.ts';
import { TrackRaster } from './track_raster.ts';

/*
 * The benchmark of the drawing worker (run by scripts/bench_map_view.ts through the map view
 * harness page): the view worker's steps on one map, timed in a worker as the view runs them,
 * next to the path the page took before (base64 through atob, lz4js, a palette loop byte by
 * byte, the whole track stroked again as one path). The view's drawing is its own (MapCanvas) on
 * canvases of a phone's real size, framed as the view frames the map: the request gives its size
 * in CSS pixels, its pixel ratio and margins. The canvases are not on screen: the frames' cost
 * (their hand-over to the compositor) is the map benchmark's floor, measured apart.
 */

export interface BenchRequest {
  readonly map: string;
  readonly width: number;
  readonly height: number;
  /** Track points, x and y interleaved. */
  readonly track: Float64Array;
  /** The view's size in CSS pixels, its device pixels per CSS pixel and its margins (left, top, right, bottom). */
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly ratio: number;
  readonly margin: readonly [number, number, number, number];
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

/** The track stroked as one path, as the view's track is drawn (width, joins, colour). */
function strokePath(ctx: OffscreenCanvasRenderingContext2D, t: ViewTransform, points: Float64Array): void {
  ctx.beginPath();
  for (let i = 0; 2 * i + 1 < points.length; i++) {
    const x = points[2 * i]! * t.scale + t.tx;
    const y = points[2 * i + 1]! * t.scale + t.ty;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const [r, g, b] = Colors.track;
  ctx.strokeStyle = `rgb(${r},${g},${b})`;
  ctx.lineWidth = trackWidth(false, t.scale);
  ctx.stroke();
}

function run(req: BenchRequest): BenchResult {
  const { width, height, rounds } = req;
  const size = width * height;
  const lut = cellPalette();
  const block = base64ToBytes(req.map);
  const out = new Uint8Array(size);
  const result: BenchResult = {};
  // The view's canvases and its framing of the map's seen part; a reframe takes the other of two
  // framings (the seen part grown by a tenth), as when the robot has seen more.
  const screen = new OffscreenCanvas(1, 1);
  const cellsCanvas = new OffscreenCanvas(width, height);
  const view = new MapCanvas(screen, cellsCanvas, (old, w, h) =>
    old && old.width === w && old.height === h ? old : new OffscreenCanvas(w, h),
  );
  const seen = knownBounds({ cells: decodeCells({ map: req.map, width, height }), width, height })!;
  const grown = { ...seen, x1: seen.x1 + Math.round((seen.x1 - seen.x0) / 10) };
  const framings = [seen, grown].map((box) => ({
    width: req.viewWidth,
    height: req.viewHeight,
    ratio: req.ratio,
    transform: fitTransform(box, req.viewWidth, req.viewHeight, req.margin),
  }));
  const sctx = screen.getContext('2d')!;
  let framing = 0;
  const n = req.track.length >> 1;
  view.setFrame(framings[0]!);
  view.setTrack(req.track, n, false);
  view.setPose({ x: 500, y: 500, hidden: false, angle: 30 });
  view.paint();
  /** The view framed anew (the whole track drawn again, the canvas composited whole), finished. */
  const reframe = () => {
    framing = 1 - framing;
    view.setFrame(framings[framing]!);
    view.paint();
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
  // The same from the raster text's bytes, as the view's worker has them (in a buffer of the
  // view's, their end taken from the declared length).
  const textBytes = new TextEncoder().encode(req.map);
  result['new map from bytes'] = medianMs(() => {
    const r = decodeRaster(textBytes, width, height, given, true);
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

  // The view's frame of a new map whose seen part changed, from the map text: decode, palette
  // straight into the ImageData, put, the whole track drawn again at the new framing, composite.
  const bctx = cellsCanvas.getContext('2d')!;
  result['frame'] = medianMs(() => {
    const cells = lz4DecodeWasmView(base64ToBytes(req.map), size)!;
    view.setCells(cellImage(cells, lut, width, height, false));
    reframe();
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
  result['frame: track'] = medianMs(reframe, rounds);
  // Of that, the track's pixels alone: every segment drawn again.
  const raster = new TrackRaster(screen.width, screen.height, Colors.track);
  const device = { ...framings[0]!.transform, rx: req.ratio, ry: req.ratio };
  const full = { x0: 0, y0: 0, x1: screen.width, y1: screen.height };
  result['frame: track pixels'] = medianMs(() => {
    // Emptied as the view empties it before drawing the track again.
    raster.clearAll(full);
    raster.stroke(req.track, 0, n, device, trackWidth(false, device.scale) * req.ratio);
  }, rounds);

  // The robot moves: 100 new points drawn onto the track, then the parts of the canvas they touch
  // composited; timed over the last 1 000 points in steps of 100, the track drawn up to 1 000
  // points before its end again (untimed) before each batch.
  const steps = 10;
  const batches: number[] = [];
  for (let round = -3; round < rounds; round++) {
    view.setTrack(req.track, n - 100 * steps, false, true);
    view.paint();
    settle(sctx);
    const started = performance.now();
    for (let s = 1; s <= steps; s++) {
      view.setTrack(req.track, n - 100 * (steps - s), false);
      view.paint();
      settle(sctx);
    }
    if (round >= 0) batches.push((performance.now() - started) / steps);
  }
  batches.sort((a, b) => a - b);
  result['update of 100 points'] = batches[batches.length >> 1]!;

  // The page before: atob loop, lz4js, a palette written byte by byte, the whole track stroked
  // again as one path onto its layer (as wide, joined and coloured as the view's track) and laid
  // on the canvas.
  const track = new OffscreenCanvas(screen.width, screen.height);
  const tctx = track.getContext('2d')!;
  const t = framings[0]!.transform;
  const strokeWhole = () => {
    tctx.setTransform(1, 0, 0, 1, 0, 0);
    tctx.clearRect(0, 0, track.width, track.height);
    tctx.setTransform(req.ratio, 0, 0, req.ratio, 0, 0);
    strokePath(tctx, t, req.track);
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, screen.width, screen.height);
    sctx.drawImage(track, 0, 0);
    settle(sctx);
  };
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
    strokeWhole();
  }, rounds);
  result['whole track as one path'] = medianMs(strokeWhole, Math.max(5, Math.floor(rounds / 4)));
  result['track width device px'] = trackWidth(false, t.scale) * req.ratio;
  result['track scale px/cell'] = t.scale * req.ratio;
  return result;
}
scope.onmessage = (e: MessageEvent<BenchRequest>) => {
  try {
    scope.postMessage({ ok: true, result: run(e.data) });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.stack : String(error) });
  }
};
