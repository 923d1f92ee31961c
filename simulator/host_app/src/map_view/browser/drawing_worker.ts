import type { ToWorker } from './map_worker_protocol.ts';
import { watchWorkerLoad, type WorkerLoad } from './worker_load.ts';

/**
 * A view's drawing worker and the canvases it draws on, handed over to it already: the cells at
 * one pixel a cell, which the page scales into place (each cell a sharp square at any pixel
 * ratio), and above them the areas, labels, track and robot at the screen's device pixels.
 */
export interface MapDrawing {
  readonly worker: Worker;
  readonly canvas: HTMLCanvasElement;
  readonly cells: HTMLCanvasElement;
  /** Whether the worker's script has run, or failed to load. */
  readonly load: WorkerLoad;
}

/**
 * A new drawing worker of a map view with its canvases: the worker makes the canvases' contexts
 * as soon as it has them (which takes tens of milliseconds), before the view needs them.
 */
export function startMapDrawing(): MapDrawing {
  const worker = new Worker(new URL('./map_worker.ts', import.meta.url), { type: 'module' });
  const load = watchWorkerLoad(worker);
  const cells = document.createElement('canvas');
  const canvas = document.createElement('canvas');
  const offscreen = canvas.transferControlToOffscreen();
  const offscreenCells = cells.transferControlToOffscreen();
  const init: ToWorker = { t: 'init', canvas: offscreen, cells: offscreenCells };
  worker.postMessage(init, [offscreen, offscreenCells]);
  return { worker, canvas, cells, load };
}
