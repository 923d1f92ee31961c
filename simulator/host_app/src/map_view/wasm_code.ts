import { leb, uleb } from '@mivo/sweeper_map';

/*
 * The instructions that the view's assembled WebAssembly modules all write: a local read,
 * written or both, an i32 constant and a 128-bit lanes' instruction by its number.
 */

export const get = (local: number): number[] => [0x20, local];
export const set = (local: number): number[] => [0x21, local];
export const tee = (local: number): number[] => [0x22, local];
export const i32c = (n: number): number[] => [0x41, ...leb(n)];
export const simd = (op: number): number[] => [0xfd, ...uleb(op)];
