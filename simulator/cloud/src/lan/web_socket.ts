/*
 * Speaks the server side of the WebSocket protocol directly over a raw stream. After the
 * handshake, incoming chunks collect in one buffer, from which a parser cuts complete frames,
 * unmasks them, joins fragments and hands whole messages to the callbacks. Outgoing messages each
 * leave as a single unfragmented frame. Both directions share one closed flag, so an ending from
 * either side is reported once.
 */
import { createHash } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * Fixed by the WebSocket protocol: the client checks the hash made from its key and this value, so
 * any change breaks the handshake.
 */
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** The relay carries small datagrams; a longer message closes the connection. */
const MAX_MESSAGE_BYTES = 64 * 1024;

const Op = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const;

/** The server end of one WebSocket (the least the datagram relay needs: whole messages, no extensions). */
export interface WebSocketConnection {
  onText: (text: string) => void;
  onBinary: (data: Uint8Array) => void;
  /**
   * Runs once, whether the client, the server or a socket error ends the connection.
   */
  onClose: () => void;
  sendText(text: string): void;
  sendBinary(data: Uint8Array): void;
  close(): void;
}

function frame(opcode: number, payload: Uint8Array): Buffer {
  const length = payload.length;
  // The header grows with the payload: 125 bytes need 2, 126 need 4 (marker 126 plus a 16-bit
  // length), 65536 need 10 (marker 127 plus a 64-bit length).
  const head = length < 126 ? 2 : length < 65536 ? 4 : 10;
  const out = Buffer.alloc(head + length);
  // The high bit marks a final frame. The mask bit in the next byte stays clear, since servers
  // send unmasked.
  out[0] = 0x80 | opcode;
  if (length < 126) out[1] = length;
  else if (length < 65536) {
    out[1] = 126;
    out.writeUInt16BE(length, 2);
  } else {
    out[1] = 127;
    out.writeBigUInt64BE(BigInt(length), 2);
  }
  out.set(payload, head);
  return out;
}

/**
 * Takes over an HTTP upgrade request as a WebSocket; answers 400 and gives null when it is not
 * one. Messages from the client must be masked, as the protocol asks.
 */
export function acceptWebSocket(
  req: http.IncomingMessage,
  socket: Duplex,
  head: Buffer,
): WebSocketConnection | null {
  const key = req.headers['sec-websocket-key'];
  if (req.headers.upgrade?.toLowerCase() !== 'websocket' || typeof key !== 'string') {
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    return null;
  }
  const accept = createHash('sha1')
    .update(key + HANDSHAKE_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  let buffer: Buffer = Buffer.from(head);
  let message: Buffer[] = [];
  let messageOp = 0;
  let closed = false;
  const connection: WebSocketConnection = {
    onText: () => undefined,
    onBinary: () => undefined,
    onClose: () => undefined,
    sendText: (text) => {
      if (!closed) socket.write(frame(Op.text, Buffer.from(text, 'utf8')));
    },
    sendBinary: (data) => {
      if (!closed) socket.write(frame(Op.binary, data));
    },
    close: () => {
      if (closed) return;
      socket.write(frame(Op.close, new Uint8Array(0)));
      finish();
    },
  };
  const finish = () => {
    if (closed) return;
    // Set before the callback, so an onClose handler that calls close() again returns at once.
    closed = true;
    socket.end();
    connection.onClose();
  };
  const parse = () => {
    while (buffer.length >= 2) {
      const fin = (buffer[0]! & 0x80) !== 0;
      const opcode = buffer[0]! & 0x0f;
      const masked = (buffer[1]! & 0x80) !== 0;
      let length = buffer[1]! & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (buffer.length < 4) return;
        length = buffer.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (buffer.length < 10) return;
        const long = buffer.readBigUInt64BE(2);
        // Clamped to one past the limit, so the check below refuses it without converting a huge
        // 64-bit value to a number.
        length = long > BigInt(MAX_MESSAGE_BYTES) ? MAX_MESSAGE_BYTES + 1 : Number(long);
        offset = 10;
      }
      if (!masked || length > MAX_MESSAGE_BYTES) return connection.close();
      // An incomplete frame stays buffered until more data comes: a 5-byte payload needs 2 + 4 + 5
      // = 11 bytes.
      if (buffer.length < offset + 4 + length) return;
      const mask = buffer.subarray(offset, offset + 4);
      const payload = Buffer.from(buffer.subarray(offset + 4, offset + 4 + length));
      for (let i = 0; i < payload.length; i++) payload[i]! ^= mask[i % 4]!;
      buffer = buffer.subarray(offset + 4 + length);
      if (opcode === Op.close) return connection.close();
      if (opcode === Op.ping) {
        socket.write(frame(Op.pong, payload));
        continue;
      }
      if (opcode === Op.pong) continue;
      // A continuation keeps the opcode of the message's first frame.
      if (opcode !== Op.continuation) messageOp = opcode;
      message.push(payload);
      // The limit also covers the sum of fragments: 40000 + 30000 bytes closes the connection.
      if (message.reduce((n, b) => n + b.length, 0) > MAX_MESSAGE_BYTES) return connection.close();
      if (!fin) continue;
      const whole = Buffer.concat(message);
      message = [];
      if (messageOp === Op.text) connection.onText(whole.toString('utf8'));
      else if (messageOp === Op.binary) connection.onBinary(new Uint8Array(whole));
    }
  };
  socket.on('data', (chunk: Buffer) => {
    buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
    parse();
  });
  socket.on('close', finish);
  socket.on('error', finish);
  // Bytes that came with the upgrade are parsed only after the caller has had its turn to set the
  // callbacks; parsed at once, their messages would reach the empty defaults.
  if (buffer.length > 0) queueMicrotask(parse);
  return connection;
}
