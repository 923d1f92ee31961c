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

/** One worker of the pool and the pictures asked of it. */
interface Slot {
  worker: PictureWorker | undefined;
  readonly pending: Map<number, Pending>;
}

/**
 * Draws map pictures in workers, so that a list of thumbnails does not hold up the page: each
 * picture is asked by number of the least busy of at most `size` workers (started as pictures
 * come while the others are busy) and answered with its PNG bytes, or with the error it would
 * have thrown here (a map that cannot be read stays a MalformedInput). A worker that fails fails
 * the pictures under way in it; its next picture starts a new one.
 */
export class PictureRenderer {
  private readonly slots: Slot[];
  private nextId = 0;
  private disposed = false;

  constructor(
    private readonly start: () => PictureWorker,
    size = 1,
  ) {
    this.slots = Array.from({ length: Math.max(1, Math.floor(size)) }, () => ({
      worker: undefined,
      pending: new Map<number, Pending>(),
    }));
  }

  /** The PNG bytes of a map text drawn with `options`. */
  readonly render = (mapText: unknown, options: PictureOptions): Promise<Uint8Array> => {
    if (this.disposed) return Promise.reject(new Error('the picture worker was stopped'));
    const slot = this.leastBusy();
    const worker = this.ensureWorker(slot);
    const id = ++this.nextId;
    return new Promise<Uint8Array>((resolve, reject) => {
      slot.pending.set(id, { resolve, reject });
      worker.postMessage({ id, mapText, options });
    });
  };

  /** Ends the workers; pictures under way fail. */
  dispose(): void {
    this.disposed = true;
    for (const slot of this.slots) this.fail(slot, new Error('the picture worker was stopped'));
  }

  /** A started worker with nothing to do, else a slot not started yet, else the one with the fewest pictures. */
  private leastBusy(): Slot {
    const idle = this.slots.find((s) => s.worker && s.pending.size === 0);
    if (idle) return idle;
    const unstarted = this.slots.find((s) => !s.worker);
    if (unstarted) return unstarted;
    return this.slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private ensureWorker(slot: Slot): PictureWorker {
    if (slot.worker) return slot.worker;
    const worker = this.start();
    worker.addEventListener('message', (event: MessageEvent) =>
      this.answer(slot, event.data as PictureReply),
    );
    worker.addEventListener('error', (event: Event) => {
      event.preventDefault();
      if (slot.worker === worker) this.fail(slot, new Error('the picture worker failed'));
    });
    slot.worker = worker;
    return worker;
  }

  private answer(slot: Slot, reply: PictureReply): void {
    const waiting = slot.pending.get(reply.id);
    if (!waiting) return;
    slot.pending.delete(reply.id);
    if ('png' in reply) waiting.resolve(reply.png);
    else waiting.reject(reply.malformed ? new MalformedInput(reply.error) : new Error(reply.error));
  }

  private fail(slot: Slot, error: Error): void {
    const worker = slot.worker;
    slot.worker = undefined;
    worker?.terminate();
    const waiting = [...slot.pending.values()];
    slot.pending.clear();
    for (const w of waiting) w.reject(error);
  }
}
