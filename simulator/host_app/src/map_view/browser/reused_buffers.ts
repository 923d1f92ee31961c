/**
 * Byte buffers that carry texts to the drawing worker (transferred) and come back with its
 * answer, for the next texts: memory used again costs far less than new memory. A few are kept
 * (one on the way and one here is the usual case).
 */
export class ReusedBuffers {
  private readonly free: Uint8Array[] = [];

  constructor(private readonly kept = 2) {}

  /** A buffer whose first `bytes.length` bytes are a copy of `bytes` (it may be longer). */
  filledWith(bytes: Uint8Array): Uint8Array {
    const i = this.free.findIndex((b) => b.length >= bytes.length);
    let buffer = i >= 0 ? this.free.splice(i, 1)[0]! : undefined;
    if (!buffer) {
      // The texts grew past every buffer kept: those are dropped, and one with room to grow made.
      this.free.length = 0;
      buffer = new Uint8Array(bytes.length + (bytes.length >> 2) + 1024);
    }
    buffer.set(bytes);
    return buffer;
  }

  /** A buffer back from the worker. */
  giveBack(buffer: Uint8Array): void {
    if (this.free.length < this.kept && buffer.byteLength > 0) this.free.push(buffer);
  }
}
