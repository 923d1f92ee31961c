import { keepReceivedMemory, type Utf8Text } from '@mivo/platform';
import { trackBytes } from '../track_call_bytes.ts';
import type { ReusedBuffers } from './reused_buffers.ts';

/** Where a buffer the worker gives back goes. */
export interface BufferHome {
  giveBack(buffer: Uint8Array): void;
}

/** A track text as it goes to the drawing worker: its UTF-8 at `offset` in `bytes` (transferred). */
export interface TrackBytesMessage {
  readonly bytes: Uint8Array;
  readonly offset: number;
  readonly length: number;
}

/**
 * A track text for the drawing worker, and where its buffer goes when the worker gives it back.
 * A text still in the memory of the channel's message (a long track read as its bytes) goes in
 * that memory, kept from the channel and given back to it afterwards: no copy of the whole track
 * on the page's thread. Any other text goes copied into one of `copies`.
 */
export function trackMessage(
  text: string | Utf8Text,
  copies: ReusedBuffers,
): { message: TrackBytesMessage; buffers: BufferHome } {
  const bytes = trackBytes(text);
  const kept = typeof text === 'string' ? undefined : keepReceivedMemory(bytes);
  if (kept) {
    return {
      message: { bytes: new Uint8Array(kept.memory), offset: bytes.byteOffset, length: bytes.length },
      buffers: { giveBack: (buffer) => kept.giveBack(buffer.buffer as ArrayBuffer) },
    };
  }
  return { message: { bytes: copies.filledWith(bytes), offset: 0, length: bytes.length }, buffers: copies };
}
