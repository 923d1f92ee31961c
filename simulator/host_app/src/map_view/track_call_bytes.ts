import { Utf8Text, type MethodCall } from '@mivo/platform';
import { MAP_VIEW_COMMANDS as M } from '@mivo/sweeper_map';

const TEXT = 7;
const METHOD = new TextEncoder().encode(M.updatePathInfo);

/**
 * An "updatePathInfo" call read from its message with the track text left as its UTF-8 bytes
 * (a view of the message, not decoded): the view reads what is new in it without making a
 * string of the whole track. Undefined for any other message, which the codec reads as usual.
 * The message is a text (the method) and a text (the track) in the standard format.
 */
export function trackCallOf(message: Uint8Array | null): MethodCall | undefined {
  if (!message || message.length < METHOD.length + 4) return undefined;
  if (message[0] !== TEXT || message[1] !== METHOD.length) return undefined;
  for (let i = 0; i < METHOD.length; i++) if (message[2 + i] !== METHOD[i]) return undefined;
  let at = 2 + METHOD.length;
  if (message[at++] !== TEXT) return undefined;
  let size = message[at++]!;
  if (size === 254) {
    if (at + 2 > message.length) return undefined;
    size = message[at]! | (message[at + 1]! << 8);
    at += 2;
  } else if (size === 255) {
    if (at + 4 > message.length) return undefined;
    size =
      (message[at]! | (message[at + 1]! << 8) | (message[at + 2]! << 16) | (message[at + 3]! << 24)) >>> 0;
    at += 4;
  }
  // Exactly the text after the sizes: anything else is left to the codec (and its errors).
  if (at + size !== message.length) return undefined;
  return { method: M.updatePathInfo, arguments: new Utf8Text([message.subarray(at)]) };
}

/** A track text's UTF-8 bytes, from a string or from parts. */
export function trackBytes(text: string | Utf8Text): Uint8Array {
  if (typeof text === 'string') return new TextEncoder().encode(text);
  if (text.parts.length === 1) return text.parts[0]!;
  const bytes = new Uint8Array(text.byteLength);
  let at = 0;
  for (const part of text.parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
