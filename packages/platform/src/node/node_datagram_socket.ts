import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import {
  DatagramQueue,
  isNumericIpv4,
  type Datagram,
  type DatagramSocketFactory,
  type LocalNetworksReader,
  type RawDatagramSocket,
} from '../udp/raw_datagram_socket.ts';

/** A UDP socket on node:dgram. */
class NodeDatagramSocket implements RawDatagramSocket {
  private readonly queue = new DatagramQueue();
  /** Sends handed to the system and not done yet: a close waits for them. */
  private pendingSends = 0;
  private closeWhenSent = false;

  constructor(private readonly socket: dgram.Socket) {
    socket.on('message', (data, from) =>
      this.queue.arrived({ data: new Uint8Array(data), address: from.address, port: from.port }),
    );
    socket.on('close', () => this.queue.end());
    // A failed send or a socket error ends the socket; its users hear "closed".
    socket.on('error', () => this.close());
  }

  get port(): number {
    return (this.socket.address() as AddressInfo).port;
  }

  get events() {
    return this.queue.events;
  }

  send(data: Uint8Array, address: string, port: number): number {
    if (this.queue.isClosed || !isNumericIpv4(address)) return 0;
    this.pendingSends += 1;
    this.socket.send(data, port, address, () => {
      this.pendingSends -= 1;
      if (this.pendingSends === 0 && this.closeWhenSent) this.closeNow();
    });
    return data.length;
  }

  receive(): Datagram | null {
    return this.queue.take();
  }

  /** Closes once the datagrams already sent have left (a send is done later than it returns). */
  close(): void {
    if (this.queue.isClosed) return;
    this.queue.end();
    if (this.pendingSends > 0) this.closeWhenSent = true;
    else this.closeNow();
  }

  private closeNow(): void {
    try {
      this.socket.close();
    } catch {
      // Already closed underneath.
    }
  }
}

/** Binds UDP sockets with node:dgram. */
export const nodeDatagramSockets: DatagramSocketFactory = (host, port) =>
  new Promise((resolve, reject) => {
    const socket = dgram.createSocket('udp4');
    const failed = (error: Error) => {
      socket.close();
      reject(error);
    };
    socket.once('error', failed);
    socket.bind(port, host, () => {
      socket.off('error', failed);
      resolve(new NodeDatagramSocket(socket));
    });
  });

/** The IPv4 networks of this machine's interfaces, as the system lists them now. */
export const nodeLocalNetworks: LocalNetworksReader = () =>
  Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? [])
      // The family is a number on some Node versions.
      .filter((entry) => entry.family === 'IPv4' || (entry.family as unknown) === 4)
      .map(({ address, netmask }) => ({ address, netmask })),
  );
