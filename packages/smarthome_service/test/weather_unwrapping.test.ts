/*
 * Checks how the weather client turns raw replies into decoded data or errors, and what it logs on
 * the way. A test sets `reply`, the route registered on the cloud serves it, and `fetchWeather`
 * sends the request through a new client. `failure` is the path for replies that must be refused:
 * it returns the RequestError whose inner `error` holds the actual cause. The logs are reset
 * before each test so that `httpLines` can be compared as a whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestError, type LogRecord } from '@mivo/platform';
import { RemoteCodeException } from '@mivo/domain_common';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { createWeatherClient } from '../src/index.ts';
import { resetAll } from './harness.ts';

const PATH = '/weather/v1/now';

let cloud: RunningCloud;
let logs: LogRecord[];
/** What the weather route answers next. */
let reply: { status: number; contentType?: string; body: string };

beforeAll(async () => {
  cloud = await startCloud();
  // The handler reads `reply` at request time, so one route serves all tests; each must set
  // `reply` before fetching.
  cloud.router.get(
    PATH,
    () => ({
      status: reply.status,
      headers: { 'content-type': reply.contentType ?? 'application/json' },
      body: reply.body,
    }),
    { open: true, raw: true },
  );
});
afterAll(() => cloud.close());
beforeEach(() => {
  logs = resetAll();
});

/**
 * The query is there to show that it stays out of the log: the expected lines contain the bare
 * path only.
 */
const fetchWeather = () => createWeatherClient().get(`${cloud.httpUrl}${PATH}?city=Hangzhou`);
const httpLines = () =>
  logs.filter((r) => r.loggerName === 'Http').map((r) => `${r.level.name} ${String(r.message)}`);

async function failure(): Promise<RequestError> {
  // A request that succeeds gives undefined here, so the instance check below fails the test.
  const error = await fetchWeather().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  expect((error as RequestError).type).toBe('unknown');
  return error as RequestError;
}

describe('weather replies', () => {
  it.each([
    ['with error 0', '{"error":0,"temp":21}', { error: 0, temp: 21 }],
    ['without error', '{"temp":21}', { temp: 21 }],
    ['as text/plain', '{"temp":3}', { temp: 3 }],
  ])('pass through as the decoded object (%s)', async (name, body, decoded) => {
    // The row's name selects the content type; undefined falls back to application/json in the
    // route.
    reply = { status: 200, body, contentType: name === 'as text/plain' ? 'text/plain' : undefined };
    const response = await fetchWeather();
    expect(response.data).toEqual(decoded);
    expect(httpLines()).toEqual([`INFO success:${PATH}`]);
  });

  it('turn a positive error into a cloud error, logging its code and request id only', async () => {
    reply = { status: 200, body: '{"error":5,"reqid":"rq-77","city":"Hangzhou","lat":30.27}' };
    const error = await failure();
    expect(error.error).toBeInstanceOf(RemoteCodeException);
    expect((error.error as RemoteCodeException).code).toBe(5);
    // The error message carries the whole body, unlike the log line checked next, which must not
    // show the city or the latitude.
    expect((error.error as RemoteCodeException).message).toBe(`添加接口失败${reply.body}`);
    expect(httpLines()).toEqual([`SEVERE failed:${PATH},errcode:5,reqid:rq-77`]);
  });

  it('log a missing request id as null', async () => {
    reply = { status: 200, body: '{"error":12,"city":"Hangzhou"}' };
    await failure();
    expect(httpLines()).toEqual([`SEVERE failed:${PATH},errcode:12,reqid:null`]);
  });

  // The two rows fail at different stages: "sunny" cannot be parsed, while "[1,2]" is valid JSON
  // and is refused because it is not an object.
  it.each([
    ['not JSON', 'sunny', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
  ])('reject a body that is %s with the decoding error', async (_name, body, kind) => {
    reply = { status: 200, body, contentType: 'text/plain' };
    const error = await failure();
    expect(error.error).toBeInstanceOf(kind);
  });

  it('reject another success status with a cloud error of that status', async () => {
    // The body is the same one that passes with status 200, so the status alone causes the
    // rejection.
    reply = { status: 203, body: '{"temp":21}' };
    const error = await failure();
    expect(error.error).toBeInstanceOf(RemoteCodeException);
    expect((error.error as RemoteCodeException).code).toBe(203);
    expect((error.error as RemoteCodeException).message).toMatch(/\(203\)$/);
  });

  // A null message marks the status that is accepted. The others must arrive as cloud errors with
  // the status as their code, for example 404 with "Not Found(404)".
  it.each([
    [200, null],
    [201, 'Created(201)'],
    [404, 'Not Found(404)'],
    [500, 'Internal Server Error(500)'],
  ])('status %i reaches the unwrapping: %s', async (status, message) => {
    reply = { status, body: '{"temp":21}' };
    if (message === null) {
      expect((await fetchWeather()).data).toEqual({ temp: 21 });
      return;
    }
    const error = await failure();
    expect(error.error).toBeInstanceOf(RemoteCodeException);
    expect(error.error).toMatchObject({ code: status, message });
    // The response stays attached to the error, so a caller can still read the status from it.
    expect(error.response?.statusCode).toBe(status);
  });
});
