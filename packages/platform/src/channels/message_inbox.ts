import { KEPT_BUFFER_LIMIT, takeLentMessage } from './write_buffer.ts';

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

/** The memory of long messages whose receivers are still reading them, by the inbox it came from. */
const givenOut = new WeakMap<ArrayBuffer, MessageInbox>();
/** A long message's memory that its receiver kept (see `keepReceivedMemory`). */
export interface KeptMemory {
  /** The memory; the message's bytes lie in it at their `byteOffset`. */
  readonly memory: ArrayBuffer;
  /**
   * Gives the memory back for later messages once the receiver is done with it: `memory`
   * itself, or the buffer it came back in from a worker it was transferred to. Once only.
   */
  giveBack(memory: ArrayBuffer): void;
}

/**
 * Takes for good the memory of a long message that the receiver is still reading (its handler
 * has not settled): the inbox no longer writes later messages into it, so the receiver may hand
 * the bytes on without a copy (transfer them to a worker). Undefined for bytes in any other
 * memory (a short message, one already read, memory kept already).
 */
export function keepReceivedMemory(bytes: Uint8Array): KeptMemory | undefined {
  const memory = bytes.buffer as ArrayBuffer;
  const inbox = givenOut.get(memory);
  if (!inbox) return undefined;
  givenOut.delete(memory);
  let back = false;
  return {
    memory,
    giveBack: (returned) => {
      if (back) return;
      back = true;
      if (returned.byteLength > 0) inbox.giveBack(returned);
    },
  };
}

/**
 * The memory the receiving end of a messenger copies long messages into, reused from message to
 * message: a long track sent again and again with a little more each time is copied into memory
 * already in use, not into new memory every time (new memory costs the page faults of its first
 * write, many times the copy itself). A buffer is given out for one message at a time and taken
 * back only once the message's receiver has done with it, so a message still being read is
 * never written over; messages read side by side have buffers of their own. A message the
 * codec lends is not copied at all: its memory comes here, and the codec's lending buffer goes
 * on in a spare one (new memory only while none is as large).
 */
export class MessageInbox {
  /** Buffers no message holds, smallest first. */
  private readonly spare: ArrayBuffer[] = [];

  /** A copy of `message` that the receiver reads until it calls `release`. */
  copy(message: Uint8Array): Received {
    const length = message.length;
    if (length < INBOX_MESSAGE_MIN) return { bytes: message.slice(), release: () => undefined };
    let buffer: ArrayBuffer;
    let bytes: Uint8Array;
    if (takeLentMessage(message, (capacity) => this.spareOf(capacity) ?? this.fresh(capacity))) {
      // A lent message's memory is the inbox's now, and the lender goes on in a spare buffer.
      buffer = message.buffer as ArrayBuffer;
      bytes = message;
    } else {
      buffer = this.take(length);
      bytes = new Uint8Array(buffer, 0, length);
      bytes.set(message);
    }
    givenOut.set(buffer, this);
    return {
      bytes,
      release: () => {
        // Once only, and not when the receiver kept the memory (see keepReceivedMemory).
        if (givenOut.get(buffer) !== this) return;
        givenOut.delete(buffer);
        this.giveBack(buffer);
      },
    };
  }

  /** The smallest spare buffer of at least `length` bytes, taken out of the spares. */
  private spareOf(length: number): ArrayBuffer | undefined {
    const spare = this.spare;
    const fits = spare.findIndex((b) => b.byteLength >= length);
    return fits >= 0 ? spare.splice(fits, 1)[0]! : undefined;
  }

  /** A spare buffer of at least `length` bytes, else new memory with room to grow. */
  private take(length: number): ArrayBuffer {
    return this.spareOf(length) ?? this.fresh(length + (length >> 2));
  }

  /** New memory, when every spare buffer is too small: the largest of them is outgrown and let go. */
  private fresh(size: number): ArrayBuffer {
    this.spare.pop();
    return new ArrayBuffer(size);
  }

  /** Memory for later messages (a message's memory its receiver kept and is done with). */
  giveBack(buffer: ArrayBuffer): void {
    if (buffer.byteLength > KEPT_BUFFER_LIMIT) return;
    const spare = this.spare;
    let at = 0;
    while (at < spare.length && spare[at]!.byteLength < buffer.byteLength) at++;
    spare.splice(at, 0, buffer);
    // The smallest go first: they are the likeliest to be outgrown.
    if (spare.length > SPARE_BUFFERS) spare.shift();
  }
}
