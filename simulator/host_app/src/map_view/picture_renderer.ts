import type { PictureOptions } from './map_picture.ts';
import { MalformedInput } from './map_scene.ts';
import type { PicturePort, PictureReply } from './picture_protocol.ts';

/** A port to a picture worker that can be ended (a Worker). */
export interface PictureWorker extends PicturePort {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(png: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Draws map pictures in a worker, so that a list of thumbnails does not hold up the page: each
 * picture is asked by number and answered with its PNG bytes, or with the error it would have
 * thrown here (a map that cannot be read stays a MalformedInput). A worker that fails fails the
 * pictures under way; the next picture starts a new one.
 */
export class PictureRenderer {
  private worker: PictureWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private disposed = false;

  constructor(private readonly start: () => PictureWorker) {}

  /** The PNG bytes of a map text drawn with `options`. */
  readonly render = (mapText: unknown, options: PictureOptions): Promise<Uint8Array> => {
    if (this.disposed) return Promise.reject(new Error('the picture worker was stopped'));
    const worker = this.ensureWorker();
    const id = ++this.nextId;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, mapText, options });
    });
  };

  /** Ends the worker; pictures under way fail. */
  dispose(): void {
    this.disposed = true;
    this.fail(new Error('the picture worker was stopped'));
  }

  private ensureWorker(): PictureWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (event: MessageEvent) => this.answer(event.data as PictureReply));
    worker.addEventListener('error', (event: Event) => {
      event.preventDefault();
      if (this.worker === worker) this.fail(new Error('the picture worker failed'));
    });
    this.worker = worker;
    return worker;
  }

  private answer(reply: PictureReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if ('png' in reply) waiting.resolve(reply.png);
    else waiting.reject(reply.malformed ? new MalformedInput(reply.error) : new Error(reply.error));
  }

  private fail(error: Error): void {
    const worker = this.worker;
    this.worker = undefined;
    worker?.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(error);
  }
}
