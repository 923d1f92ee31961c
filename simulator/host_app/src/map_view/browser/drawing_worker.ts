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

/**
 * A map view's link to its drawing worker: what the view sends waits until the worker's script
 * runs. A worker whose script did not load (a flaky network) is replaced by a new one with new
 * canvases at once; when that one fails too, `refused` is told (the view refuses the requests
 * waiting: the module's calls fail, not hang) and the next message the view sends (a later map)
 * starts another. What waited goes to the first that runs.
 */
export class DrawingLink {
  private drawing: MapDrawing;
  private held: { m: ToWorker; transfer: Transferable[] }[] = [];
  private failedInRow = 0;

  constructor(
    private readonly start: () => MapDrawing,
    private readonly hooks: {
      /** The worker's messages, on every worker started. */
      readonly onMessage: (e: MessageEvent) => void;
      /** A new worker's canvases take the place of the old one's. */
      readonly replaced: (old: MapDrawing, drawing: MapDrawing) => void;
      /** The worker failed to start twice in a row. */
      readonly refused: () => void;
    },
  ) {
    this.drawing = start();
  }

  get worker(): Worker {
    return this.drawing.worker;
  }

  get canvas(): HTMLCanvasElement {
    return this.drawing.canvas;
  }

  get cells(): HTMLCanvasElement {
    return this.drawing.cells;
  }

  /** Listens to the worker and waits for its script (once, after the view has set up). */
  watch(): void {
    this.drawing.worker.onmessage = this.hooks.onMessage;
    this.watchLoad();
  }

  /** Sends `m` now, or once the worker runs. */
  send(m: ToWorker, transfer: Transferable[]): void {
    if (this.drawing.load.state === 'ready') {
      this.drawing.worker.postMessage(m, transfer);
      return;
    }
    this.held.push({ m, transfer });
    if (this.drawing.load.state === 'failed') this.drawAgain();
  }

  terminate(): void {
    this.drawing.worker.terminate();
  }

  private onLoad(): void {
    if (this.drawing.load.state === 'ready') {
      this.failedInRow = 0;
      const waiting = this.held;
      this.held = [];
      for (const h of waiting) this.drawing.worker.postMessage(h.m, h.transfer);
      return;
    }
    this.failedInRow++;
    if (this.failedInRow === 1) {
      this.drawAgain();
      return;
    }
    this.hooks.refused();
  }

  private drawAgain(): void {
    this.drawing.worker.terminate();
    const old = this.drawing;
    this.drawing = this.start();
    this.hooks.replaced(old, this.drawing);
    this.drawing.worker.onmessage = this.hooks.onMessage;
    this.watchLoad();
  }

  private watchLoad(): void {
    const load = this.drawing.load;
    if (load.state === 'loading') load.onSettled = () => this.onLoad();
    else this.onLoad();
  }
}
