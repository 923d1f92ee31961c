import { Utf8Text } from '@mivo/platform';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The texts read last by `mapFileText`, each with its UTF-8 bytes; the newest last. */
const read: { readonly text: string; readonly bytes: Uint8Array }[] = [];
const READ_KEPT = 2;

/**
 * A map file's bytes as its text (a TypeError for bytes that are no UTF-8). The last two texts
 * read so are remembered with their bytes, which must then stay as they are: a map view sent one
 * of them gets those bytes (`mapFileBytes`), the same on the wire as the text, instead of the
 * text encoded again.
 */
export function mapFileText(bytes: Uint8Array): string {
  const text = utf8.decode(bytes);
  // The decoder drops a leading byte order mark: the text's own bytes are the ones after it.
  read.push({
    text,
    bytes: bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes,
  });
  if (read.length > READ_KEPT) read.shift();
  return text;
}

/** The UTF-8 of a text that `mapFileText` read and still remembers; undefined for any other text. */
export function mapFileBytes(text: string): Utf8Text | undefined {
  for (let i = read.length - 1; i >= 0; i--)
    if (read[i]!.text === text) return new Utf8Text([read[i]!.bytes]);
  return undefined;
}
