/*
 * Runs the HTTP client over the fetch transport against a local server whose paths answer late, in
 * pieces or with a redirect. The `wait` query parameter sets the delay in milliseconds, so a test
 * picks a delay and time-outs that clearly differ. The server must be listening before a client is
 * made, since `client` reads the address chosen in `beforeAll`. Failures are collected through
 * `failure`, which makes an unexpected success fail the test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, FetchTransport, HttpClient, type RequestError } from '../src/index.ts';

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds just the path and query, so the parser needs some base; its host is not
    // used.
    const url = new URL(req.url!, 'http://x');
    const wait = Number(url.searchParams.get('wait') ?? 0);
    // The request body is not used, but it has to be drained for the request stream to finish.
    req.resume();
    switch (url.pathname) {
      case '/slow-head':
        setTimeout(() => res.end('late'), wait);
        return;
      case '/slow-body':
        res.writeHead(200, { 'content-type': 'text/plain' });
        // The first write sends the head and a piece of the body at once, so the delay that
        // follows falls within the body and not before the head.
        res.write('first ');
        setTimeout(() => res.end('second'), wait);
        return;
      case '/drip': {
        // Fifteen chunks 100 ms apart: each well within the receive time-out, all together beyond it.
        res.writeHead(200, { 'content-type': 'text/plain' });
        let sent = 0;
        const timer = setInterval(() => {
          // The digits run 0 to 9 and then 0 to 4, which gives the fifteen characters the test
          // expects.
          res.write(String(sent++ % 10));
          if (sent === 15) {
            clearInterval(timer);
            res.end();
          }
        }, 100);
        // Stops the timer when the client leaves early; otherwise it would go on writing to a
        // closed response.
        res.on('close', () => clearInterval(timer));
        return;
      }
      case '/redirect':
        res.writeHead(302, { location: '/plain' });
        res.end();
        return;
      default:
        res.writeHead(200, { 'content-type': 'text/plain', 'x-Mixed-Case': 'v' });
        res.end('hello');
    }
  });
  // Port 0 lets the system pick a free port, which is read back after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Timed-out and cancelled tests leave answers pending for up to two seconds, and `close` waits
  // for open connections, so these are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

const client = (init: { connectTimeout?: number; receiveTimeout?: number } = {}) =>
  new HttpClient({ baseUrl, responseType: 'plain', ...init }, new FetchTransport());

async function failure(promise: Promise<unknown>): Promise<RequestError> {
  // The error handler is the second argument of the same `then`, so it does not catch the throw
  // above it; a request that succeeds rejects here instead of passing as an error.
  return (await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  )) as RequestError;
}

describe('FetchTransport', () => {
  it('reads status, lower-cased headers and body', async () => {
    const response = await client().get('/plain');
    expect(response.data).toBe('hello');
    expect(response.headers.get('x-mixed-case')).toBe('v');
    expect([...response.headers.keys()].every((k) => k === k.toLowerCase())).toBe(true);
    expect(response.isRedirect).toBe(false);
  });

  it('follows redirects and says so', async () => {
    const response = await client().get('/redirect');
    expect(response.data).toBe('hello');
    expect(response.isRedirect).toBe(true);
  });

  // Columns: name, path, time-outs, expected type and expected message. The second row shows that
  // without a connect time-out the receive time-out also covers the wait for the head.
  it.each<[string, string, { connectTimeout?: number; receiveTimeout?: number }, string, string]>([
    [
      'a late head with a connect time-out',
      '/slow-head',
      { connectTimeout: 150 },
      'connectionTimeout',
      'Connecting timed out [150ms]',
    ],
    [
      'a late head with only a receive time-out',
      '/slow-head',
      { receiveTimeout: 150 },
      'receiveTimeout',
      'Receiving data timeout [150ms]',
    ],
    [
      'a stalled body',
      '/slow-body',
      { connectTimeout: 1000, receiveTimeout: 150 },
      'receiveTimeout',
      'Receiving data timeout [150ms]',
    ],
  ])('times out on %s', async (_name, path, timeouts, type, message) => {
    // The 2000 ms delay is far beyond the 150 ms limits, so a slow machine doesn't change which
    // side wins.
    const error = await failure(client(timeouts).get(path, { queryParameters: { wait: '2000' } }));
    expect(error.type).toBe(type);
    expect(error.message).toBe(message);
    expect(error.requestOptions.path).toBe(path);
  });

  it('completes a body whose chunks each come in time, however long the whole takes', async () => {
    // The whole body takes about 1500 ms, more than the 1000 ms limit, so this passes only if the
    // limit applies to the gap between chunks.
    const response = await client({ receiveTimeout: 1000 }).get('/drip');
    expect(response.data).toBe('012345678901234');
  });

  it('waits as long as needed without time-outs', async () => {
    const response = await client().get('/slow-body', { queryParameters: { wait: '200' } });
    expect(response.data).toBe('first second');
  });

  it('stops a cancelled request with the cancel error', async () => {
    const token = new CancelToken();
    // Cancels after 50 ms, while the head is still outstanding; the reason given comes back as
    // `error.error`.
    setTimeout(() => token.cancel('gone'), 50);
    const error = await failure(
      client().get('/slow-head', { queryParameters: { wait: '2000' }, cancelToken: token }),
    );
    expect(error.type).toBe('cancel');
    expect(error.error).toBe('gone');
  });
});
