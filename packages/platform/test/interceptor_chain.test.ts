/*
 * Checks the path of a request through three interceptors, and how a handler can shorten or
 * redirect it. `makeChain` builds a client whose interceptors A, B and C log their calls and pass
 * the value on unless a test replaces a step. A stub transport stands in for the network and
 * records what was sent. The log shows which handlers ran and in what order, `outcome` shows what
 * the caller got, and the stub's list shows whether the transport was reached.
 */
import { describe, expect, it } from 'vitest';
import type {
  ErrorInterceptorHandler,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from '../src/index.ts';
import {
  CancelToken,
  HeaderMap,
  HttpClient,
  HttpResponse,
  type HttpTransport,
  InterceptorsWrapper,
  RequestError,
  type RequestOptions,
  type TransportResponse,
} from '../src/index.ts';

const encoder = new TextEncoder();

/**
 * A transport without a network: it keeps the options it was given and leaves the answer to a
 * function, which may also fail.
 */
class StubTransport implements HttpTransport {
  readonly sent: RequestOptions[] = [];
  constructor(private readonly answer: (options: RequestOptions) => Promise<TransportResponse>) {}
  fetch(options: RequestOptions): Promise<TransportResponse> {
    // Recorded before answering, so a request whose answer fails still counts as sent. The same
    // object is kept, not a copy, which lets a test compare identity.
    this.sent.push(options);
    return this.answer(options);
  }
  close(): void {}
}

/**
 * The content type makes the client decode the body, so tests see an object and not text.
 */
const jsonAnswer = (status: number, body: unknown) => async (): Promise<TransportResponse> => ({
  statusCode: status,
  statusMessage: 'Status',
  headers: new HeaderMap({ 'content-type': 'application/json' }),
  body: encoder.encode(JSON.stringify(body)),
});

type Stage = 'req' | 'res' | 'err';
/**
 * One loose type for the three stages; the code of a step knows its stage and casts value and
 * handler to match.
 */
type Behaviour = (
  value: RequestOptions | HttpResponse | RequestError,
  handler: RequestInterceptorHandler | ResponseInterceptorHandler | ErrorInterceptorHandler,
) => void | Promise<void>;

/**
 * The tag becomes the response data, so a result such as 'early' tells which handler produced it.
 */
const answered = (options: RequestOptions, tag: string) =>
  new HttpResponse({ data: tag, statusCode: 200, requestOptions: options });
/**
 * The tag goes into `error`, which `outcome` prints as 'error:' and the tag.
 */
const failure = (options: RequestOptions, tag: string) =>
  new RequestError({ requestOptions: options, error: tag });

/** A client with interceptors A, B, C that log each call; `behaviours` replaces "B.req" etc. */
function makeChain(
  behaviours: Record<string, Behaviour>,
  transport = new StubTransport(jsonAnswer(200, { ok: 1 })),
) {
  // Shared by the three interceptors, so it shows the order across them.
  const log: string[] = [];
  const client = new HttpClient({ baseUrl: 'https://api.test' }, transport);
  for (const name of ['A', 'B', 'C']) {
    const step =
      (stage: Stage): Behaviour =>
      (value, handler) => {
        // Logged before the behaviour is looked up, so a replaced step appears too, even if it
        // throws or never answers.
        log.push(`${name}.${stage}`);
        const custom = behaviours[`${name}.${stage}`];
        // Returning the result hands an async behaviour's promise to the chain; without it a later
        // rejection would go unseen. A replaced step must call its handler itself, as the default
        // `next` is skipped.
        if (custom) return custom(value, handler);
        if (stage === 'req') (handler as RequestInterceptorHandler).next(value as RequestOptions);
        else if (stage === 'res') (handler as ResponseInterceptorHandler).next(value as HttpResponse);
        else (handler as ErrorInterceptorHandler).next(value as RequestError);
      };
    // A step accepts the union of the three stages, which doesn't fit the narrower callback types;
    // the cast to `never` bridges that.
    client.interceptors.push(
      new InterceptorsWrapper({
        onRequest: step('req') as never,
        onResponse: step('res') as never,
        onError: step('err') as never,
      }),
    );
  }
  return { client, log, transport };
}

async function outcome(promise: Promise<HttpResponse>): Promise<unknown> {
  try {
    return (await promise).data;
  } catch (error) {
    // Reads the inner `error`, not the message. Anything other than a `RequestError` is returned
    // as it is, so an unwrapped error would not match the expected text.
    return error instanceof RequestError ? `error:${String(error.error)}` : error;
  }
}

describe('interceptor chain', () => {
  // A row gives the replaced steps, the full expected log, the result and the number of transport
  // calls. With `callFollowing`, the next stage starts from A again: after B rejects a request,
  // C.err runs although C.req never did. Without it, the request ends where it stands.
  const cases: {
    name: string;
    behaviours: Record<string, Behaviour>;
    log: string[];
    result: unknown;
    /**
     * 0 when the request stage was cut short, 1 once it reached the transport, even if a later
     * handler replaced the answer.
     */
    sent: number;
  }[] = [
    {
      name: 'passes every stage in list order',
      behaviours: {},
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res', 'C.res'],
      result: { ok: 1 },
      sent: 1,
    },
    {
      name: 'resolve in onRequest skips the transport and all response handlers',
      behaviours: {
        'B.req': (o, h) => (h as RequestInterceptorHandler).resolve(answered(o as RequestOptions, 'early')),
      },
      log: ['A.req', 'B.req'],
      result: 'early',
      sent: 0,
    },
    {
      name: 'resolve in onRequest with callFollowing runs the response handlers of every interceptor',
      behaviours: {
        'B.req': (o, h) =>
          (h as RequestInterceptorHandler).resolve(answered(o as RequestOptions, 'early'), true),
      },
      log: ['A.req', 'B.req', 'A.res', 'B.res', 'C.res'],
      result: 'early',
      sent: 0,
    },
    {
      name: 'reject in onRequest ends the request without error handlers',
      behaviours: {
        'B.req': (o, h) => (h as RequestInterceptorHandler).reject(failure(o as RequestOptions, 'stop')),
      },
      log: ['A.req', 'B.req'],
      result: 'error:stop',
      sent: 0,
    },
    {
      name: 'reject in onRequest with callFollowing runs the error handlers of every interceptor',
      behaviours: {
        'B.req': (o, h) =>
          (h as RequestInterceptorHandler).reject(failure(o as RequestOptions, 'stop'), true),
      },
      log: ['A.req', 'B.req', 'A.err', 'B.err', 'C.err'],
      result: 'error:stop',
      sent: 0,
    },
    {
      name: 'resolve in onResponse skips the later response handlers',
      behaviours: {
        'B.res': (r, h) =>
          (h as ResponseInterceptorHandler).resolve(answered((r as HttpResponse).requestOptions, 'b')),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res'],
      result: 'b',
      sent: 1,
    },
    {
      name: 'reject in onResponse ends the request without error handlers',
      behaviours: {
        'B.res': (r, h) =>
          (h as ResponseInterceptorHandler).reject(failure((r as HttpResponse).requestOptions, 'bad')),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res'],
      result: 'error:bad',
      sent: 1,
    },
    {
      name: 'reject in onResponse with callFollowing runs every error handler',
      behaviours: {
        'B.res': (r, h) =>
          (h as ResponseInterceptorHandler).reject(failure((r as HttpResponse).requestOptions, 'bad'), true),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res', 'A.err', 'B.err', 'C.err'],
      result: 'error:bad',
      sent: 1,
    },
    {
      name: 'resolve in onError turns the failure into a response',
      behaviours: {
        'A.res': (r, h) =>
          (h as ResponseInterceptorHandler).reject(failure((r as HttpResponse).requestOptions, 'bad'), true),
        'B.err': (e, h) =>
          (h as ErrorInterceptorHandler).resolve(answered((e as RequestError).requestOptions, 'saved')),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'A.err', 'B.err'],
      result: 'saved',
      sent: 1,
    },
    {
      name: 'reject in onError skips the later error handlers',
      behaviours: {
        'A.res': (r, h) =>
          (h as ResponseInterceptorHandler).reject(failure((r as HttpResponse).requestOptions, 'bad'), true),
        'B.err': (e, h) =>
          (h as ErrorInterceptorHandler).reject(failure((e as RequestError).requestOptions, 'final')),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'A.err', 'B.err'],
      result: 'error:final',
      sent: 1,
    },
    {
      name: 'an interceptor that throws sends the error to the error handlers',
      behaviours: {
        'B.req': () => {
          // A bare string, not an Error, shows that whatever is thrown ends up in `error` of the
          // wrapping `RequestError`.
          throw 'thrown';
        },
      },
      log: ['A.req', 'B.req', 'A.err', 'B.err', 'C.err'],
      result: 'error:thrown',
      sent: 0,
    },
    {
      name: 'an async interceptor whose promise fails sends the error to the error handlers',
      behaviours: {
        'C.res': async () => {
          // Moves the throw to a later turn, when the call has already returned its promise, so a
          // plain try/catch around the call could not see it.
          await Promise.resolve();
          throw 'async';
        },
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res', 'C.res', 'A.err', 'B.err', 'C.err'],
      result: 'error:async',
      sent: 1,
    },
    {
      name: 'handlers may answer later',
      behaviours: {
        'A.req': (o, h) =>
          void setTimeout(() => (h as RequestInterceptorHandler).next(o as RequestOptions), 5),
      },
      log: ['A.req', 'B.req', 'C.req', 'A.res', 'B.res', 'C.res'],
      result: { ok: 1 },
      sent: 1,
    },
  ];

  it.each(cases)('$name', async ({ behaviours, log: expected, result, sent }) => {
    // A fresh client, log and transport for every row, so the rows don't affect each other.
    const { client, log, transport } = makeChain(behaviours);
    expect(await outcome(client.get('/x'))).toEqual(result);
    // Compares the whole list, so a handler that runs too often or out of order fails as well as a
    // missing one.
    expect(log).toEqual(expected);
    expect(transport.sent).toHaveLength(sent);
  });

  it('runs the error handlers for a transport error, with the error wrapped', async () => {
    const transport = new StubTransport(async () => {
      throw new Error('wire cut');
    });
    const { client, log } = makeChain({}, transport);
    const error = (await client.get('/x').catch((e: unknown) => e)) as RequestError;
    // The transport was tried after the three request handlers; its failure skips the response
    // stage and goes to the error handlers.
    expect(log).toEqual(['A.req', 'B.req', 'C.req', 'A.err', 'B.err', 'C.err']);
    expect(error).toBeInstanceOf(RequestError);
    expect(error.type).toBe('unknown');
    // The message is taken over from the original error, while the type stays 'unknown' because a
    // plain Error says nothing more about the cause.
    expect(error.message).toBe('wire cut');
    expect(error.requestOptions.path).toBe('/x');
  });

  it('sends the options a request handler passed on', async () => {
    const { client, transport } = makeChain({
      'B.req': (o, h) => {
        const options = o as RequestOptions;
        // Set under a capitalised name and read back below in lower case.
        options.headers.set('Authorization', 'tokens a,b');
        options.queryParameters.set('sign', 'x');
        (h as RequestInterceptorHandler).next(options);
      },
    });
    const response = await client.get('/x', { queryParameters: { a: '1' } });
    expect(transport.sent[0].headers.get('authorization')).toBe('tokens a,b');
    // The parameter added by the interceptor is part of the address, after the caller's own, so
    // the address is built from the query as changed by the handlers.
    expect(transport.sent[0].uri.toString()).toBe('https://api.test/x?a=1&sign=x');
    // The response refers to the very options that were sent, including the interceptor's changes.
    expect(response.requestOptions).toBe(transport.sent[0]);
  });

  it('refuses a handler that is called twice', async () => {
    let second: unknown;
    const { client } = makeChain({
      'A.req': (o, h) => {
        (h as RequestInterceptorHandler).next(o as RequestOptions);
        // The second call must throw at the caller. It is caught here, as an error leaving the
        // interceptor would go down the error path and hide what is being tested.
        try {
          (h as RequestInterceptorHandler).next(o as RequestOptions);
        } catch (error) {
          second = error;
        }
      },
    });
    // The first `next` still counts, so the request completes normally.
    await client.get('/x');
    expect(second).toBeInstanceOf(Error);
  });

  it('gives a status outside 200..299 to the error handlers as badResponse with the decoded body', async () => {
    const { client, log } = makeChain({}, new StubTransport(jsonAnswer(500, { code: 9 })));
    const error = (await client.get('/x').catch((e: unknown) => e)) as RequestError;
    // No response handler runs: the status is checked before that stage, and the error stage takes
    // over.
    expect(log).toEqual(['A.req', 'B.req', 'C.req', 'A.err', 'B.err', 'C.err']);
    expect(error.type).toBe('badResponse');
    expect(error.message).toBe('Http status error [500]');
    expect(error.response?.statusCode).toBe(500);
    // The body is decoded even for a refused status, so error handlers can read the server's code.
    expect(error.response?.data).toEqual({ code: 9 });
  });

  it('ends a request cancelled while an interceptor waits, through the error handlers', async () => {
    const token = new CancelToken();
    // B cancels and never calls its handler, so nothing but the token can end the request; without
    // that the promise would stay pending.
    const { client, log } = makeChain({ 'B.req': () => token.cancel('user left') });
    const error = (await client.get('/x', { cancelToken: token }).catch((e: unknown) => e)) as RequestError;
    expect(error.type).toBe('cancel');
    expect(error.error).toBe('user left');
    expect(error.requestOptions.path).toBe('/x');
    // C.req is missing because B never passed the request on, while the error handlers run from A
    // again.
    expect(log).toEqual(['A.req', 'B.req', 'A.err', 'B.err', 'C.err']);
  });

  it('does not send a request whose token was cancelled before', async () => {
    const token = new CancelToken();
    // Cancelled without a reason and before the request begins, so there is no later cancel event
    // to wait for; the state of the token itself must be checked.
    token.cancel();
    const { client, transport } = makeChain({});
    const error = (await client.get('/x', { cancelToken: token }).catch((e: unknown) => e)) as RequestError;
    expect(error.type).toBe('cancel');
    // Being refused is not enough: the transport must not have been called at all.
    expect(transport.sent).toHaveLength(0);
  });
});
