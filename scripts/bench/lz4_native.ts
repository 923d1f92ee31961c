import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/*
 * The native reference: Debian's lz4 tool decoding our very block. The block is wrapped in an
 * LZ4 frame (independent blocks, no checksums) many times over; the time of one block is the
 * difference between decoding the frame with `many` copies and with one copy, divided by the
 * extra copies, so the tool's start-up and file handling drop out.
 */

const PRIME1 = 0x9e3779b1;
const PRIME2 = 0x85ebca77;
const PRIME3 = 0xc2b2ae3d;
const PRIME4 = 0x27d4eb2f;
const PRIME5 = 0x165667b1;
const rotl = (x: number, r: number) => ((x << r) | (x >>> (32 - r))) >>> 0;

/** xxHash32 with seed 0 of fewer than 16 bytes (the frame descriptor's checksum needs two). */
function xxh32Short(bytes: Uint8Array): number {
  let h = (PRIME5 + bytes.length) >>> 0;
  let i = 0;
  for (; i + 4 <= bytes.length; i += 4) {
    const k = (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24)) >>> 0;
    h = Math.imul(rotl((h + Math.imul(k, PRIME3)) >>> 0, 17), PRIME4) >>> 0;
  }
  for (; i < bytes.length; i++)
    h = Math.imul(rotl((h + Math.imul(bytes[i]!, PRIME5)) >>> 0, 11), PRIME1) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, PRIME2) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, PRIME3) >>> 0;
  h ^= h >>> 16;
  return h >>> 0;
}

/** An LZ4 frame holding `copies` copies of one block (4 MiB blocks at most). */
export function lz4Frame(block: Uint8Array, copies: number): Uint8Array {
  const descriptor = Uint8Array.from([0x60, 0x70]);
  const header = [0x04, 0x22, 0x4d, 0x18, ...descriptor, (xxh32Short(descriptor) >>> 8) & 0xff];
  const out = new Uint8Array(header.length + copies * (4 + block.length) + 4);
  out.set(header, 0);
  const view = new DataView(out.buffer);
  let at = header.length;
  for (let i = 0; i < copies; i++) {
    view.setUint32(at, block.length, true);
    out.set(block, at + 4);
    at += 4 + block.length;
  }
  view.setUint32(at, 0, true);
  return out;
}

export function lz4ToolPresent(): boolean {
  return spawnSync('lz4', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Decodes the frame with the tool into `target`; returns the wall time in ms. */
function runTool(file: string, target = '/dev/null'): number {
  const start = performance.now();
  const result = spawnSync('lz4', ['-d', '-f', '-q', file, target], { stdio: ['ignore', 'ignore', 'pipe'] });
  const ms = performance.now() - start;
  if (result.status !== 0) throw new Error(`lz4 failed: ${result.stderr.toString()}`);
  return ms;
}

/** Milliseconds the native tool takes for one decode of `block` (expected to give `size` bytes). */
export function nativeDecodeMs(block: Uint8Array, size: number, copies = 200, rounds = 5): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'lz4-bench-'));
  try {
    const one = path.join(dir, 'one.lz4');
    const many = path.join(dir, 'many.lz4');
    writeFileSync(one, lz4Frame(block, 1));
    writeFileSync(many, lz4Frame(block, copies));
    const decoded = path.join(dir, 'one.raw');
    runTool(one, decoded);
    const got = statSync(decoded).size;
    if (got !== size) throw new Error(`lz4 gave ${got} bytes, expected ${size}`);
    let best = Infinity;
    for (let r = 0; r < rounds; r++) {
      const a = runTool(one);
      const b = runTool(many);
      best = Math.min(best, (b - a) / (copies - 1));
    }
    return best;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
