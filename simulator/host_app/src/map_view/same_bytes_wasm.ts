/*
 * Comparing long runs of bytes in WebAssembly memory, 64 bytes a step in 128-bit lanes: a small
 * module of our own, assembled here from its instructions.
 *
 * same(a, b, n): 1 when the n bytes at a equal the n bytes at b, else 0. Each step xors four lanes
 * of one with those of the other and asks whether any bit of the four is set; the last step is the
 * 64 bytes that end at n (it may go over bytes compared before: they are equal). Fewer than 64
 * bytes are compared one by one.
 */

import { leb, uleb, WASM_HEADER, wasmName as name, wasmSection as section } from '@mivo/sweeper_map';

const I32 = 0x7f;
const VOID = 0x40;
const STEP = 64;

const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const i32c = (n: number) => [0x41, ...leb(n)];
const simd = (op: number) => [0xfd, ...uleb(op)];
const memarg = (align: number, offset = 0) => [align, ...uleb(offset)];
const op = {
  add: 0x6a,
  sub: 0x6b,
  ne: 0x47,
  ltU: 0x49,
  geU: 0x4f,
  eqz: 0x45,
  load8U: 0x2d,
  ret: 0x0f,
  xor: simd(0x51),
  or: simd(0x50),
  anyTrue: simd(0x53),
};

const A = 0;
const B = 1;
const N = 2;

const addTo = (local: number, n: number) => [...get(local), ...i32c(n), op.add, ...set(local)];
/** Whether any of the 64 bytes at A differs from those at B (an i32 on the stack). */
const differ64 = [
  ...[0, 16, 32, 48].flatMap((offset, k) => [
    ...get(A),
    ...simd(0x00),
    ...memarg(0, offset),
    ...get(B),
    ...simd(0x00),
    ...memarg(0, offset),
    ...op.xor,
    ...(k > 0 ? op.or : []),
  ]),
  ...op.anyTrue,
];

// prettier-ignore
const sameBody = [
  0, // no locals
  0x02, VOID, // block: fewer than 64 bytes
  ...get(N), ...i32c(STEP), op.ltU, 0x0d, 0,
  0x03, VOID, // loop over the steps
  ...differ64, 0x04, VOID, ...i32c(0), op.ret, 0x0b,
  ...addTo(A, STEP), ...addTo(B, STEP), ...addTo(N, -STEP),
  ...get(N), ...i32c(STEP), op.geU, 0x0d, 0,
  0x0b,
  // The 64 bytes that end at the end.
  ...get(A), ...get(N), op.add, ...i32c(STEP), op.sub, ...set(A),
  ...get(B), ...get(N), op.add, ...i32c(STEP), op.sub, ...set(B),
  ...differ64, op.eqz, op.ret,
  0x0b,
  0x03, VOID, // loop over the bytes
  ...get(N),
  0x04, VOID,
  ...get(A), op.load8U, ...memarg(0), ...get(B), op.load8U, ...memarg(0), op.ne,
  0x04, VOID, ...i32c(0), op.ret, 0x0b,
  ...addTo(A, 1), ...addTo(B, 1), ...addTo(N, -1),
  0x0c, 1, // next byte
  0x0b,
  0x0b,
  ...i32c(1),
  0x0b,
];

/** The module's bytes: `same` over a memory it imports (`m.memory`). */
export function sameBytesModuleBytes(): Uint8Array {
  return Uint8Array.from([
    ...WASM_HEADER,
    // same: (i32 a, i32 b, i32 n) -> i32
    ...section(1, [1, 0x60, 3, I32, I32, I32, 1, I32]),
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 0x01]),
    ...section(3, [1, 0]),
    ...section(7, [1, ...name('same'), 0x00, 0]),
    ...section(10, [1, ...uleb(sameBody.length), ...sameBody]),
  ]);
}

let compiled: WebAssembly.Module | null | undefined;

/** The compiled module; null where WebAssembly or its 128-bit lanes are not to be had. */
export function sameBytesModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    const bytes = sameBytesModuleBytes() as Uint8Array<ArrayBuffer>;
    compiled = WebAssembly.validate(bytes) ? new WebAssembly.Module(bytes) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

/** `same` over a memory of its own. */
export interface SameBytesWasm {
  readonly memory: WebAssembly.Memory;
  readonly same: (a: number, b: number, n: number) => number;
}

/** An instance of `module` over a memory of `pages` pages of 64 KiB. */
export function sameBytesWasm(module: WebAssembly.Module, pages: number): SameBytesWasm {
  const memory = new WebAssembly.Memory({ initial: pages });
  const instance = new WebAssembly.Instance(module, { m: { memory } });
  return { memory, same: instance.exports['same'] as SameBytesWasm['same'] };
}
