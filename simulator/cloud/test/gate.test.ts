/*
 * Sends real requests to one running cloud and checks the order in which it decides: signature
 * first, then path and session, then the answer, which a fault may replace, change, delay or cut
 * off. The cloud is started once and shared, so a test that changes tokens or configuration has to
 * put them back, while faults are cleared after each test. Most requests are built by signedQuery
 * and sent by call, which returns the JSON envelope. Tests about HTTP/2, the static page and
 * object downloads make their own requests.
 */
import http2 from 'node:http2';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  CloudCode,
  computeSignature,
  customConfigItems,
  expiredTestToken,
  LoginCode,
  OBJECT_PATH,
  objectStorage,
  standInApp,
  startCloud,
  testUsers,
  type RunningCloud,
} from '../src/index.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  // TLS is needed for httpsUrl and ca, which the HTTP/2 tests connect with. The other tests use
  // the plain HTTP address of the same cloud.
  cloud = await startCloud({ tls: true });
});
afterAll(() => cloud.close());
// Some faults are set without a count and would otherwise hit every later test on this cloud.
afterEach(() => cloud.faults.clear());

const alice = testUsers[0]!;

/**
 * Only the app key, m2, sign_ts and sign_no go into the signature, together with the secret. Any
 * other override, such as group_key, travels in the query unsigned. Passing another secret gives a
 * well-formed but wrong signature.
 */
function signedQuery(overrides: Record<string, string> = {}, secret = standInApp.appSecret): URLSearchParams {
  const base = { m2: 'phone-1', appkey: standInApp.appKey, sign_ts: '1700000000', sign_no: 'abc123' };
  const parts = { ...base, ...overrides };
  const sign = computeSignature({
    appKey: parts.appkey,
    m2: parts.m2,
    signTs: parts.sign_ts,
    signNo: parts.sign_no,
    appSecret: secret,
  });
  return new URLSearchParams({ ...parts, sign });
}

async function call(
  path: string,
  query: URLSearchParams,
  token: string | null = alice.tokens[0]!,
): Promise<{ code: number; msg: string; data: unknown }> {
  const headers: Record<string, string> = {};
  // Null leaves the header out altogether, while an omitted token falls back to Alice's first one.
  // The second token in the header is Alice's even when the first is replaced.
  if (token !== null) headers.authorization = `tokens ${token},${alice.tokens[1]}`;
  const res = await fetch(`${cloud.httpUrl}${path}?${query}`, { headers });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe('signature gate', () => {
  it('lets a correctly signed request of a logged-in user through', async () => {
    const reply = await call('/v1/config/custom_config', signedQuery({ group_key: 'sweepershare' }));
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ group_key: 'sweepershare' })]),
    );
  });

  // Each case starts from a valid query and changes or removes one value after signing, so the old
  // signature no longer fits or cannot be checked.
  it.each([
    ['a changed sign_no', (q: URLSearchParams) => q.set('sign_no', 'other')],
    ['a changed m2', (q: URLSearchParams) => q.set('m2', 'phone-2')],
    ['a changed sign_ts', (q: URLSearchParams) => q.set('sign_ts', '1700000001')],
    ['a missing sign', (q: URLSearchParams) => q.delete('sign')],
    ['a missing m2', (q: URLSearchParams) => q.delete('m2')],
    ['an unknown app key', (q: URLSearchParams) => q.set('appkey', 'someone-else')],
  ])('refuses %s with the signature code', async (_name, tamper) => {
    const query = signedQuery({ group_key: 'sweepershare' });
    tamper(query);
    const reply = await call('/v1/config/custom_config', query);
    expect(reply).toMatchObject({ code: CloudCode.badSignature, data: null });
  });

  it('refuses a request signed with another secret', async () => {
    const reply = await call('/v1/config/custom_config', signedQuery({ group_key: 'x' }, 'wrong-secret'));
    expect(reply.code).toBe(CloudCode.badSignature);
  });

  it('ignores the path, other parameters and an empty m2 in the signature', async () => {
    const query = signedQuery({ m2: '' });
    // Appended after signing, which shows that parameters outside the signed four do not matter.
    query.append('group_key', 'questionnaire');
    expect((await call('/v1/config/custom_config', query)).code).toBe(0);
  });

  it('checks the signature of unknown API paths before answering them', async () => {
    // The same unknown path gives two codes: without a signature the caller learns only that the
    // signature is bad, and with one that the path does not exist.
    expect((await call('/v1/no/such', new URLSearchParams())).code).toBe(CloudCode.badSignature);
    expect((await call('/v1/no/such', signedQuery())).code).toBe(CloudCode.notFound);
  });
});

