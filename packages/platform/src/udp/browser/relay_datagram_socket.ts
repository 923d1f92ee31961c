import { Completer } from '../../async/completer.ts';
import {
  DatagramQueue,
  isNumericIpv4,
  type Datagram,
  type DatagramSocketFactory,
  type RawDatagramSocket,
} from '../raw_datagram_socket.ts';
import { decodeRelayFrame, encodeRelayFrame } from '../relay_frame.ts';

/**
 * A UDP socket held for the page by a relay server: a browser has no UDP, so each socket is a
 * WebSocket to the relay, which binds a real UDP socket for it and forwards datagrams both ways
 * (frames of relay_frame.ts). The relay answers the bind with the text {"port": n}; the socket
 * closes with the WebSocket.
 */
class RelayDatagramSocket implements RawDatagramSocket {
  private readonly queue = new DatagramQueue();

  constructor(
    private readonly ws: WebSocket,
    readonly port: number,
  ) {
    ws.addEventListener('message', (event: MessageEvent) => {
      if (!(event.data instanceof ArrayBuffer)) return;
      const frame = decodeRelayFrame(new Uint8Array(event.data));
      if (frame) this.queue.arrived(frame);
    });
    ws.addEventListener('close', () => this.queue.end());
  }

  get events() {
    return this.queue.events;
  }

  send(data: Uint8Array, address: string, port: number): number {
    if (this.queue.isClosed || this.ws.readyState !== WebSocket.OPEN || !isNumericIpv4(address)) return 0;
    this.ws.send(encodeRelayFrame(address, port, data));
    return data.length;
  }

  receive(): Datagram | null {
    return this.queue.take();
  }

  close(): void {
    if (this.queue.isClosed) return;
    this.ws.close();
    this.queue.end();
  }
}

/** UDP sockets through the relay at `url` (a "ws://" or "wss://" address). */
export function relayDatagramSockets(url: string): DatagramSocketFactory {
  return (host, port) => {
    const bound = new Completer<RawDatagramSocket>();
    const address = new URL(url);
    address.searchParams.set('host', host);
    address.searchParams.set('port', String(port));
    const ws = new WebSocket(address.toString());
    ws.binaryType = 'arraybuffer';
    const onFirst = (event: MessageEvent) => {
      ws.removeEventListener('message', onFirst);
      const answer = typeof event.data === 'string' ? (JSON.parse(event.data) as { port?: unknown }) : {};
      if (typeof answer.port !== 'number') {
        ws.close();
        bound.completeError(new Error('The datagram relay did not bind a socket'));
        return;
      }
      bound.complete(new RelayDatagramSocket(ws, answer.port));
    };
    ws.addEventListener('message', onFirst);
    ws.addEventListener('error', () => {
      if (!bound.isCompleted) bound.completeError(new Error('The datagram relay cannot be reached'));
    });
    ws.addEventListener('close', () => {
      if (!bound.isCompleted) bound.completeError(new Error('The datagram relay closed before binding'));
    });
    return bound.promise;
  };
}
