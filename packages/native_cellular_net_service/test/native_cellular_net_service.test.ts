/*
 * Runs the service against a host end in the same process, joined by a messenger pair. Each test
 * may replace `reply` to choose the host's answer, and `calls` records what reached the host.
 * Together they show what is sent, how the answer is checked and which error class comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MethodChannel,
  PlatformException,
  createMessengerPair,
  setDefaultBinaryMessenger,
  type MethodCall,
  type MessengerPair,
} from '@mivo/platform';
import { CELLULAR_CHANNEL, NativeCellularException, NativeCellularNetService, Result } from '../src/index.ts';

let pair: MessengerPair;
let calls: MethodCall[];
let reply: (call: MethodCall) => unknown;

beforeEach(() => {
  pair = createMessengerPair();
  // The service's channel is static and outlives a test, so it can reach this test's pair only
  // through the default messenger.
  setDefaultBinaryMessenger(pair.module);
  calls = [];
  reply = () => ({ statusCode: 200, statusMessage: 'OK', exception: '', result: '{"code":0}' });
  new MethodChannel(CELLULAR_CHANNEL, undefined, pair.host).setMethodCallHandler((call) => {
    // Recorded before the answer is made, so a call whose reply throws is still counted.
    calls.push(call);
    return reply(call);
  });
});
afterEach(() => setDefaultBinaryMessenger(null));

describe('requestByCellularNet', () => {
  it('sends the request map in its key order and returns the host answer', async () => {
    const result = await NativeCellularNetService.requestByCellularNet(
      String,
      'https://api.example/v1/x',
      { a: '1' },
      '{"k":1}',
      null,
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('requestByCellularNet');
    // Order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(calls[0]!.arguments as object)).toEqual([
      'url',
      'headers',
      'postParams',
      'postJson',
      'responseType',
    ]);
    expect(calls[0]!.arguments).toEqual({
      url: 'https://api.example/v1/x',
      headers: { a: '1' },
      postParams: null,
      postJson: '{"k":1}',
      responseType: 'RESPONSE_TYPE_STRING',
    });
    expect(result).toEqual(new Result(200, 'OK', '', '{"code":0}'));
  });

  it('asks for bytes with a byte body type and a form body', async () => {
    // Leaves out `exception`, which must come back as null and not as undefined.
    reply = () => ({ statusCode: 200, statusMessage: 'OK', result: new Uint8Array([1, 2]) });
    const result = await NativeCellularNetService.requestByCellularNet(Uint8Array, 'u', {}, null, { f: 'v' });
    expect(calls[0]!.arguments).toMatchObject({
      postParams: { f: 'v' },
      postJson: null,
      responseType: 'RESPONSE_TYPE_BYTES',
    });
    expect(result.result).toEqual(new Uint8Array([1, 2]));
    expect(result.exception).toBeNull();
  });

  it('refuses another body type before anything is sent', async () => {
    // The cast gets `Number` past the compiler, so that the run-time check is what refuses it.
    await expect(
      NativeCellularNetService.requestByCellularNet(Number as never, 'u', {}, null, null),
    ).rejects.toThrow(new NativeCellularException('unknown response type!'));
    // An empty list proves the refusal came before the channel was used.
    expect(calls).toEqual([]);
    expect(String(new NativeCellularException('x'))).toBe('NativeCellularException: x');
  });

  // Only the null reply gives the service's own exception; wrong types give a TypeError. The text
  // '200' is not converted to a number.
  it.each([
    ['a null reply', null, NativeCellularException],
    ['a reply that is not a map', 'text', TypeError],
    ['a text status code', { statusCode: '200' }, TypeError],
    ['a byte body for a text request', { statusCode: 200, result: new Uint8Array([1]) }, TypeError],
  ])('fails on %s', async (_name, answer, kind) => {
    reply = () => answer;
    await expect(
      NativeCellularNetService.requestByCellularNet(String, 'u', {}, null, null),
    ).rejects.toBeInstanceOf(kind);
  });

  it('passes on an error reply of the host', async () => {
    // Thrown on the host's side, it must reach the caller with code and message intact.
    reply = () => {
      throw new PlatformException({ code: 'net', message: 'no cellular' });
    };
    await expect(
      NativeCellularNetService.requestByCellularNet(String, 'u', {}, null, null),
    ).rejects.toMatchObject({
      code: 'net',
      message: 'no cellular',
    });
  });
});
