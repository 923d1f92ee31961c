/*
 * Checks what the request log lets through: credentials and personal data have to be masked, while
 * paths, status codes and harmless members stay readable. The tests collect the records of the
 * root logger, feed requests and replies to `CommonLogInterceptor`, and search the resulting
 * messages; `loggableUri` is also called directly. The logger and `knownSecrets` are shared by the
 * whole process, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, knownSecrets, Level, Logger, RequestOptions, type LogRecord } from '@mivo/platform';
import { CommonLogInterceptor } from '../../../src/index.ts';
import { loggableUri } from '../../../src/remote/interceptors/common_log_interceptor.ts';
import { readReplySecrets } from '../../../src/remote/interceptors/reply_secrets_reader.ts';

// Without this, a listener and level set by one test would stay on the root logger, and a secret
// learnt from one reply would go on being masked in later tests.
afterEach(() => {
  Logger.resetForTests();
  knownSecrets.clear();
});

/** Every record from now on, FINE ones included. */
function recordAll(): LogRecord[] {
  // Returns the live array: records written after the call appear in it, so it has to be called
  // before the interceptor runs.
  const records: LogRecord[] = [];
  Logger.root.level = Level.ALL;
  Logger.root.onRecord((r) => records.push(r));
  return records;
}

describe('the request log', () => {
  it('writes reply bodies without URL queries and with credentials masked, also at FINE', () => {
    const records = recordAll();
    const requestOptions = new RequestOptions({
      baseUrl: 'https://iot-api.vekko.example',
      path: '/v1/user/get_upload_config',
    });
    const response = new HttpResponse({
      statusCode: 200,
      requestOptions,
      data: {
        data: {
          accesskey_secret: 'very-secret',
          security_token: 'tok-xyz\\"end',
          url: 'https://oss.example/map.json?Signature=abc&Expires=1',
          bucket: 'maps',
        },
      },
    });
    new CommonLogInterceptor().onSideResponse(response);
    const text = records.map((r) => r.message).join('\n');
    // The token holds a backslash and a quote, which JSON escapes. A mask that stopped at the
    // first quote would leave `end` in the text, hence `end` in the pattern.
    expect(text).not.toMatch(/very-secret|tok-xyz|end|Signature|abc/);
    expect(text).toContain('"accesskey_secret":"******"');
    expect(text).toContain('"url":"https://oss.example/map.json"');
    expect(text).toContain('"bucket":"maps"');
  });

  it('masks secret and personal members of bodies whatever their letter case', () => {
    const records = recordAll();
    // The data is a `Map`, which `JSON.stringify` alone would write as `{}`. Finding the members
    // in the text below shows that the entries are really written.
    const options = new RequestOptions({
      baseUrl: 'https://iot-api.vekko.example',
      path: '/v1/x',
      data: new Map<string, unknown>([
        ['AccessKey_Secret', 's-1'],
        ['SecurityToken', 's-2'],
        ['PASSWORD', 's-3'],
        ['Mobile', 's-4'],
        ['EMAIL', 's-5'],
        ['account_no', 's-6'],
        ['level', 'kept'],
      ]),
    });
    new CommonLogInterceptor().onSideRequest(options);
    const body = records.map((r) => String(r.message)).find((m) => m.startsWith('onRequest requestBody:'))!;
    // Covers the six values `s-1` to `s-6` at once; `level` has the value `kept` and shows that
    // other members are not masked along with them.
    expect(body).not.toMatch(/s-\d/);
    expect(body).toContain('"AccessKey_Secret":"******"');
    expect(body).toContain('"EMAIL":"******"');
    expect(body).toContain('"level":"kept"');
  });

  it('at INFO writes the path, the status and the time of a request without making its FINE texts', () => {
    const records: LogRecord[] = [];
    Logger.root.level = Level.INFO;
    Logger.root.onRecord((r) => records.push(r));
    // `JSON.stringify` calls `toJSON`, so this spy tells whether the body was turned into text at
    // all.
    const body = { toJSON: vi.fn(() => ({ list: [1, 2, 3] })) };
    const requestOptions = new RequestOptions({
      baseUrl: 'https://iot-api.vekko.example',
      path: '/v1/iot/device/get_desired_property',
      data: body,
    });
    const interceptor = new CommonLogInterceptor();
    interceptor.onSideRequest(requestOptions);
    interceptor.onSideResponse(new HttpResponse({ statusCode: 200, requestOptions, data: body }));
    // Compares the whole list, so one extra record at INFO fails the test: one line for the
    // request, then three for the reply.
    expect(records.map((r) => r.message)).toEqual([
      'onRequest host:iot-api.vekko.example,path:/v1/iot/device/get_desired_property',
      'onReponse uri: /v1/iot/device/get_desired_property',
      'onReponse statusCode: 200',
      expect.stringMatching(/^http request \d+/),
    ]);
    // The same object served as request and reply body, so this one check covers both directions:
    // the costly text is not built when its level is off.
    expect(body.toJSON).not.toHaveBeenCalled();
  });

  // Parameters are picked by their full name: `sign=abc123` is masked, while `sign_ts=17`, which
  // starts with the same letters, stays.
  it.each([
    [
      'https://api.example/v1/x?m2=phone-1&appkey=k&sign=abc123&sign_ts=17&sign_no=n0nce',
      'https://api.example/v1/x?m2=******&appkey=k&sign=******&sign_ts=17&sign_no=******',
    ],
    [
      'https://oss.example/a.json?OSSAccessKeyId=ak-1&Expires=9&Signature=sg-1',
      'https://oss.example/a.json?OSSAccessKeyId=******&Expires=9&Signature=******',
    ],
  ])('writes the request URL %s with its credentials masked', (uri, shown) => {
    expect(loggableUri(uri)).toBe(shown);
  });

  it('writes a URL a reply handed out with the key after its signature masked, as its query is', () => {
    const url = 'https://oss.example/m.json?Signature=sg-Frag-2&Expires=9#frag-Key-3';
    // Reading the reply first puts `frag-Key-3` into the registry. The signature is masked by its
    // parameter name, as in the cases above, which register nothing.
    readReplySecrets('/v1/files', { data: { url } });
    expect(loggableUri(url)).toBe('https://oss.example/m.json?Signature=******&Expires=9#******');
  });

  it('writes the headers that carry credentials masked', () => {
    const records = recordAll();
    const options = new RequestOptions({
      baseUrl: 'https://iot-api.vekko.example',
      path: '/v1/x',
      headers: {
        authorization: 'tokens tk-1,tk-2',
        cookie: 'Q=q-1; T=t-1',
        'x-amz-security-token': 'st-1',
        accept: 'json',
      },
    });
    new CommonLogInterceptor().onSideRequest(options);
    const text = records.map((r) => r.message).join('\n');
    // `tk-` catches both tokens of the one `authorization` header, and `q-1` and `t-1` both
    // cookies; `accept` has to stay readable.
    expect(text).not.toMatch(/tk-|q-1|t-1|st-1/);
    expect(text).toContain(' accept: json');
  });
});