describe('authorization gate', () => {
  // Each cause has a code of its own, but all must lie between loginExpired and loginExpiredLast,
  // both ends included.
  it.each([
    ['no header', null, LoginCode.missing],
    ['an unknown token', 'tk-nobody', LoginCode.unknown],
    ['a token expired from the start', expiredTestToken, LoginCode.expired],
  ])('answers %s with a login-expired code', async (_name, token, code) => {
    const reply = await call('/v1/config/custom_config', signedQuery({ group_key: 'x' }), token);
    expect(reply.code).toBe(code);
    expect(reply.code).toBeGreaterThanOrEqual(CloudCode.loginExpired);
    expect(reply.code).toBeLessThanOrEqual(CloudCode.loginExpiredLast);
  });

  it('answers a login-expired code once a token is expired, and passes again when reissued', async () => {
    const query = () => signedQuery({ group_key: 'sweepershare' });
    cloud.tokens.expire(alice.tokens[0]!);
    expect((await call('/v1/config/custom_config', query())).code).toBe(LoginCode.expired);
    // Reissuing is also the cleanup: later tests on this cloud send Alice's token by default.
    cloud.tokens.issue(alice);
    expect((await call('/v1/config/custom_config', query())).code).toBe(0);
  });

  it('serves the static page with a signature and without a session', async () => {
    const query = signedQuery({ filename: 'faq', product_key: 'pk1', custom_ext: '{"to":"list"}' });
    // Plain fetch instead of call, as no authorization header may be sent and the answer is HTML
    // rather than the JSON envelope.
    const res = await fetch(`${cloud.httpUrl}/v1/static/index?${query}`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('data-filename="faq"');
    // The quotes of custom_ext come back as &#34;, so the JSON can stand inside the page's HTML
    // without ending an attribute.
    expect(html).toContain('{&#34;to&#34;:&#34;list&#34;}');
    const unsigned = await fetch(`${cloud.httpUrl}/v1/static/index?filename=faq`);
    // A refusal is the usual JSON envelope even for a path that otherwise serves HTML.
    expect(((await unsigned.json()) as { code: number }).code).toBe(CloudCode.badSignature);
  });
});

describe('custom configuration', () => {
  it('filters by group, product, category and version', async () => {
    // This is the list the running cloud answers from, not a copy, so an item pushed here shows up
    // in the next reply.
    const items = customConfigItems(cloud.state);
    const saved = [...items];
    items.push({ ...items[0]!, group_key: 'only-pk9', product_keys: ['pk9'] });
    try {
      const ask = (q: Record<string, string>) => call('/v1/config/custom_config', signedQuery(q));
      expect((await ask({ group_key: 'only-pk9', product_keys: 'pk9' })).data).toHaveLength(1);
      expect((await ask({ group_key: 'only-pk9', product_keys: 'pk1' })).data).toEqual([]);
      expect(
        (await ask({ group_key: 'batteryDamage', category_keys: 'robot', data_version: '1.0' })).data,
      ).toHaveLength(2);
      expect((await ask({ group_key: 'batteryDamage', data_version: '2.0' })).data).toEqual([]);
      // The group is required: leaving it out is an error, while a group without a match gives an
      // empty list.
      expect((await ask({})).code).toBe(CloudCode.badRequest);
    } finally {
      // Puts the old items back into the same array, even after a failed expectation. Assigning a
      // new array here would leave the cloud with the changed one.
      items.splice(0, items.length, ...saved);
    }
  });
});

describe('fault knobs', () => {
  const path = '/v1/config/custom_config';
  const query = () => signedQuery({ group_key: 'sweepershare' });

  it('answers an injected error code for a path a given number of times', async () => {
    // The last argument is the number of answers to spoil, so the second request passes normally.
    cloud.faults.failPath(path, 202014, 'tsl timeout', 1);
    expect(await call(path, query())).toMatchObject({ code: 202014, msg: 'tsl timeout' });
    expect((await call(path, query())).code).toBe(0);
  });

  it('changes the data of a successful answer a given number of times, and only of that path', async () => {
    const seen: string[] = [];
    cloud.faults.rewriteReply(
      path,
      (data, q) => {
        // The callback gets the query as name and value pairs. Recording the group shows that it
        // ran once, with the query of the request it changed.
        seen.push(q.find(([k]) => k === 'group_key')?.[1] ?? '');
        return { changed: data !== null };
      },
      1,
    );
    expect(await call(path, query())).toMatchObject({ code: 0, data: { changed: true } });
    expect((await call(path, query())).data).not.toHaveProperty('changed');
    expect(seen).toEqual(['sweepershare']);
    // An error answer is not changed, nor counted.
    cloud.faults.rewriteReply(path, () => ({ changed: true }), 1);
    // Both faults wait on the same path. The first request gets the error and leaves the rewrite
    // unused, so the second one still gets changed data.
    cloud.faults.failPath(path, 500, 'down', 1);
    expect((await call(path, query())).code).toBe(500);
    expect((await call(path, query())).data).toEqual({ changed: true });
  });

  it('still refuses a bad signature before an injected error', async () => {
    cloud.faults.failPath('*', 500);
    expect((await call(path, new URLSearchParams())).code).toBe(CloudCode.badSignature);
  });

  it('delays answers by the set latency', async () => {
    cloud.faults.setLatency(150, path);
    const start = Date.now();
    await call(path, query());
    // The bound is 10 ms below the set latency, because timers and Date.now round differently.
    // There is no upper bound, since a busy machine may take longer.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection of the next request over plain HTTP and over HTTP/2', async () => {
    cloud.faults.dropConnection(path);
    // The fault is used up by one request, so the next call succeeds. It is set again below for
    // HTTP/2.
    await expect(call(path, query())).rejects.toThrow();
    expect((await call(path, query())).code).toBe(0);

    cloud.faults.dropConnection(path);
    const session = http2.connect(cloud.httpsUrl!, { ca: cloud.ca });
    // Losing the connection may raise an error on the session, and an error event without a
    // listener would be thrown and end the test run.
    session.on('error', () => undefined);
    // Only the first resolve counts. An answered request closes too, but its response event comes
    // earlier, so close can only mean dropped when no answer arrived.
    const outcome = await new Promise<string>((resolve) => {
      const req = session.request({ ':path': `${path}?${query()}` });
      req.on('response', () => resolve('answered'));
      req.on('error', () => resolve('dropped'));
      req.on('close', () => resolve('dropped'));
      req.end();
    });
    expect(outcome).toBe('dropped');
    expect(session.destroyed || session.closed).toBe(true);
  });

  it('reach object downloads only when named by the object path', async () => {
    const storage = objectStorage(cloud.state);
    storage.put('maps/knob.json', '{"mapId":1}');
    // The signed link is built from a request's host, so an object with just that header stands in
    // for a full request.
    const url = storage.signedUrl(
      { headers: { host: new URL(cloud.httpUrl).host } } as never,
      'maps/knob.json',
    );
    const fetchObject = async () => {
      const response = await fetch(url);
      return [response.status, await response.text()];
    };
    // Neither the wildcard error nor the latency set without a path may touch downloads. If the
    // latency did, the fetch would hang for 60 s and the test would time out.
    cloud.faults.failPath('*', 500);
    cloud.faults.setLatency(60_000);
    expect(await fetchObject()).toEqual([200, '{"mapId":1}']);
    // For an object the code becomes the HTTP status and the body is XML, unlike API paths, which
    // put the code in a JSON envelope.
    cloud.faults.failPath(OBJECT_PATH, 403, 'AccessDenied', 1);
    expect(await fetchObject()).toEqual([403, expect.stringContaining('<Code>AccessDenied</Code>')]);
    expect((await fetchObject())[0]).toBe(200);
    cloud.faults.dropConnection(OBJECT_PATH);
    await expect(fetchObject()).rejects.toThrow();
  });

  it('counts HTTP/2 sessions and requests', async () => {
    // A copy is needed, as the counters go on changing in place. Earlier tests have already raised
    // them, so only the differences are compared.
    const before = { ...cloud.traffic };
    const session = http2.connect(cloud.httpsUrl!, { ca: cloud.ca });
    await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<void>((resolve) => {
            const req = session.request({ ':path': '/__sim/ping' });
            req.on('end', () => resolve());
            // Without reading the body the stream never reaches its end event, and the promise
            // would stay open.
            req.resume();
            req.end();
          }),
      ),
    );
    session.close();
    // Three requests share one connection, so sessions rise by 1 and requests by 3.
    expect(cloud.traffic.sessions - before.sessions).toBe(1);
    expect(cloud.traffic.requests - before.requests).toBe(3);
  });
});
