/*
 * Checks the client that sends its requests over the host's cellular channel, and the interceptors
 * that log and count requests. One cloud serves all tests, while each test gets a new data layer,
 * a new recording channel and a new login. The tests then look at three places: the calls the
 * channel recorded, the log records, and the start times the interceptors hold for running
 * requests, which have to be gone once a request has ended, however it ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator, RequestError, type LogRecord } from '@mivo/platform';
import { RemoteCodeException } from '@mivo/domain_common';
import { startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import {
  CellularNetPort,
  CommonLogInterceptor,
  CommonStatInterceptor,
  DioClient,
  DioClientForCellularNet,
  UserSessionStore,
  type CellularResult,
} from '../src/index.ts';
import { login, startDataLayer } from './support/index.ts';

/** The host's cellular channel: forwards to the stand-in's plain URL, as the host app stand-in does. */
class ForwardingCellular extends CellularNetPort {
  readonly calls: {
    url: string;
    headers: Record<string, string | null>;
    json: string | null;
    form: unknown;
  }[] = [];
  /**
   * When set, it answers in place of the cloud, and a null it returns is passed on as the
   * channel's own reply.
   */
  reply: ((url: string) => CellularResult | null) | undefined;

  constructor(private readonly plainUrl: string) {
    super();
  }

  async requestByCellularNet(
    url: string,
    headers: Record<string, string | null>,
    json: string | null,
    form: Record<string, string | null> | null,
  ): Promise<CellularResult | null> {
    // Recorded before any answer is chosen, so a test can inspect the call even when the reply
    // makes the request fail.
    this.calls.push({ url, headers, json, form });
    if (this.reply) return this.reply(url);
    const target = new URL(url);
    // Forwards as a GET without json or form, so the POST test sets a reply of its own. Headers
    // with a null value are dropped, because fetch would otherwise send the text "null".
    const res = await fetch(`${this.plainUrl}${target.pathname}${target.search}`, {
      headers: Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== null)) as Record<
        string,
        string
      >,
    });
    return { statusCode: res.status, statusMessage: res.statusText, exception: '', result: await res.text() };
  }
}

let cloud: RunningCloud;
let cellular: ForwardingCellular;
let logs: LogRecord[];

beforeAll(async () => {
  cloud = await startCloud();
  cloud.router.get('/v1/test/cell', () => ({ via: 'cellular' }));
});
afterAll(() => cloud.close());

// The channel has to be swapped after the data layer starts, as it replaces an entry in the
// locator, and before a test sends through the cellular client. Faults are cleared first, so one
// left by an earlier test cannot hit this login.
beforeEach(async () => {
  cloud.faults.clear();
  logs = (await startDataLayer(cloud)).logs;
  cellular = new ForwardingCellular(cloud.httpUrl);
  locator.unregister(CellularNetPort);
  locator.registerSingleton(CellularNetPort, cellular);
  await login();
});

/**
 * Looked up on each call, not once, because every test starts the data layer anew.
 */
const twin = () => locator.get(DioClientForCellularNet).httpClient;
/**
 * The two interceptor kinds that keep a start time per request; a start time left behind after a
 * failure would stay in their maps.
 */
const observers = () =>
  twin().interceptors.filter(
    (i): i is CommonLogInterceptor | CommonStatInterceptor =>
      i instanceof CommonLogInterceptor || i instanceof CommonStatInterceptor,
  );

