/// <reference lib="webworker" />
import { drawOverlay, drawRobot, drawTrack, type OverlayState, type RobotPose } from '../map_drawing.ts';
import { decodeRaster, type ViewTransform } from '../map_frame.ts';
import { RasterEndUnsure } from '../map_text_bytes.ts';
import { cellPalette } from '../map_palette.ts';
import { cellImage } from './cell_image.ts';
import type { Point } from '../map_scene.ts';
import { summary } from '../track_data.ts';
import { CanvasPainter } from './canvas_painter.ts';
import { TrackTextReader } from '../track_text_tail.ts';
import type { FromWorker, ToWorker } from './map_worker_protocol.ts';

/*
 * The map view's drawing worker: it decodes each map once, maps its cells to pixels, and keeps
 * three layers (cells at one pixel per cell, the areas and labels, the track) that it
 * composites with the robot on the view's canvas, at most once per animation frame. New track
 * points are stroked onto the track layer alone; the layer is redrawn whole only when the
 * framing changes.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (m: FromWorker, transfer: Transferable[] = []) => scope.postMessage(m, transfer);

let screen: OffscreenCanvas | undefined;
/** The cells of the map shown. */
let decoded: Uint8Array | undefined;
/**
 * Maps decoded but not yet accepted by the view, by request id (updates may overlap): a map the
 * view refuses is never painted. The newest few are kept; an accepted one drops those before it.
 */
const candidates = new Map<number, Uint8Array>();
const CANDIDATES_KEPT = 3;
/**
 * Cell buffers of maps no longer shown or wanted (the worker's own, and the view's given back),
 * for the next maps' cells: a new map then takes no new memory (a fresh megabyte costs more
 * than decoding into it).
 */
const spare: Uint8Array[] = [];
const SPARES_KEPT = 4;

function spareBuffer(length: number): Uint8Array {
  const i = spare.findIndex((b) => b.length === length);
  return i >= 0 ? spare.splice(i, 1)[0]! : new Uint8Array(length);
}

function drop(id: number): void {
  const cells = candidates.get(id);
  candidates.delete(id);
  if (cells && spare.length < SPARES_KEPT) spare.push(cells);
}

let base: OffscreenCanvas | undefined;
let overlayLayer: OffscreenCanvas | undefined;
let trackLayer: OffscreenCanvas | undefined;
let overlay: OverlayState | undefined;
let pose: RobotPose | undefined;
let frame: { width: number; height: number; transform: ViewTransform } | undefined;
/** The track shown, read from the view's texts (by their new part where they extend the one before). */
const trackReader = new TrackTextReader();
let track: Point[] = [];
/** Points shown (the track video shows fewer) and points already on the track layer. */
let trackShown = 0;
let trackStroked = 0;
let thin = false;
let cellPaints = 0;
let dirty = false;
let overlayDirty = false;

/**
 * Layers whose contexts were made and used once while the worker waited for its first map (a
 * context's first use takes tens of milliseconds), for the first map's layers.
 */
const readyLayers: OffscreenCanvas[] = [];

function readyLayer(): OffscreenCanvas {
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d')!;
  ctx.putImageData(new ImageData(1, 1), 0, 0);
  ctx.clearRect(0, 0, 1, 1);
  return canvas;
}

/** A layer of the size: the one given when it has it, else a layer made ready before, resized, else a new one. */
function layer(old: OffscreenCanvas | undefined, w: number, h: number): OffscreenCanvas {
  if (old && old.width === w && old.height === h) return old;
  const ready = readyLayers.pop();
  if (!ready) return new OffscreenCanvas(w, h);
  ready.width = w;
  ready.height = h;
  return ready;
}

/** A frame's time: changes within it of the last paint wait for the next animation frame. */
const FRAME_MS = 16;
/** When the canvas was last painted. */
let paintedAt = -Infinity;

