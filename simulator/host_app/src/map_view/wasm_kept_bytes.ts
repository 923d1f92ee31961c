import { sameBytesWasm, type SameBytesWasm } from './same_bytes_wasm.ts';
import type { KeptBytes } from './kept_bytes.ts';

const PAGE = 65536;
/** The least half (the memory's least: one page). */
const LEAST_HALF = PAGE / 2;
/**
 * A memory is kept for the next track while its half is at most this many times what that track
 * needs: memory is never given back while it lives, so a much smaller track takes a new one (and
 * the big one goes).
 */
const KEPT_OVER = 4;

/**
 * A list's bytes kept in WebAssembly memory of their own, compared with a new text's 64 bytes a
 * step (see same_bytes_wasm.ts). The memory is in two halves: the kept bytes lie in one, and a new
 * text's bytes are copied into the other to be compared; when the new text is taken, that copy
 * becomes the kept bytes. The halves grow by doubling as the list does.
 */
export class WasmKeptBytes implements KeptBytes {
  private readonly wasm: SameBytesWasm;
  private view: Uint8Array;
  /** The size of each half. */
  private half: number;
  /** Where the kept bytes lie: 0 or `half`. */
  private keptAt = 0;
  length = 0;
  /** The text (and its part) whose bytes the other half holds, copied there by `begins`. */
  private offered: { text: Uint8Array; at: number; end: number } | undefined;

  /** Keeps text[at, end). Throws where no memory is to be had. */
  constructor(module: WebAssembly.Module, text: Uint8Array, at: number, end: number) {
    const pages = Math.ceil((2 * Math.max(LEAST_HALF, end - at)) / PAGE);
    this.wasm = sameBytesWasm(module, pages);
    this.view = new Uint8Array(this.wasm.memory.buffer);
    this.half = (pages * PAGE) / 2;
    this.keep(text, at, end);
  }

  /** Whether this memory suits a list of `n` bytes: not many times what it needs (see KEPT_OVER). */
  suits(n: number): boolean {
    return this.half <= KEPT_OVER * Math.max(LEAST_HALF, n);
  }

  get bytes(): Uint8Array {
    return this.view.subarray(this.keptAt, this.keptAt + this.length);
  }

  private get spareAt(): number {
    return this.keptAt === 0 ? this.half : 0;
  }

  begins(text: Uint8Array, at: number, end: number): boolean {
    if (end - at < this.length || end > text.length) return false;
    this.room(end - at);
    const spare = this.spareAt;
    this.view.set(text.subarray(at, end), spare);
    this.offered = { text, at, end };
    return this.wasm.same(this.keptAt, spare, this.length) === 1;
  }

  take(text: Uint8Array, at: number, end: number): void {
    const o = this.offered;
    if (o && o.text === text && o.at === at && o.end === end) this.flip(end - at);
    else this.keep(text, at, end);
  }

  /** Keeps text[at, end) instead of the bytes kept. */
  keep(text: Uint8Array, at: number, end: number): void {
    this.room(end - at);
    this.view.set(text.subarray(at, end), this.spareAt);
    this.flip(end - at);
  }

  /** The other half's `length` bytes become the kept bytes. */
  private flip(length: number): void {
    this.keptAt = this.spareAt;
    this.length = length;
    this.offered = undefined;
  }

  /** Makes each half hold `n` bytes at least, the kept bytes kept. */
  private room(n: number): void {
    if (n <= this.half) return;
    const memory = this.wasm.memory;
    const pages = Math.ceil((2 * Math.max(n, 2 * this.half)) / PAGE);
    memory.grow(pages - memory.buffer.byteLength / PAGE);
    const half = (pages * PAGE) / 2;
    this.view = new Uint8Array(memory.buffer);
    if (this.keptAt !== 0) {
      this.view.copyWithin(half, this.keptAt, this.keptAt + this.length);
      this.keptAt = half;
    }
    this.half = half;
    this.offered = undefined;
  }
}
