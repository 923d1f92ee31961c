import { KEPT_BUFFER_LIMIT } from './write_buffer.ts';

/** Messages shorter than this get memory of their own (new small memory costs next to nothing). */
export const INBOX_MESSAGE_MIN = 4096;

/** At most this many buffers wait for the next messages. */
const SPARE_BUFFERS = 4;

/** One message copied into an inbox: its bytes, and the call that gives their memory back. */
export interface Received {
  readonly bytes: Uint8Array;
  /** The receiver has done with the bytes: their memory takes a later message. Once only. */
  release(): void;
}

/**
 * The memory the receiving end of a messenger copies long messages into, reused from message to
 * message: a long track sent again and again with a little more each time is copied into memory
 * already in use, not into new memory every time (new memory costs the page faults of its first
 * write, many times the copy itself). A buffer is given out for one message at a time and taken
 * back only once the message's receiver has done with it, so a message still being read is
 * never written over; messages read side by side have buffers of their own.
 */
export class MessageInbox {
  /** Buffers no message holds, smallest first. */
  private readonly spare: ArrayBuffer[] = [];

  /** A copy of `message` that the receiver reads until it calls `release`. */
  copy(message: Uint8Array): Received {
    const length = message.length;
    if (length < INBOX_MESSAGE_MIN) return { bytes: message.slice(), release: () => undefined };
    const buffer = this.take(length);
    const bytes = new Uint8Array(buffer, 0, length);
    bytes.set(message);
    let released = false;
    return {
      bytes,
      release: () => {
        if (released) return;
        released = true;
        this.giveBack(buffer);
      },
    };
  }

  /** The smallest spare buffer of at least `length` bytes, else new memory with room to grow. */
  private take(length: number): ArrayBuffer {
    const spare = this.spare;
    const fits = spare.findIndex((b) => b.byteLength >= length);
    if (fits >= 0) return spare.splice(fits, 1)[0]!;
    // Every spare buffer is too small: the largest of them is outgrown and let go.
    spare.pop();
    return new ArrayBuffer(length + (length >> 2));
  }

  private giveBack(buffer: ArrayBuffer): void {
    if (buffer.byteLength > KEPT_BUFFER_LIMIT) return;
    const spare = this.spare;
    let at = 0;
    while (at < spare.length && spare[at]!.byteLength < buffer.byteLength) at++;
    spare.splice(at, 0, buffer);
    // The smallest go first: they are the likeliest to be outgrown.
    if (spare.length > SPARE_BUFFERS) spare.shift();
  }
}
