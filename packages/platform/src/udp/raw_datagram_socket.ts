import { BroadcastStreamController } from '../async/stream_controller.ts';
import type { Stream } from '../async/stream.ts';

/** What a datagram socket reports on its event stream. */
export const RawSocketEvent = {
  /** A datagram waits to be taken with `receive`; one event per datagram. */
  read: 'read',
  /** The socket may be written to. */
  write: 'write',
  /** No more datagrams will arrive. */
  readClosed: 'readClosed',
  /** The socket is closed; the stream ends after this event. */
  closed: 'closed',
} as const;
export type RawSocketEvent = (typeof RawSocketEvent)[keyof typeof RawSocketEvent];

/** One received datagram with the address and port it came from. */
export interface Datagram {
  readonly data: Uint8Array;
  readonly address: string;
  readonly port: number;
}

/**
 * A UDP socket over IPv4: bound once, it sends datagrams to numeric addresses, and queues what
 * arrives, one `read` event per datagram. Sending on a closed socket does nothing.
 */
export interface RawDatagramSocket {
  /** The local port the system gave the socket. */
  readonly port: number;
  readonly events: Stream<RawSocketEvent>;
  /** Sends `data` to `address` (a numeric IPv4 address) and `port`; answers the bytes handed on (0 when closed). */
  send(data: Uint8Array, address: string, port: number): number;
  /** The oldest datagram not yet taken, or null. */
  receive(): Datagram | null;
  close(): void;
}

/** Binds a socket to `host` (a numeric IPv4 address, "0.0.0.0" for any) and `port` (0: any free one). */
export type DatagramSocketFactory = (host: string, port: number) => Promise<RawDatagramSocket>;

/** One IPv4 network of the phone's own interfaces: the interface's address and its mask, dotted quads. */
export interface LocalIpv4Network {
  readonly address: string;
  readonly netmask: string;
}

/** Reads the phone's IPv4 networks as they are now. */
export type LocalNetworksReader = () => readonly LocalIpv4Network[];

/**
 * The queue and the events that every implementation shares: the transport hands each arriving
 * datagram to `arrived` and its end to `ended`.
 */
export class DatagramQueue {
  private readonly controller = new BroadcastStreamController<RawSocketEvent>();
  private readonly pending: Datagram[] = [];
  private ended = false;

  get events(): Stream<RawSocketEvent> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.ended;
  }

  arrived(datagram: Datagram): void {
    if (this.ended) return;
    this.pending.push(datagram);
    this.controller.add(RawSocketEvent.read);
  }

  take(): Datagram | null {
    return this.pending.shift() ?? null;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.controller.add(RawSocketEvent.readClosed);
    this.controller.add(RawSocketEvent.closed);
    void this.controller.close();
  }
}

/** A numeric IPv4 address in dotted-quad form (no names, no leading zeros). */
export function isNumericIpv4(address: string): boolean {
  const parts = address.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/** The text as bytes, one byte per character (the low eight bits of each UTF-16 unit). */
export function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The bytes as text, one character per byte (no UTF-8 decoding). */
export function bytesText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 4096)));
  return text;
}

let factory: DatagramSocketFactory | null = null;
let networksReader: LocalNetworksReader | null = null;

/**
 * The phone's UDP sockets. The entry point names the implementation: node:dgram in Node, and in
 * the browser (which has no UDP) a relay over a WebSocket to a server that holds the real socket.
 * Where the platform tells the phone's own IPv4 networks (Node does, the browser does not), the
 * entry point names their reader too.
 */
export const DatagramSockets = {
  setFactory(next: DatagramSocketFactory | null): void {
    factory = next;
  },
  setLocalNetworks(next: LocalNetworksReader | null): void {
    networksReader = next;
  },
  /**
   * The phone's IPv4 networks as they are now; none where the platform does not tell them, fails
   * to, or tells no list.
   */
  localNetworks(): readonly LocalIpv4Network[] {
    try {
      const told: unknown = networksReader?.();
      return Array.isArray(told) ? (told as LocalIpv4Network[]) : [];
    } catch {
      return [];
    }
  },
  get available(): boolean {
    return factory !== null;
  },
  /** Binds a socket; fails when this platform has none or the bind fails. */
  bind(host: string, port: number): Promise<RawDatagramSocket> {
    if (!factory) return Promise.reject(new Error('This platform has no UDP sockets'));
    if (!isNumericIpv4(host)) return Promise.reject(new Error(`Not a numeric IPv4 address: ${host}`));
    return factory(host, port);
  },
};
