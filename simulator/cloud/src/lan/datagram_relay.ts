import dgram from 'node:dgram';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { DATAGRAM_RELAY_PATH, decodeRelayFrame, encodeRelayFrame } from '@mivo/platform';
import { acceptWebSocket } from './web_socket.ts';

/** Where the page's datagram sockets are relayed (a WebSocket upgrade on the plain HTTP server). */
export { DATAGRAM_RELAY_PATH };

/**
 * The page's UDP sockets: a browser has none, so each socket of the page is a WebSocket here,
 * and the relay binds a real UDP socket for it and forwards datagrams both ways. Datagrams go
 * only to loopback addresses, where the stand-in's robots listen: the relay sends nothing into
 * the network around it.
 */
export class DatagramRelay {
  private readonly sockets = new Set<dgram.Socket>();
  /** Ends every relayed socket, as a network that goes away would. */
  readonly drops: (() => void)[] = [];
  private readonly connections = new Set<Duplex>();

  /** Relays one upgrade request of `DATAGRAM_RELAY_PATH`. */
  accept(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    this.connections.add(socket);
    socket.on('close', () => this.connections.delete(socket));
    const connection = acceptWebSocket(req, socket, head);
    if (!connection) return;
    const udp = dgram.createSocket('udp4');
    this.sockets.add(udp);
    let open = true;
    // A datagram handed to the socket leaves later: the socket closes once those have left.
    let sending = 0;
    const closeUdp = () => {
      try {
        udp.close();
      } catch {
        // Closed underneath already.
      }
    };
    const end = () => {
      if (!open) return;
      open = false;
      this.sockets.delete(udp);
      if (sending === 0) closeUdp();
      connection.close();
    };
    udp.on('error', end);
    udp.on('close', end);
    udp.on('message', (data, from) => {
      if (from.family === 'IPv4') connection.sendBinary(encodeRelayFrame(from.address, from.port, data));
    });
    connection.onClose = end;
    this.drops.push(end);
    connection.onBinary = (frame) => {
      const datagram = decodeRelayFrame(frame);
      if (!open || !datagram || !datagram.address.startsWith('127.') || datagram.port === 0) return;
      sending += 1;
      udp.send(datagram.data, datagram.port, datagram.address, () => {
        sending -= 1;
        if (!open && sending === 0) closeUdp();
      });
    };
    // The page asks for the any-address; its relayed socket only ever talks to loopback.
    udp.bind(0, '127.0.0.1', () => {
      connection.sendText(JSON.stringify({ port: (udp.address() as AddressInfo).port }));
    });
  }

  /** How many page sockets are relayed now. */
  get openSockets(): number {
    return this.sockets.size;
  }

  /** Closes every relayed socket; the page hears each one close. */
  dropAll(): void {
    for (const drop of this.drops.splice(0)) drop();
  }

  close(): void {
    this.drops.length = 0;
    for (const udp of this.sockets) udp.close();
    this.sockets.clear();
    for (const connection of this.connections) connection.destroy();
    this.connections.clear();
  }
}
