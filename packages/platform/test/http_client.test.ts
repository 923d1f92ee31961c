/*
 * Checks how the client builds a request, what really goes over the wire and how an answer becomes
 * a response or an error. Address and option tests work without a network. The others talk to a
 * local server that logs each request in `seen` and picks its answer by path, so a test can
 * compare both the sent bytes and the decoded result. `lastSeen` is meaningful after an awaited
 * request, as the log is shared by the whole file.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentTypes, HttpClient, RequestError, RequestOptions } from '../src/index.ts';

/**
 * A request as the server received it, with the body read as UTF-8 text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let baseUrl: string;
/**
 * Grows over all tests and is never cleared, so tests look at the last entry and not at the
 * length.
 */
const seen: Seen[] = [];

function reply(res: ServerResponse, status: number, type: string | null, body: string): void {
  // A null type leaves the header out altogether.
  if (type) res.setHeader('content-type', type);
  res.statusCode = status;
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Answering waits for the end of the request, so the logged body is complete.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Logged before the reply is sent, so the entry exists by the time the client's promise
      // settles.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // The query is cut off here, so '/status?s=404' still matches '/status'.
      const path = new URL(req.url!, 'http://x').pathname;
      switch (path) {
        case '/json':
          return reply(res, 200, 'application/json; charset=utf-8', '{"code":0,"data":[1,2]}');
        case '/json-text':
          return reply(res, 200, 'text/plain', '{"code":0}');
        case '/empty':
          return reply(res, 200, 'application/json', '');
        case '/broken':
          return reply(res, 200, 'application/json', '{not json');
        case '/broken-500':
          return reply(res, 500, 'application/json', '<html>oops</html>');
        case '/status':
          return reply(
            res,
            Number(new URL(req.url!, 'http://x').searchParams.get('s')),
            'application/json',
            '{"s":1}',
          );
        case '/bytes':
          // Both characters are below 128, so as UTF-8 they are the single bytes 1 and 2.
          return reply(res, 200, 'application/octet-stream', '\u0001\u0002');
        default:
          // Unknown paths answer 200 with the received body, which suits tests that look just at
          // the request.
          return reply(res, 200, 'application/json', JSON.stringify({ echo: body }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function lastSeen(): Seen {
  // Belongs to the caller's request as long as requests are sent one after another.
  return seen[seen.length - 1];
}

describe('RequestOptions.uri', () => {
  // The rows cover the joints: a slash ending the base is not doubled, a query already in the path
  // is continued with `&`, and a full address as the path leaves the base unused. A null value
  // gives the bare key, as in 'p?k'.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['https://api.test', '/v1/a', {}, 'https://api.test/v1/a'],
    ['https://api.test/', '/v1/a', {}, 'https://api.test/v1/a'],
    ['https://api.test', '/v1/a', { b: '2', a: '1 2' }, 'https://api.test/v1/a?b=2&a=1+2'],
    ['https://api.test', '/v1/a?x=1', { y: '2' }, 'https://api.test/v1/a?x=1&y=2'],
    ['https://api.test', 'https://other.test/p', { k: null }, 'https://other.test/p?k'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(new RequestOptions({ baseUrl: base, path, queryParameters: query }).uri.toString()).toBe(expected);
  });

  it('builds the address once, and again after any part of it changes', () => {
    const options = new RequestOptions({
      baseUrl: 'https://api.test',
      path: '/v1/a',
      queryParameters: { a: 1 },
    });
    const first = options.uri;
    // `toBe` compares identity: reading twice without a change must return the same object, not an
    // equal one.
    expect(options.uri).toBe(first);
    // The map is changed in place, without assigning a property of the options, so the kept
    // address has to notice changes inside the map too.
    options.queryParameters.set('sign', 'abc');
    expect(options.uri.search).toBe('?a=1&sign=abc');
    // Replacing a value leaves the number of entries at two, so a check of the map's size alone
    // would miss it.
    options.queryParameters.set('sign', 'def');
    expect(options.uri.search).toBe('?a=1&sign=def');
    options.queryParameters.delete('a');
    expect(options.uri.search).toBe('?sign=def');
    options.path = '/v1/b';
    expect(options.uri.pathname).toBe('/v1/b');
    options.baseUrl = 'https://other.test';
    expect(options.uri.host).toBe('other.test');
    // After the rebuilds the address is kept again.
    const same = options.uri;
    expect(options.uri).toBe(same);
  });

  it('sees a query map that was put in place and a list value changed in place', () => {
    const list = ['x'];
    const options = new RequestOptions({
      baseUrl: 'https://api.test',
      path: '/p',
      queryParameters: { l: list },
    });
    const before = options.uri.toString();
    // Neither the map nor its entry is touched here, just the array inside, and the address must
    // still differ.
    list.push('y');
    expect(options.uri.toString()).not.toBe(before);
    const plain = new Map<string, unknown>([['k', '1']]);
    // A plain Map from the caller takes the place of the options' own, and later changes through
    // the caller's reference must show in the address.
    options.queryParameters = plain;
    expect(options.uri.search).toBe('?k=1');
    plain.set('k', '2');
    expect(options.uri.search).toBe('?k=2');
  });
});

describe('HttpClient', () => {
  it('merges base and request options; header names are lower case', () => {
    const client = new HttpClient({
      baseUrl: 'https://api.test',
      headers: { 'X-App': 'a' },
      queryParameters: { m2: 'base', keep: '1' },
      connectTimeout: 12000,
      extra: { a: 1 },
    });
    const options = client.compose('/p', {
      headers: { 'X-Req': 'r', 'x-app': 'b' },
      queryParameters: { m2: 'req', more: '2' },
      extra: { b: 2 },
    });
    // 'X-App' and 'x-app' are one header: the request's value wins but keeps the place of the base
    // entry, and new names follow.
    expect([...options.headers]).toEqual([
      ['x-app', 'b'],
      ['x-req', 'r'],
    ]);
    // The same rule for the query: m2 becomes 'req' in first place, and 'more' comes last. The
    // order matters because it is the order in the address.
    expect([...options.queryParameters]).toEqual([
      ['m2', 'req'],
      ['keep', '1'],
      ['more', '2'],
    ]);
    expect(options.connectTimeout).toBe(12000);
    expect(options.extra).toEqual({ a: 1, b: 2 });
    // Composing must not write into the client's base options, or one request's headers would leak
    // into the next.
    expect(client.options.headers.get('x-req')).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['no data: no content type', undefined, undefined, undefined],
    ['data without content type: JSON', { a: 1 }, undefined, ContentTypes.json],
    ['an explicit form type stays', { a: 1 }, ContentTypes.form, ContentTypes.form],
    ['raw bytes get none', new Uint8Array([1]), undefined, undefined],
  ])('content type: %s', (_name, data, contentType, expected) => {
    // `compose` settles the content type without sending, so no server is needed.
    const options = new HttpClient().compose('/p', { method: 'POST', data, contentType });
    expect(options.contentType).toBe(expected);
  });

  it('sends a JSON body for a JSON content type', async () => {
    const client = new HttpClient({ baseUrl });
    await client.post('/echo', { data: { b: 1, a: [true, null] } });
    // Compared as text, so the key order and the absence of spaces count as well.
    expect(lastSeen().body).toBe('{"b":1,"a":[true,null]}');
    expect(lastSeen().headers['content-type']).toBe(ContentTypes.json);
  });

  it('sends a form body in field order for the form content type', async () => {
    const client = new HttpClient({ baseUrl });
    await client.post('/echo', {
      data: { product_key: 'pk', device_title: 'Living room', empty: '', none: null },
      contentType: ContentTypes.form,
    });
    // The content type alone selects the form encoding of the same kind of object. The empty text
    // stays as 'empty=' and null becomes the bare 'none'.
    expect(lastSeen().body).toBe('product_key=pk&device_title=Living+room&empty=&none');
    expect(lastSeen().headers['content-type']).toBe(ContentTypes.form);
  });

  it('sends a GET without body or content type', async () => {
    const client = new HttpClient({ baseUrl });
    await client.get('/echo', { queryParameters: { a: '1' } });
    expect(lastSeen()).toMatchObject({ method: 'GET', url: '/echo?a=1', body: '' });
    expect(lastSeen().headers['content-type']).toBeUndefined();
  });

  // Decoding depends on both sides: JSON is parsed if the caller asks for it and the answer's
  // content type says so. An empty body is not parsed, as that would fail, and comes back as the
  // empty text.
  it.each<[string, string, 'json' | 'plain' | 'bytes', unknown]>([
    ['decodes a JSON response', '/json', 'json', { code: 0, data: [1, 2] }],
    ['keeps a JSON response as text when plain is asked for', '/json', 'plain', '{"code":0,"data":[1,2]}'],
    ['keeps a non-JSON content type as text', '/json-text', 'json', '{"code":0}'],
    ['keeps an empty JSON body as the empty text', '/empty', 'json', ''],
    ['gives bytes when asked', '/bytes', 'bytes', new Uint8Array([1, 2])],
  ])('%s', async (_name, path, responseType, data) => {
    const response = await new HttpClient({ baseUrl }).get(path, { responseType });
    expect(response.data).toEqual(data);
    expect(response.statusCode).toBe(200);
    // The server sets no message, so this is Node's default text for 200.
    expect(response.statusMessage).toBe('OK');
    expect(response.requestOptions.path).toBe(path);
  });

  it('fails with the decoding error for invalid JSON', async () => {
    // `catch` turns the error into a value. Had the request succeeded, the response would land
    // here and the type check below would fail.
    const error = (await new HttpClient({ baseUrl }).get('/broken').catch((e: unknown) => e)) as RequestError;
    expect(error.type).toBe('unknown');
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it('still reports the status of an error response whose body is not JSON', async () => {
    const error = (await new HttpClient({ baseUrl })
      .get('/broken-500')
      .catch((e: unknown) => e)) as RequestError;
    // The body claims to be JSON and can't be parsed, yet the bad status takes precedence over the
    // decoding error, and the raw text stays readable in the response.
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(500);
    expect(error.response?.data).toBe('<html>oops</html>');
  });

  // The edges of the accepted range: 299 passes and 300 does not. The status code reaches the
  // server through the `s` parameter.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i passes the default validation: %s', async (status, ok) => {
    const request = new HttpClient({ baseUrl }).get('/status', { queryParameters: { s: String(status) } });
    if (ok) {
      expect((await request).statusCode).toBe(status);
    } else {
      const error = (await request.catch((e: unknown) => e)) as RequestError;
      expect(error).toBeInstanceOf(RequestError);
      expect(error.type).toBe('badResponse');
      // The error carries the full response, so callers can still read the status of a refused
      // answer.
      expect(error.response?.statusCode).toBe(status);
    }
  });

  it('uses a custom status validation', async () => {
    // The client-wide check accepts 503, so the call resolves and the body is decoded as for a
    // success.
    const client = new HttpClient({ baseUrl, validateStatus: () => true });
    const response = await client.get('/status', { queryParameters: { s: '503' } });
    expect(response.statusCode).toBe(503);
    expect(response.data).toEqual({ s: 1 });
  });

  it('reports a refused connection as connectionError', async () => {
    const closed = createServer();
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused without guessing a number.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = (await new HttpClient({ baseUrl: `http://127.0.0.1:${port}` })
      .get('/x')
      .catch((e: unknown) => e)) as RequestError;
    expect(error.type).toBe('connectionError');
  });
});
