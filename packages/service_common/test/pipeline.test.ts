import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Interceptor,
  Level,
  locator,
  Logger,
  RequestError,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '@mivo/platform';
import { RemoteCodeException, TslOperationTimeoutException } from '@mivo/domain_common';
import {
  CloudCode,
  LoginCode,
  standInApp,
  startCloud,
  testUsers,
  type CloudRequest,
  type RunningCloud,
} from '@mivo/cloud';
import { DioClient, HostConfig, requestSignature, UserSessionStore } from '../src/index.ts';
import { login, startDataLayer, type Started } from './support/index.ts';

let cloud: RunningCloud;
let env: Started;
/**
 * The requests that reached the echo route. One refused earlier, by the client or at the signature
 * gate, does not show up, so an empty list proves the refusal.
 */
const seen: CloudRequest[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  cloud.router.get('/v1/test/echo', (req) => {
    seen.push(req);
    return { echoed: true };
  });
  // Answers with the status given in "s". The body is a successful envelope with code 0, so an
  // error in these tests can come from the status alone.
  cloud.router.get(
    '/v1/test/status',
    (req) => ({
      status: Number(new URLSearchParams(req.rawQuery).get('s')),
      headers: { 'content-type': 'application/json' },
      body: '{"code":0,"data":1}',
    }),
    { raw: true },
  );
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // The cloud outlives single tests, so faults such as a set latency would otherwise slow or fail
  // the next one.
  cloud.faults.clear();
  // One test lets a token expire at the cloud; issuing again makes the login below work after it.
  cloud.tokens.issue(testUsers[0]!);
  // Emptied in place, because the echo route holds on to this same array.
  seen.length = 0;
  env = await startDataLayer(cloud);
  await login();
});

/**
 * Looked up at each call, since the data layer is started anew for each test.
 */
const client = () => locator.get(DioClient).httpClient;

/** The inner cloud error of a failed request. */
async function cloudError(promise: Promise<unknown>): Promise<RemoteCodeException> {
  // A request that succeeds gives undefined here and fails the next check, so a missing error
  // cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  const inner = RemoteCodeException.fromException(error);
  expect(inner).toBeInstanceOf(RemoteCodeException);
  return inner!;
}

describe('signed requests against the cloud stand-in', () => {
  it('switches to the region host over HTTP/2 and passes the signature and token gates', async () => {
    // The login in the set-up has already moved the client to this host.
    expect(client().options.baseUrl).toBe(cloud.httpsUrl);
    const reply = await client().get('/v1/test/echo', { queryParameters: { own: 'x' } });
    expect(reply.data).toEqual({ echoed: true });
    expect(seen[0]!.protocol).toBe('h2');
  });

  it('sends the parameters in the fixed order after the request own ones, and one that collides in its place', async () => {
    // A Map fixes the order of the request's own parameters. "sign" collides with a common one: it
    // keeps its second place and does not appear again further back, but its value "mine" gives
    // way to the computed signature.
    await client().get('/v1/test/echo', {
      queryParameters: new Map([
        ['own', '1'],
        ['sign', 'mine'],
        ['z', '2'],
      ]),
    });
    const keys = seen[0]!.query.map(([k]) => k);
    expect(keys).toEqual([
      'own',
      'sign',
      'z',
      'm2',
      'appkey',
      'appver',
      'sign_ts',
      'sign_no',
      'ci_brand',
      'ci_model',
      'ci_net',
      'ci_osver',
      'appch',
      'ci_lang',
      'ci_tz',
      'app_type_id',
      'ci_cy',
    ]);
    const q = Object.fromEntries(seen[0]!.query);
    expect(q).toMatchObject({
      m2: 'phone-m2',
      appkey: standInApp.appKey,
      appver: '1.2.3',
      ci_brand: 'google',
      ci_model: 'Pixel 7',
      ci_net: 'WIFI',
      ci_osver: '33',
      appch: 'sdk',
      ci_lang: 'zh-Hans-CN',
      ci_tz: 'UTC+8',
      app_type_id: '1',
      ci_cy: 'CN',
    });
    // Computed again from the time and number that were actually sent, so the signature has to fit
    // the other parameters of the same request.
    expect(q.sign).toBe(
      requestSignature(standInApp.appKey, 'phone-m2', q.sign_ts!, q.sign_no!, standInApp.appSecret),
    );
    expect(q.sign_no).toMatch(/^[0-9a-f]{32}$/);
    // The secret goes into the signature but must not travel as a parameter.
    expect(Object.values(q)).not.toContain(standInApp.appSecret);
    expect(seen[0]!.headers['authorization']).toBe(`tokens ${testUsers[0]!.tokens.join(',')}`);
  });

  it('is refused when the signature was tampered with on the way', async () => {
    class Tamper extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
        options.queryParameters.set('sign_no', 'tampered');
        handler.next(options);
      }
    }
    // The place in the list matters: the change has to come after the signing, or the signature
    // would be made over the changed value or the change be overwritten.
    client().interceptors.splice(2, 0, new Tamper());
    const error = await cloudError(client().get('/v1/test/echo'));
    expect(error.code).toBe(CloudCode.badSignature);
    // The gate refuses before the route's handler runs.
    expect(seen).toHaveLength(0);
  });

  it('never writes the tokens or the app secret to the log', async () => {
    // Drops the lines written during start and login, so the text below comes from this one
    // request.
    env.logs.length = 0;
    // FINE lines too: the headers are logged at FINE.
    Logger.root.level = Level.ALL;
    await client().get('/v1/test/echo');
    const text = env.logs.map((r) => r.message).join('\n');
    // These two lines show that the request and its headers were logged. Without them the search
    // for secrets could pass on an empty log.
    expect(text).toContain('onRequest host:');
    expect(text).toContain(' authorization: ******');
    for (const secret of [...testUsers[0]!.tokens, standInApp.appSecret]) expect(text).not.toContain(secret);
  });

  it('stops a request without a session before it leaves', async () => {
    // Takes away the session that the set-up made.
    await locator.get(UserSessionStore).logout();
    const error = await client()
      .get('/v1/test/echo')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe('qt为空时停止请求');
    expect(seen).toHaveLength(0);
  });
});

