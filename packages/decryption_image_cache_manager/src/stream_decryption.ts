import { cbc } from '@noble/ciphers/aes.js';

export const BLOCK_SIZE = 16;
/** The size of the pieces the decryption hands on (the last one may be shorter). */
export const OUTPUT_PIECE_SIZE = 4096;

/** The body's length is not a whole number of cipher blocks: it was cut short or is not encrypted. */
export class IncompleteBlockError extends Error {
  constructor(readonly length: number) {
    super(`Encrypted body of ${length} bytes is not a multiple of ${BLOCK_SIZE}`);
    this.name = 'IncompleteBlockError';
  }
}

function checkKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new RangeError(`Invalid AES key length: ${key.length} bytes (16, 24 or 32 expected)`);
  }
}

/**
 * Decrypts a stream of AES-CBC ciphertext pieces as they arrive. The key length picks AES-128, -192
 * or -256; no padding is removed. Output comes in pieces of 4096 bytes and one shorter last piece.
 * The stream fails when the key length is invalid or the input does not end on a block boundary;
 * an input error is passed on, and cancelling the output cancels the input.
 */
export function aesCbcDecrypt(
  input: ReadableStream<Uint8Array>,
  key: Uint8Array,
  iv: Uint8Array,
): ReadableStream<Uint8Array> {
  // Ciphertext waiting for decryption: at most one output piece's worth.
  const pending = new Uint8Array(OUTPUT_PIECE_SIZE);
  let fill = 0;
  let total = 0;
  let chain = iv.slice(0, BLOCK_SIZE);
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;

  const flush = (length: number): Uint8Array => {
    const block = pending.subarray(0, length);
    const out = cbc(key, chain, { disablePadding: true }).decrypt(block);
    chain = block.slice(length - BLOCK_SIZE, length);
    fill = 0;
    return out;
  };

  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (!reader) {
          // Set up on first demand, so nothing runs before the stream is read.
          checkKey(key);
          if (iv.length < BLOCK_SIZE) throw new RangeError(`Invalid IV length: ${iv.length} bytes`);
          reader = input.getReader();
        }
        // Read until one piece can be handed on, or the input ends.
        for (;;) {
          const { done, value } = await reader!.read();
          if (done) {
            if (total % BLOCK_SIZE !== 0) throw new IncompleteBlockError(total);
            if (fill > 0) controller.enqueue(flush(fill));
            controller.close();
            return;
          }
          total += value.length;
          let offset = 0;
          let emitted = false;
          while (offset < value.length) {
            const n = Math.min(value.length - offset, OUTPUT_PIECE_SIZE - fill);
            pending.set(value.subarray(offset, offset + n), fill);
            fill += n;
            offset += n;
            if (fill === OUTPUT_PIECE_SIZE) {
              controller.enqueue(flush(OUTPUT_PIECE_SIZE));
              emitted = true;
            }
          }
          if (emitted) return;
        }
      },
      async cancel(reason) {
        await (reader ?? input).cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}
