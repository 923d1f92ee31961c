/*
 * Runs the UDP layer over real loopback sockets, then checks its byte, address and frame helpers
 * without any socket. Socket tests set the factory first and bind through `bound`, which records
 * each socket in `open`. After each test those sockets are closed and the factory is cleared, so
 * no test inherits a platform from the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeDatagramSockets } from '../../src/node/node_datagram_socket.ts';
import {
  DatagramSockets,
  RawSocketEvent,
  bytesText,
  isNumericIpv4,
  textBytes,
  type RawDatagramSocket,
} from '../../src/udp/raw_datagram_socket.ts';
import { decodeRelayFrame, encodeRelayFrame } from '../../src/udp/relay_frame.ts';

const open: RawDatagramSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so none is carried into the next
  // test. A socket the test closed itself is closed a second time here, which must not throw.
  for (const socket of open.splice(0)) socket.close();
  DatagramSockets.setFactory(null);
});

async function bound(): Promise<RawDatagramSocket> {
  const socket = await DatagramSockets.bind('0.0.0.0', 0);
  open.push(socket);
  return socket;
}

/**
 * Call this before the action that causes the event, since only events after `listen` are seen. It
 * has no timeout of its own.
 */
function nextEvent(socket: RawDatagramSocket, wanted: RawSocketEvent): Promise<void> {
  return new Promise((resolve) => {
    const subscription = socket.events.listen((event) => {
      if (event !== wanted) return;
      subscription.cancel();
      resolve();
    });
  });
}

describe('UDP sockets on node:dgram', () => {
  it('binds to the any-address on a free port, delivers one datagram per read event and keeps bytes as sent', async () => {
    DatagramSockets.setFactory(nodeDatagramSockets);
    const a = await bound();
    const b = await bound();
    expect(a.port).toBeGreaterThan(0);
    expect(a.port).not.toBe(b.port);
    const reads: number[] = [];
    const got: string[] = [];
    const two = new Promise<void>((resolve) => {
      b.events.listen((event) => {
        if (event !== RawSocketEvent.read) return;
        reads.push(1);
        const datagram = b.receive();
        // The free port differs from run to run, so the text holds whether it equals the sender's,
        // not its number.
        got.push(`${datagram!.address}:${datagram!.port === a.port}:${bytesText(datagram!.data)}`);
        if (got.length === 2) resolve();
      });
    });
    a.send(textBytes('{"x":1}'), '127.0.0.1', b.port);
    // Character codes up to 0xff travel as single bytes, here ff 00 7a, so a zero byte must not
    // end the datagram.
    a.send(textBytes('\u00ff\u0000z'), '127.0.0.1', b.port);
    await two;
    expect(reads).toHaveLength(2);
    expect(got).toEqual(['127.0.0.1:true:{"x":1}', '127.0.0.1:true:\u00ff\u0000z']);
    expect(b.receive()).toBeNull();
  });

  it('reports read-closed and closed on close, and a send on the closed socket goes nowhere without an error', async () => {
    DatagramSockets.setFactory(nodeDatagramSockets);
    const a = await bound();
    const events: RawSocketEvent[] = [];
    a.events.listen((event) => events.push(event));
    const closed = nextEvent(a, RawSocketEvent.closed);
    a.close();
    await closed;
    expect(events).toEqual([RawSocketEvent.readClosed, RawSocketEvent.closed]);
    expect(a.send(textBytes('x'), '127.0.0.1', 9)).toBe(0);
  });

  it('refuses a host name or a platform without sockets', async () => {
    // No factory is set yet, so even a valid numeric address is refused.
    await expect(DatagramSockets.bind('0.0.0.0', 0)).rejects.toThrow('no UDP sockets');
    DatagramSockets.setFactory(nodeDatagramSockets);
    await expect(DatagramSockets.bind('localhost', 0)).rejects.toThrow('Not a numeric IPv4 address');
  });
});

describe('texts, addresses and relay frames', () => {
  it('writes one byte per character and reads one character per byte', () => {
    // `é` becomes the one byte e9, not the two bytes of UTF-8; read back, c3 a9 gives two
    // characters.
    expect([...textBytes('A\u00e9')]).toEqual([0x41, 0xe9]);
    expect(bytesText(new Uint8Array([0xc3, 0xa9]))).toBe('\u00c3\u00a9');
    const long = 'x'.repeat(10_000);
    expect(bytesText(textBytes(long))).toBe(long);
  });

  it.each([
    ['192.168.1.23', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.2.3', false],
    ['robot.local', false],
    ['', false],
  ])('takes %j as a numeric IPv4 address: %s', (address, numeric) => {
    expect(isNumericIpv4(address)).toBe(numeric);
  });

  it('frames carry the address, the port and the datagram; a short frame is none', () => {
    const frame = encodeRelayFrame('127.0.0.1', 51234, textBytes('hi'));
    // Four address bytes, then the port with its high byte first: 51234 = 200 * 256 + 34.
    expect([...frame.subarray(0, 6)]).toEqual([127, 0, 0, 1, 200, 34]);
    const back = decodeRelayFrame(frame)!;
    expect([back.address, back.port, bytesText(back.data)]).toEqual(['127.0.0.1', 51234, 'hi']);
    // Five bytes cannot hold the six that address and port take.
    expect(decodeRelayFrame(new Uint8Array(5))).toBeNull();
    expect(() => encodeRelayFrame('robot', 1, new Uint8Array())).toThrow();
  });
});