describe('envelope codes', () => {
  const path = '/v1/test/echo';
  /** The host's report is started in a microtask as the request fails: one turn runs it. */
  const reportStarted = () => new Promise((r) => setTimeout(r, 0));

  // The first two codes count as an expired login; the last two lie one below and one above them
  // and stay ordinary cloud errors.
  it.each([
    [101900, 'expired', true],
    [102008, 'expired', true],
    [101899, 'plain', false],
    [102009, 'plain', false],
  ])('code %i raises the %s error', async (code, _kind, loginExpired) => {
    cloud.faults.failPath(path, code, 'cloud says no', 1);
    const error = await cloudError(client().get(path));
    expect(error.code).toBe(code);
    // An expired login gets a fixed text in the error, while the host's report carries the cloud's
    // own message.
    expect(error.message).toBe(loginExpired ? '需要重新登录' : 'cloud says no');
    // Also awaited for the ordinary codes, so that an unwanted report would have had its turn
    // before the check.
    await reportStarted();
    expect(env.invalidate.calls).toEqual(loginExpired ? [[code, 'cloud says no']] : []);
  });

  it('reports an expired token to the host once and leaves the session alone', async () => {
    // The cloud's own token check refuses the request here, not a planted fault.
    cloud.tokens.expire(testUsers[0]!.tokens[0]!);
    const error = await cloudError(client().get(path));
    expect(error.code).toBe(LoginCode.expired);
    await reportStarted();
    expect(env.invalidate.calls).toEqual([[LoginCode.expired, 'token expired']]);
    expect(locator.get(UserSessionStore).isLogined).toBe(true);
  });

  it('raises the thing-model time-out as its own kind', async () => {
    cloud.faults.failPath(path, 202014, 'tsl timed out', 1);
    const error = await cloudError(client().get(path));
    // It also passed the check in cloudError, so it can be handled as a general cloud error too.
    expect(error).toBeInstanceOf(TslOperationTimeoutException);
    expect(error.message).toBe('tsl timed out');
  });

  it('turns a 2xx status other than 200 into a cloud error with the status', async () => {
    const error = await cloudError(client().get('/v1/test/status', { queryParameters: { s: '203' } }));
    // The status becomes the code, although the envelope in the body says 0.
    expect(error.code).toBe(203);
    expect(error.message).toBe('Non-Authoritative Information(203)');
  });

  it('leaves a status outside 200 to 299 to the client own error', async () => {
    const error = (await client()
      .get('/v1/test/status', { queryParameters: { s: '500' } })
      .catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.type).toBe('badResponse');
    // The request fails as a bad response with no cloud error inside, which is why cloudError
    // cannot be used here.
    expect(RemoteCodeException.fromException(error)).toBeUndefined();
  });
});

describe('fault knobs end in errors, never a hang', () => {
  it('a dropped connection fails the request, and the next request connects again', async () => {
    cloud.faults.dropConnection('/v1/test/echo');
    const error = (await client()
      .get('/v1/test/echo')
      .catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    // Succeeds without any repair in between: the lost connection must not be used again.
    const reply = await client().get('/v1/test/echo');
    expect(reply.data).toEqual({ echoed: true });
  });

  it('latency beyond the receive time-out fails with a receive time-out', async () => {
    client().options.receiveTimeout = 200;
    // Five times the receive time-out of 200 ms, so the reply cannot win the race.
    cloud.faults.setLatency(1000, '/v1/test/echo');
    const error = (await client()
      .get('/v1/test/echo')
      .catch((e: unknown) => e)) as RequestError;
    expect(error.type).toBe('receiveTimeout');
  });

  it('a host that does not answer the TLS handshake fails with the connect time-out text', async () => {
    const net = await import('node:net');
    // Accepts TCP connections and sends nothing, so the connection opens but the TLS handshake
    // stays unanswered. The connect time-out has to cover that phase as well.
    const silent = net.createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is known once the server listens.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const port = (silent.address() as { port: number }).port;
    try {
      // Comes after the set-up's login, which needed the real host.
      new HostConfig().switchSHHost(`localhost:${port}`);
      const error = (await client()
        .get('/v1/test/echo', { connectTimeout: 300 })
        .catch((e: unknown) => e)) as RequestError;
      expect(error.type).toBe('connectionTimeout');
      expect(error.message).toBe('Connecting timed out [300ms]');
    } finally {
      silent.close();
    }
  });
});
