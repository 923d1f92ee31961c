/*
 * Checks how a remote failure is recovered from whatever was caught, how it prints, and how clock
 * times print and compare. `fromException` looks at the value itself and at errors wrapped in it,
 * and answers undefined when it finds no match. The cases are independent and share only constant
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  RemoteCodeException,
  TslOperationTimeoutException,
} from '../../src/exception/remote_code_exception.ts';
import { Time } from '../../src/exception/time.ts';

/** Stands for the HTTP client's request error, which keeps the wrapped failure under `error`. */
class RequestError extends Error {
  constructor(readonly error: unknown) {
    super('request failed');
  }
}

describe('RemoteCodeException.fromException', () => {
  // Shared by several rows and compared by reference, so the very exception that was wrapped must
  // come back, with its subclass intact, and not a copy.
  const login = new RemoteCodeException(101900, '需要重新登录');
  const timeout = new TslOperationTimeoutException(202014, 'timeout');
  it.each([
    ['no error', undefined, undefined],
    ['null', null, undefined],
    ['the exception itself', login, login],
    ['its time-out kind', timeout, timeout],
    ['a request error wrapping it', new RequestError(login), login],
    ['an error caused by it', new Error('x', { cause: timeout }), timeout],
    ['a request error wrapping a socket failure', new RequestError(new Error('ECONNRESET')), undefined],
    ['a type error', new TypeError('bad'), undefined],
    ['a plain text', 'boom', undefined],
  ])('%s', (_name, input, expected) => {
    expect(RemoteCodeException.fromException(input)).toBe(expected);
  });

  // Even reading the `error` property may throw. The search has to catch that too, because it runs
  // while another failure is being handled.
  it('never throws, even for an error whose inner error getter throws', () => {
    const hostile = new Error('x');
    Object.defineProperty(hostile, 'error', {
      get() {
        throw new Error('no');
      },
    });
    expect(RemoteCodeException.fromException(hostile)).toBeUndefined();
  });
});

describe('RemoteCodeException text form', () => {
  it('prints the code and message after the prefix', () => {
    expect(new RemoteCodeException(101900, '需要重新登录').toString()).toBe(
      'RemoteCodeException: 101900, 需要重新登录',
    );
    // The subclass prints under the base class's prefix, so the text alone does not reveal a
    // time-out; test the type instead.
    expect(new TslOperationTimeoutException(202014, 'late').toString()).toBe(
      'RemoteCodeException: 202014, late',
    );
  });
  // An absent message prints as null, while an empty one still counts as present.
  it('keeps an absent message apart from an empty one', () => {
    expect(new RemoteCodeException(5).hasMessage).toBe(false);
    expect(new RemoteCodeException(5).toString()).toBe('RemoteCodeException: 5, null');
    expect(new RemoteCodeException(5, '').hasMessage).toBe(true);
  });
  it('a time-out is a RemoteCodeException', () => {
    expect(new TslOperationTimeoutException(202014, 'm')).toBeInstanceOf(RemoteCodeException);
  });
});

describe('Time', () => {
  // Both parts are padded to at least two digits and never cut, so 7:5 prints 07:05 and 123 hours
  // stay 123.
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [123, 5, '123:05'],
    [12, 30, '12:30'],
  ])('%i:%i prints %s', (h, m, text) => {
    expect(new Time(h, m).toString()).toBe(text);
  });
  it('equality and hash', () => {
    expect(new Time(12, 30).equals(new Time(12, 30))).toBe(true);
    expect(new Time(12, 30).hashCode).toBe(new Time(12, 30).hashCode);
    // Hour and minute are compared each in its place, so swapping them gives another time.
    expect(new Time(12, 30).equals(new Time(30, 12))).toBe(false);
    expect(new Time(12, 30).equals({ hour: 12, minute: 30 })).toBe(false);
  });
});
