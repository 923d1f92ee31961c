import { isNumericIpv4 } from './raw_datagram_socket.ts';

/**
 * The datagram relay's frames (binary WebSocket messages): four bytes of the IPv4 address and
 * two of the port (big-endian), then the datagram. From the page they name where the datagram
 * goes, towards the page where it came from.
 */
export const RELAY_HEADER_BYTES = 6;

/** The relay's path on its server (a WebSocket upgrade). */
export const DATAGRAM_RELAY_PATH = '/lan/udp_relay';

export function encodeRelayFrame(address: string, port: number, data: Uint8Array): Uint8Array<ArrayBuffer> {
  if (!isNumericIpv4(address)) throw new Error(`Not a numeric IPv4 address: ${address}`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  const frame = new Uint8Array(RELAY_HEADER_BYTES + data.length);
  address.split('.').forEach((part, i) => (frame[i] = Number(part)));
  frame[4] = port >> 8;
  frame[5] = port & 0xff;
  frame.set(data, RELAY_HEADER_BYTES);
  return frame;
}

/** The frame's address, port and datagram; null for a frame shorter than its header. */
export function decodeRelayFrame(
  frame: Uint8Array,
): { address: string; port: number; data: Uint8Array } | null {
  if (frame.length < RELAY_HEADER_BYTES) return null;
  return {
    address: `${frame[0]}.${frame[1]}.${frame[2]}.${frame[3]}`,
    port: (frame[4]! << 8) | frame[5]!,
    data: frame.slice(RELAY_HEADER_BYTES),
  };
}
