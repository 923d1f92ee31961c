/// <reference lib="webworker" />
import { MapWorkerCore } from './map_worker_core.ts';
import type { FromWorker, ToWorker } from './map_worker_protocol.ts';
import { WORKER_READY } from './worker_load.ts';

/*
 * The map view's drawing worker (see MapWorkerCore): its thread's part, the messages, the layer
 * canvases and the paints, at most once per animation frame.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;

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

function schedule(paint: () => void): void {
  const raf = (scope as unknown as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  const run = () => {
    paintedAt = performance.now();
    paint();
  };
  // After a frame's time without a paint (the first map, a new track point after a quiet while)
  // the change is painted at once, in the task that brought it (the animation frame can be long
  // in coming while the page is busy, and a task more costs more than the paint's own work).
  // (Without animation frames, changes coming close together are painted together after them.)
  if (!raf) setTimeout(run, 0);
  else if (performance.now() - paintedAt < FRAME_MS) raf.call(scope, run);
  else run();
}

const core = new MapWorkerCore({
  post: (m: FromWorker, transfer: Transferable[] = []) => scope.postMessage(m, transfer),
  schedule,
  layer,
});

// The view holds its messages until the script runs (it may not have loaded): it runs now.
const ready: FromWorker = { t: WORKER_READY };
scope.postMessage(ready);

scope.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.t === 'init') {
    // Made now, while the view is still on its way: the first context takes tens of milliseconds.
    m.canvas.getContext('2d')!.clearRect(0, 0, 1, 1);
    m.cells.getContext('2d')!.putImageData(new ImageData(1, 1), 0, 0);
    // The area and track layers of the first map.
    for (let i = 0; i < 2; i++) readyLayers.push(readyLayer());
  }
  core.onMessage(m);
};