describe('the cellular-link client', () => {
  it('sends the signed request through the host and unwraps the envelope like the main client', async () => {
    const reply = await twin().get('/v1/test/cell');
    expect(reply.data).toEqual({ via: 'cellular' });
    const call = cellular.calls[0]!;
    // The signature travels in the query as 32 lowercase hex digits, while the session's tokens go
    // in a header, joined by commas.
    expect(new URL(call.url).searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    expect(call.headers['authorization']).toBe(`tokens ${testUsers[0]!.tokens.join(',')}`);
    expect(call.json).toBeNull();
    // A request without a body hands over an empty form and a null json; the JSON request in the
    // next test has it the other way round, with a null form.
    expect(call.form).toEqual({});
  });

  it('sends a JSON body for a JSON request and no form fields', async () => {
    cellular.reply = () => ({
      statusCode: 200,
      statusMessage: 'OK',
      exception: '',
      result: '{"code":0,"data":7}',
    });
    const reply = await twin().post('/v1/test/cell', { data: { a: 1 } });
    expect(reply.data).toBe(7);
    expect(cellular.calls[0]!.json).toBe('{"a":1}');
    expect(cellular.calls[0]!.form).toBeNull();
  });

  it.each([
    ['no reply', null],
    ['an exception text', { statusCode: 0, exception: 'no network', result: '' }],
  ])('fails with the channel error on %s and keeps no start time', async (_name, reply) => {
    // Both rows have to end in the same error: a missing reply, and a reply whose exception text
    // is not empty.
    cellular.reply = () => reply as CellularResult | null;
    const error = (await twin()
      .get('/v1/test/cell')
      .catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect((error.error as Error).message).toBe('requestByCellularNet net exception');
    for (const o of observers()) expect(o.requestStartTimes.size).toBe(0);
  });

  it('turns a status other than 200 into a cloud error and keeps no start time', async () => {
    cellular.reply = () => ({ statusCode: 502, statusMessage: 'Bad Gateway', exception: '', result: '{}' });
    const error = await twin()
      .get('/v1/test/cell')
      .catch((e: unknown) => e);
    // The channel's status becomes the error's code, and its message is joined with that code:
    // "Bad Gateway" and 502 give "Bad Gateway(502)".
    expect(RemoteCodeException.fromException(error)?.code).toBe(502);
    expect(RemoteCodeException.fromException(error)?.message).toBe('Bad Gateway(502)');
    for (const o of observers()) expect(o.requestStartTimes.size).toBe(0);
  });

  it('is stopped by the login check before the channel is called', async () => {
    // Logging out undoes the login made before each test, so the request is refused while the
    // channel's call list is still empty.
    await locator.get(UserSessionStore).logout();
    const error = (await twin()
      .get('/v1/test/cell')
      .catch((e: unknown) => e)) as RequestError;
    expect(error.message).toBe('qt为空时停止请求');
    expect(cellular.calls).toHaveLength(0);
  });

  it('fails with the decoding error itself for a result that is not JSON', async () => {
    cellular.reply = () => ({ statusCode: 200, statusMessage: 'OK', exception: '', result: 'not json' });
    const error = await twin()
      .get('/v1/test/cell')
      .catch((e: unknown) => e);
    // The status is 200, so the failure comes from parsing the text, and the parser's error
    // reaches the caller without a RequestError around it.
    expect(error).toBeInstanceOf(SyntaxError);
    for (const o of observers()) expect(o.requestStartTimes.size).toBe(0);
  });
});

describe('request statistics', () => {
  // Picks the statistics records out of the whole log, in the order written: 600001 marks a
  // success and 600002 a failure. It reads the log when called, so call it after the requests.
  const stages = () =>
    logs
      .filter((r) => r.loggerName === 'DataCollection2' && /^60000[12] /.test(r.message))
      .map((r) => r.message);

  it('records success with host, path and duration, and a cloud code as a failure', async () => {
    const client = locator.get(DioClient).httpClient;
    await client.get('/v1/test/cell');
    // The first request has already succeeded by now, so the log holds one success followed by one
    // failure that carries the code 101900.
    cloud.faults.failPath('/v1/test/cell', 101900, 'expired', 1);
    await client.get('/v1/test/cell').catch(() => undefined);
    const [ok, failed] = stages();
    expect(ok).toMatch(/^600001 /);
    expect(ok).toContain('path: /v1/test/cell');
    expect(ok).toMatch(/duration: \d+/);
    expect(failed).toMatch(/^600002 /);
    expect(failed).toContain('er: 101900');
    for (const i of client.interceptors) {
      if (i instanceof CommonLogInterceptor || i instanceof CommonStatInterceptor)
        expect(i.requestStartTimes.size).toBe(0);
    }
  });

  it('records a failed connection with an empty code and removes its start time', async () => {
    const client = locator.get(DioClient).httpClient;
    cloud.faults.dropConnection('/v1/test/cell');
    await client.get('/v1/test/cell').catch(() => undefined);
    const failed = stages().at(-1)!;
    expect(failed).toMatch(/^600002 /);
    // No reply arrived, so there is no code to record and the field between "er: " and the comma
    // stays empty.
    expect(failed).toContain('er: , errmsg: ');
    expect(failed).toContain('path: /v1/test/cell');
    for (const i of client.interceptors) {
      if (i instanceof CommonLogInterceptor || i instanceof CommonStatInterceptor)
        expect(i.requestStartTimes.size).toBe(0);
    }
  });

  it('does not count requests to other hosts', async () => {
    const client = locator.get(DioClient).httpClient;
    // The full URL leads to the cloud's plain address instead of the API host. The statistics skip
    // it, yet the log interceptor still writes its line, which shows that the request did pass
    // through the client.
    await client.get(`${cloud.httpUrl}/__sim/ping`).catch(() => undefined);
    expect(stages()).toHaveLength(0);
    expect(
      logs.some((r) => r.loggerName === 'Http' && r.message.startsWith('onRequest host:127.0.0.1')),
    ).toBe(true);
  });
});
