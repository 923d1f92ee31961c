/*
 * Starts a TLS HTTP/2 server on a free loopback port and sends it real requests through HttpClient
 * and Http2Transport. The request path selects how the server behaves, so a test provokes a
 * time-out, a stall or a normal answer by choosing a path and a wait. The session counter and the
 * header log are shared by the tests and not reset, so a test compares against a count read at its
 * start or looks at the newest entry. The second suite reuses the same certificate and server and
 * adds two servers on which an HTTP/2 connect cannot succeed.
 */
import * as http2 from 'node:http2';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import * as tls from 'node:tls';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpClient, type RequestError } from '../../src/index.ts';
import {
  DefaultConnectionManager,
  Http2Transport,
  NodeHttp2Connection,
  connectHttp2,
} from '../../src/node/index.ts';

let key: string;
let cert: string;
let server: http2.Http2SecureServer;
let port: number;
/**
 * Holds only sessions that are still open, since each one is removed on its own close event. The
 * reconnect test and the final clean-up both walk it to reach live connections.
 */
const sessions = new Set<http2.ServerHttp2Session>();
let sessionCount = 0;
const seenHeaders: http2.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  // TLS checks the host a client asked for against these alternative names. Both are needed,
  // because some tests connect to localhost and others to 127.0.0.1.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  key = pems.private;
  // Being self-signed, it serves as its own authority: a client given this certificate as ca
  // accepts the server, and one without it fails verification.
  cert = pems.cert;
  server = http2.createSecureServer({ key, cert });
  server.on('session', (session) => {
    sessionCount++;
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream, headers) => {
    seenHeaders.push(headers);
    // The :path header carries only path and query, so URL needs some base to parse it; the host
    // of that base is not used.
    const url = new URL(headers[':path']!, 'https://x');
    const wait = Number(url.searchParams.get('wait') ?? 0);
    switch (url.pathname) {
      case '/no-read':
        // Never reads the request body, so a large upload stalls on flow control.
        return;
      case '/drip': {
        // Fifteen chunks 100 ms apart: each well within the receive time-out, all together beyond it.
        stream.respond({ ':status': 200, 'content-type': 'text/plain' });
        let sent = 0;
        // The digits run modulo 10, so fifteen chunks read 0 to 9 and then 0 to 4, which is the
        // text the drip test expects.
        const timer = setInterval(() => {
          // The client may go away before the last chunk, and the timer would otherwise keep
          // firing for a dead stream.
          if (stream.destroyed) return clearInterval(timer);
          stream.write(String(sent++ % 10));
          if (sent === 15) {
            clearInterval(timer);
            stream.end();
          }
        }, 100);
        return;
      }
      case '/echo': {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          stream.respond({ ':status': 200, 'content-type': 'application/json' });
          // The chunks are joined before decoding, so a multi-byte character split between two of
          // them still comes out whole.
          stream.end(JSON.stringify({ body: Buffer.concat(chunks).toString('utf8') }));
        });
        return;
      }
      default:
        // Discards any request body, because a stream whose data is not consumed does not reach
        // its end.
        stream.resume();
        setTimeout(() => {
          // A client that timed out or cancelled may have closed the stream during the wait, and
          // responding on a destroyed stream throws.
          if (stream.destroyed) return;
          stream.respond({
            ':status': Number(url.searchParams.get('status') ?? 200),
            'content-type': 'application/json',
          });
          stream.end(JSON.stringify({ path: url.pathname }));
        }, wait);
    }
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; hence
  // the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The callback of close waits for open sessions to end, so they are destroyed first; a
  // connection left over from a failed test could otherwise hang this hook.
  for (const session of sessions) session.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Gives every caller its own connection manager, so session counts in one test are not affected by
 * connections another test opened. It reads cert and port when called, so it works only after
 * beforeAll has run. The caller closes the client.
 */
function makeClient(
  init: { connectTimeout?: number; sendTimeout?: number; receiveTimeout?: number } = {},
  host = 'localhost',
) {
  const manager = new DefaultConnectionManager({ tls: { ca: cert } });
  const client = new HttpClient({ baseUrl: `https://${host}:${port}`, ...init }, new Http2Transport(manager));
  return { client, manager };
}