function schedule(): void {
  if (dirty) return;
  dirty = true;
  const raf = (scope as unknown as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  // After a frame's time without a paint (the first map, a map after a quiet while) the change
  // is painted at once; the animation frame can be long in coming while the page is busy.
  if (raf && performance.now() - paintedAt < FRAME_MS) raf.call(scope, paint);
  else setTimeout(paint, 0);
}

function painter(ctx: OffscreenCanvasRenderingContext2D): CanvasPainter {
  const t = frame!.transform;
  return new CanvasPainter(ctx, t.scale, t.tx, t.ty);
}

function strokeTrack(from: number): void {
  if (!trackLayer || !frame) return;
  const ctx = trackLayer.getContext('2d')!;
  if (from === 0) ctx.clearRect(0, 0, trackLayer.width, trackLayer.height);
  const shown = Math.min(trackShown, track.length);
  drawTrack(painter(ctx), shown === track.length ? track : track.slice(0, shown), from, thin);
  trackStroked = shown;
}

function paint(): void {
  dirty = false;
  if (!screen || !frame) return;
  const started = performance.now();
  paintedAt = started;
  const ctx = screen.getContext('2d')!;
  if (overlayDirty && overlayLayer && overlay) {
    const octx = overlayLayer.getContext('2d')!;
    octx.clearRect(0, 0, overlayLayer.width, overlayLayer.height);
    drawOverlay(painter(octx), overlay);
    overlayDirty = false;
  }
  if (trackStroked < Math.min(trackShown, track.length)) strokeTrack(trackStroked);
  ctx.clearRect(0, 0, screen.width, screen.height);
  const t = frame.transform;
  if (base) {
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(base, t.tx, t.ty, base.width * t.scale, base.height * t.scale);
  }
  if (overlayLayer) ctx.drawImage(overlayLayer, 0, 0);
  if (trackLayer) ctx.drawImage(trackLayer, 0, 0);
  if (pose) drawRobot(painter(ctx), pose);
  post({ t: 'painted', cells: cellPaints, ms: performance.now() - started });
}

function onMessage(m: ToWorker): void {
  switch (m.t) {
    case 'batch':
      for (const one of m.messages) onMessage(one);
      return;
    case 'init':
      screen = m.canvas;
      // Made now, while the view is still on its way: the first context takes tens of milliseconds.
      screen.getContext('2d')!.clearRect(0, 0, 1, 1);
      // The cell, area and track layers of the first map.
      for (let i = 0; i < 3; i++) readyLayers.push(readyLayer());
      break;
    case 'decode':
      try {
        const started = performance.now();
        const size = m.width * m.height;
        const into = Number.isSafeInteger(size) && size > 0 ? spareBuffer(size) : undefined;
        const r = decodeRaster(m.map.subarray(0, m.length), m.width, m.height, into, m.unchecked);
        // The decoded cells go to the view whole (transferred); the worker keeps its own copy
        // in a buffer of an earlier map where one is free.
        const own = spareBuffer(r.cells.length);
        own.set(r.cells);
        candidates.set(m.id, own);
        for (const id of candidates.keys()) if (candidates.size > CANDIDATES_KEPT) drop(id);
        const ms = performance.now() - started;
        post({ t: 'decoded', id: m.id, cells: r.cells, stats: r.stats, bounds: r.bounds, ms, bytes: m.map }, [
          r.cells.buffer,
          m.map.buffer,
        ]);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const unsure = error instanceof RasterEndUnsure;
        post({ t: 'failed', id: m.id, message, bytes: m.map, unsure }, [m.map.buffer]);
      }
      return;
    case 'keep': {
      const kept = candidates.get(m.id);
      candidates.delete(m.id);
      if (kept) {
        if (decoded && spare.length < SPARES_KEPT) spare.push(decoded);
        decoded = kept;
      }
      for (const id of candidates.keys()) if (id <= m.id) drop(id);
      return;
    }
    case 'spare':
      if (spare.length < SPARES_KEPT) spare.push(m.cells);
      return;
    case 'cells': {
      const cells = m.cells ?? decoded;
      if (!cells || cells.length !== m.width * m.height) return;
      base = layer(base, m.width, m.height);
      const image = cellImage(cells, cellPalette(new Set(m.selected)), m.width, m.height, m.raised);
      base.getContext('2d')!.putImageData(image, 0, 0);
      cellPaints++;
      break;
    }
    case 'overlay':
      overlay = m.overlay;
      overlayDirty = true;
      break;
    case 'path':
      // The text's bytes come in a buffer of the view's, which goes back with the answer.
      try {
        const read = trackReader.read(m.bytes.subarray(0, m.length));
        if (!read.grows) trackStroked = 0;
        if (read.added) {
          for (let i = 0; i + 1 < read.added.length; i += 2) track.push([read.added[i]!, read.added[i + 1]!]);
        } else {
          const points = read.track.points;
          track = [];
          for (let i = 0; i + 1 < points.length; i += 2) track.push([points[i]!, points[i + 1]!]);
        }
        post({ t: 'pathRead', id: m.id, track: summary(read.track), bytes: m.bytes }, [m.bytes.buffer]);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        post({ t: 'failed', id: m.id, message, bytes: m.bytes }, [m.bytes.buffer]);
      }
      return;
    case 'track':
      if (m.thin !== thin || m.shown < trackStroked) trackStroked = 0;
      thin = m.thin;
      trackShown = m.shown;
      if (trackStroked === 0 && trackLayer)
        trackLayer.getContext('2d')!.clearRect(0, 0, trackLayer.width, trackLayer.height);
      break;
    case 'pose':
      pose = m.pose;
      break;
    case 'frame':
      frame = { width: m.width, height: m.height, transform: m.transform };
      if (screen) {
        screen.width = m.width;
        screen.height = m.height;
      }
      overlayLayer = layer(overlayLayer, m.width, m.height);
      trackLayer = layer(trackLayer, m.width, m.height);
      overlayDirty = true;
      trackStroked = 0;
      strokeTrack(0);
      break;
  }
  schedule();
}

scope.onmessage = (e: MessageEvent<ToWorker>) => onMessage(e.data);
