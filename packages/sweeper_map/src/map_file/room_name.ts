import { base64ToBytes, bytesToBase64 } from '../raster/base64.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A room's name as the map file holds it (base64 of its UTF-8 bytes) in plain text; bad bytes fail. */
export function decodeRoomName(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return '';
  return utf8.decode(base64ToBytes(name));
}

/** A room's plain name as the map file holds it: base64 of its UTF-8 bytes. */
export function encodeRoomName(name: string): string {
  return bytesToBase64(new TextEncoder().encode(name));
}
