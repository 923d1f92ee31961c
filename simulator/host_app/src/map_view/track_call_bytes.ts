import { Utf8Text, type MethodCall } from '@mivo/platform';
import { MAP_VIEW_COMMANDS as M } from '@mivo/sweeper_map';
import { joinedBytes } from './map_text_bytes.ts';

const TEXT = 7;
const encoder = new TextEncoder();
const TRACK_METHOD = encoder.encode(M.updatePathInfo);
const MAP_METHOD = encoder.encode(M.updateMapInfo);

/**
 * An "updatePathInfo" call read from its message with the track text left as its UTF-8 bytes
 * (a view of the message, not decoded): the view reads what is new in it without making a
 * string of the whole track. Undefined for any other message, which the codec reads as usual.
 * The message is a text (the method) and a text (the track) in the standard format.
 */
export function trackCallOf(message: Uint8Array | null): MethodCall | undefined {
  return textCallOf(message, M.updatePathInfo, TRACK_METHOD);
}

/** Likewise an "updateMapInfo" call: the map text stays in its bytes (its raster is not decoded here). */
export function mapCallOf(message: Uint8Array | null): MethodCall | undefined {
  return textCallOf(message, M.updateMapInfo, MAP_METHOD);
}

/** A call of `method` (its name's UTF-8 in `name`, shorter than 254 bytes) with one text. */
function textCallOf(message: Uint8Array | null, method: string, name: Uint8Array): MethodCall | undefined {
  if (!message || message.length < name.length + 4) return undefined;
  if (message[0] !== TEXT || message[1] !== name.length) return undefined;
  for (let i = 0; i < name.length; i++) if (message[2 + i] !== name[i]) return undefined;
  let at = 2 + name.length;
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
  return { method, arguments: new Utf8Text([message.subarray(at)]) };
}

/** A track text's UTF-8 bytes, from a string or from parts. */
export function trackBytes(text: string | Utf8Text): Uint8Array {
  return typeof text === 'string' ? encoder.encode(text) : joinedBytes(text);
}
