import type { KeepBytes } from '../src/map_view/kept_bytes.ts';
import { sameBytesModule } from '../src/map_view/same_bytes_wasm.ts';
import { growingBytes } from '../src/map_view/track_text_tail.ts';
import { WasmKeptBytes } from '../src/map_view/wasm_kept_bytes.ts';

/** The module comparing bytes in WebAssembly memory (null where it does not compile). */
export const sameBytes128 = sameBytesModule();

/** A list's bytes kept in WebAssembly memory. */
export const wasmBytes: KeepBytes = (text, at, end) => new WasmKeptBytes(sameBytes128!, text, at, end);

/**
 * The two ways a track reader keeps its lists' bytes: in WebAssembly memory and in script; each
 * with the module a reader takes for it.
 */
export const keptBytesPaths: [string, WebAssembly.Module | null, KeepBytes][] = [
  ['WebAssembly', sameBytes128, wasmBytes],
  ['script', null, growingBytes],
];