/**
 * Turns an expected rejection into a value whose fields a test can check. Both handlers go to the
 * same then call, so the error thrown on success is not caught by the second handler: it rejects
 * the returned promise and fails the test, instead of passing for the request's own error.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  return (await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  )) as RequestError;
}

describe('Http2Transport', () => {
  it('sends a request over HTTP/2 and decodes the answer', async () => {
    const { client } = makeClient();
    const response = await client.get('/hello', {
      headers: { 'X-Trace': 't1' },
      queryParameters: { a: '1' },
    });
    expect(response.data).toEqual({ path: '/hello' });
    expect(response.statusCode).toBe(200);
    // HTTP/2 sends no reason phrase, so this text has to be derived from the status code on the
    // client side.
    expect(response.statusMessage).toBe('OK');
    expect(response.headers.get('content-type')).toBe('application/json');
    const head = seenHeaders[seenHeaders.length - 1];
    expect(head[':path']).toBe('/hello?a=1');
    expect(head[':authority']).toBe(`localhost:${port}`);
    // HTTP/2 header names travel in lower case, so X-Trace arrives as x-trace.
    expect(head['x-trace']).toBe('t1');
    client.close(true);
  });

  it('sends a body', async () => {
    const { client } = makeClient();
    const response = await client.post('/echo', { data: { a: 1 } });
    expect(response.data).toEqual({ body: '{"a":1}' });
    client.close(true);
  });

  it('carries concurrent requests on one connection', async () => {
    const before = sessionCount;
    const { client } = makeClient();
    // The waits cycle through 0, 20 and 40 ms, so answers do not come back in request order:
    // request 3 waits 0 ms while request 2 waits 40. Comparing the paths shows that each response
    // reached the right caller.
    const responses = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        client.get(`/c${i}`, { queryParameters: { wait: String(20 * (i % 3)) } }),
      ),
    );
    expect(responses.map((r) => (r.data as { path: string }).path)).toEqual(
      Array.from({ length: 8 }, (_, i) => `/c${i}`),
    );
    // All eight requests start before any connection exists, so they have to share the one being
    // opened and not each open their own.
    expect(sessionCount - before).toBe(1);
    await client.get('/again');
    expect(sessionCount - before).toBe(1);
    client.close(true);
  });

  it('connects anew after the server closed the connection', async () => {
    const before = sessionCount;
    const { client, manager } = makeClient();
    // The spy still runs the real method; it is there to get hold of the very connection the first
    // request used.
    const handedOut = vi.spyOn(manager, 'getConnection');
    await client.get('/first');
    const first = (await handedOut.mock.results[0]!.value) as NodeHttp2Connection;
    // Closing reaches the client asynchronously. Without the wait that follows, the second request
    // could still be placed on the connection that is going away.
    for (const session of sessions) session.close();
    // The client has heard the server close it.
    await vi.waitFor(() => expect(first.isOpen).toBe(false));
    await client.get('/second');
    expect(sessionCount - before).toBe(2);
    client.close(true);
  });

  it('fails a status outside 200..299 as badResponse', async () => {
    const { client } = makeClient();
    const error = await failure(client.get('/x', { queryParameters: { status: '503' } }));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusMessage).toBe('Service Unavailable');
    client.close(true);
  });

  it('refuses a certificate it cannot verify', async () => {
    // This transport is given no ca, so nothing vouches for the self-signed certificate.
    const client = new HttpClient({ baseUrl: `https://localhost:${port}` }, new Http2Transport());
    const error = await failure(client.get('/x'));
    expect(error.type).toBe('badCertificate');
    client.close(true);
  });

  it('refuses a certificate for another name', async () => {
    const manager = new DefaultConnectionManager({ tls: { ca: cert, servername: 'elsewhere.test' } });
    const client = new HttpClient({ baseUrl: `https://localhost:${port}` }, new Http2Transport(manager));
    expect((await failure(client.get('/x'))).type).toBe('badCertificate');
    client.close(true);
  });

  it('times out waiting for the response', async () => {
    const { client } = makeClient({ receiveTimeout: 150 });
    const error = await failure(client.get('/slow', { queryParameters: { wait: '1500' } }));
    expect(error.type).toBe('receiveTimeout');
    expect(error.message).toBe('Receiving data timeout [150ms]');
    // The connection stays usable.
    expect((await client.get('/after')).data).toEqual({ path: '/after' });
    client.close(true);
  });

  it('completes a body whose chunks each come in time, however long the whole takes', async () => {
    // The limit lies between the 100 ms gap and the total of about 1.5 s, so the request completes
    // only if each chunk starts the clock again.
    const { client } = makeClient({ receiveTimeout: 1000 });
    const response = await client.get('/drip', { responseType: 'plain' });
    expect(response.data).toBe('012345678901234');
    client.close(true);
  });

  it('times out sending a body the server does not take', async () => {
    const { client } = makeClient({ sendTimeout: 200 });
    // Four MiB is far more than the default HTTP/2 flow-control window of 65,535 bytes, so the
    // upload cannot finish while the server reads nothing.
    const error = await failure(client.post('/no-read', { data: new Uint8Array(4 * 1024 * 1024) }));
    expect(error.type).toBe('sendTimeout');
    expect(error.message).toBe('Sending timeout [200ms]');
    client.close(true);
  });

  it('stops a cancelled request', async () => {
    const { client } = makeClient();
    const token = new CancelToken();
    setTimeout(() => token.cancel('bye'), 50);
    const error = await failure(
      client.get('/slow', { queryParameters: { wait: '1500' }, cancelToken: token }),
    );
    expect(error.type).toBe('cancel');
    client.close(true);
  });

  it('reports a refused connection as connectionError', async () => {
    // Listening on port 0 and closing again yields a port that was free a moment ago, so a connect
    // to it should find no listener.
    const probe = createTcpServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const freePort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const client = new HttpClient({ baseUrl: `https://127.0.0.1:${freePort}` }, new Http2Transport());
    const error = await failure(client.get('/x'));
    expect(error.type).toBe('connectionError');
    expect((error.error as { osError?: { code: string } }).osError?.code).toBe('ECONNREFUSED');
  });
});

describe('connecting', () => {
  let silent: TcpServer;
  // Sockets accepted by both servers below. A server's close callback waits for its connections to
  // end, so afterAll destroys these before closing.
  const held: Socket[] = [];
  let http1: tls.Server;

  beforeAll(async () => {
    // Accepts TCP but never answers the TLS handshake.
    silent = createTcpServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // A TLS server that offers no application protocols at all.
    http1 = tls.createServer({ key, cert }, (socket) => held.push(socket));
    await new Promise<void>((resolve) => http1.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
    await new Promise<void>((resolve) => http1.close(() => resolve()));
  });

  it('times out a handshake that never ends, as connectionTimeout', async () => {
    const silentPort = (silent.address() as AddressInfo).port;
    const client = new HttpClient(
      { baseUrl: `https://127.0.0.1:${silentPort}`, connectTimeout: 150 },
      new Http2Transport(new DefaultConnectionManager({ tls: { ca: cert } })),
    );
    // The TCP connect succeeds at once, so this passes only if the connect limit covers the TLS
    // handshake too.
    const error = await failure(client.get('/x'));
    expect(error.type).toBe('connectionTimeout');
    expect(error.message).toBe('Connecting timed out [150ms]');
  });

  it('gives up a connect when its signal aborts', async () => {
    const silentPort = (silent.address() as AddressInfo).port;
    const controller = new AbortController();
    // The error handed to abort must be the one connectHttp2 rejects with, which is why it carries
    // its own text.
    setTimeout(() => controller.abort(new Error('outer bound')), 50);
    await expect(
      connectHttp2({ host: '127.0.0.1', port: silentPort, signal: controller.signal, tls: { ca: cert } }),
    ).rejects.toThrow('outer bound');
  });

  it('fails when the server does not agree to h2', async () => {
    const http1Port = (http1.address() as AddressInfo).port;
    const client = new HttpClient(
      { baseUrl: `https://127.0.0.1:${http1Port}` },
      new Http2Transport(new DefaultConnectionManager({ tls: { ca: cert } })),
    );
    const error = await failure(client.get('/x'));
    expect(error.type).toBe('connectionError');
    expect(error.message).toContain('did not agree to HTTP/2');
  });

  it('reports when a connection starts and stops carrying streams', async () => {
    const connection = await connectHttp2({ host: 'localhost', port, tls: { ca: cert } });
    expect(connection).toBeInstanceOf(NodeHttp2Connection);
    const states: boolean[] = [];
    connection.onActiveStateChanged = (active) => states.push(active);
    // A minimal manager that hands out this one connection for every request, so the recorded
    // states belong to the connection the client uses.
    const manager = {
      getConnection: async () => connection,
      close: () => connection.terminate(),
    };
    const client = new HttpClient({ baseUrl: `https://localhost:${port}` }, new Http2Transport(manager));
    // The second answer is held back 30 ms so that the two streams overlap. Going from one stream
    // to two, or from two to one, must not be reported, which leaves one true and one false.
    await Promise.all([client.get('/a'), client.get('/b', { queryParameters: { wait: '30' } })]);
    // Gives callbacks still queued when the responses resolve a turn of the event loop before the
    // states are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(states).toEqual([true, false]);
    expect(connection.isOpen).toBe(true);
    await connection.finish();
    expect(connection.isOpen).toBe(false);
  });

  it('reports errors of an established connection', async () => {
    const connection = await connectHttp2({ host: 'localhost', port, tls: { ca: cert } });
    const errors: Error[] = [];
    connection.onError = (error) => errors.push(error);
    // Subscribed before the session is destroyed, so the close event cannot be missed.
    const closed = new Promise((resolve) => connection.session.once('close', resolve));
    connection.session.destroy(new Error('socket broke'));
    await closed;
    expect(errors.map((e) => e.message)).toEqual(['socket broke']);
    expect(connection.isOpen).toBe(false);
  });
});
