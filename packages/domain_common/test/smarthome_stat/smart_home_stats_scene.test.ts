/*
 * Runs the statistics sessions of three scenes, and two functions that turn an error into a code
 * and a message. A session test creates a session from a scene, adds parameters, then stages, and
 * reads what came out. Logged events arrive through the collector's `logEvent` in `events`, and
 * validation messages arrive through the root logger in `warnings`. A scene can't be constructed
 * without a registered collector, so the set-up empties the locator and registers a fresh one
 * first.
 */
import { Logger, type LogRecord, locator } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  RemoteCodeException,
  TslOperationTimeoutException,
} from '../../src/exception/remote_code_exception.ts';
import { DataCollection2, type StatParams } from '../../src/smarthome_stat/data_collection2.ts';
import { DataCollection2Factory } from '../../src/smarthome_stat/data_collection2_factory.ts';
import { SmartHomeStatsScene } from '../../src/smarthome_stat/smart_home_stats_scene.ts';
import {
  statsCommonErrorCodeMapper,
  statsCommonErrorMessageMapper,
} from '../../src/smarthome_stat/stats_error_mappers.ts';

let events: [string, StatParams][] = [];
let warnings: string[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  locator.reset();
  events = [];
  warnings = [];
  // The parameters are copied as they are logged, so a later change to the same object could not
  // alter an event already recorded.
  locator.registerSingleton(
    DataCollection2,
    DataCollection2Factory.create({ logEvent: (id, p) => events.push([id, { ...(p as StatParams) }]) }),
  );
  // Other log messages are ignored, which lets the tests compare `warnings` exactly. The listener
  // must be removed after the test: one left behind would push into the current array too and
  // double the warnings.
  stop = Logger.root.onRecord((r: LogRecord) => {
    if (r.message.startsWith('[validation]')) warnings.push(r.message);
  });
});
afterEach(() => stop());

/**
 * Drops the session id and the time, whose values the tests don't fix, so that the remaining keys
 * can be compared exactly.
 */
const strip = ([id, e]: [string, StatParams]) => {
  const { c__sid: _s, c__time: _t, ...rest } = e;
  return [id, rest];
};

describe('SmartHomeStatsScene', () => {
  it('needs the collector in the locator', () => {
    // Undoes the registration made in the set-up; the constructor itself must then throw, before
    // any session is created.
    locator.reset();
    expect(() => new SmartHomeStatsScene()).toThrow(/DataCollection2/);
  });

  it.each<{
    scene: 'tslPropertyGet' | 'tslPropertySet' | 'tslServiceInvoke';
    bsid: string;
    params: Record<string, string>;
    stages: string[];
  }>([
    {
      scene: 'tslPropertyGet',
      bsid: 'tsl_property_get',
      params: { pk: 'P', dn: 'D' },
      stages: ['400001', '400002'],
    },
    {
      scene: 'tslPropertySet',
      bsid: 'tsl_property_set',
      params: { pk: 'P', dn: 'D', name: 'Volume', desired: '0' },
      stages: ['401001', '401002'],
    },
    {
      scene: 'tslServiceInvoke',
      bsid: 'tsl_service_invoke',
      params: { pk: 'P', dn: 'D', name: 'StartClean', is_async: '1', timeout: '60000', delay_time: '3000' },
      stages: ['402001', '402002'],
    },
  ])(
    '$bsid: start and success events in key order, without warnings',
    async ({ scene, bsid, params, stages }) => {
      const session = new SmartHomeStatsScene()[scene].createSession();
      session.addParams(params);
      await session.addStage(stages[0]);
      await session.addDurationStage(stages[1], 7);
      // The sequence number counts from '0' within the session, the added parameters come back on
      // both events, and the number 7 is logged as the string '7'.
      expect(events.map(strip)).toEqual([
        [stages[0], { c__bsid: bsid, c__seq: '0', c__st: stages[0], ...params }],
        [stages[1], { c__bsid: bsid, c__seq: '1', c__st: stages[1], ...params, duration: '7' }],
      ]);
      // `toEqual` ignores the order of keys, so the order of the leading five is compared
      // separately as a list.
      expect(Object.keys(events[1][1]).slice(0, 5)).toEqual([
        'c__sid',
        'c__bsid',
        'c__seq',
        'c__st',
        'c__time',
      ]);
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    ['tslPropertyGet', '400001', '400003', { pk: 'P', dn: 'D' }],
    ['tslPropertySet', '401001', '401003', { pk: 'P', dn: 'D', name: 'n', desired: '0' }],
    ['tslServiceInvoke', '402001', '402003', { pk: 'P', dn: 'D', name: 'n', is_async: '0' }],
  ] as const)('%s: error stage carries er, errmsg and duration', async (scene, start, fail, params) => {
    const session = new SmartHomeStatsScene()[scene].createSession();
    session.addParams(params);
    await session.addStage(start);
    await session.addErrorStage(fail, '202014', 'late', { duration: 3 });
    expect(events[1][1]).toMatchObject({ ...params, er: '202014', errmsg: 'late', duration: '3' });
    expect(warnings).toEqual([]);
  });

  it('a service session without "is_async" warns about the missing parameter', async () => {
    const session = new SmartHomeStatsScene().tslServiceInvoke.createSession();
    session.addParams({ pk: 'P', dn: 'D', name: 'n' });
    // `timeout` and `delay_time` are absent as well, but the exact comparison allows no warning
    // about them.
    await session.addStage('402001');
    expect(warnings).toEqual(['[validation][warn] Stage 402001, 缺少 is_async 参数']);
  });

  it('a pairing stage is unknown to every kept scene', async () => {
    const s = new SmartHomeStatsScene();
    for (const scene of [s.tslPropertyGet, s.tslPropertySet, s.tslServiceInvoke]) {
      await scene.createSession().addStage('102002');
    }
    expect(warnings).toEqual(Array(3).fill('[validation][warn] Stage 102002 未预先定义在场景内'));
  });

  it('a success stage first warns that it cannot open a session', async () => {
    const session = new SmartHomeStatsScene().tslPropertyGet.createSession();
    session.addParams({ pk: 'P', dn: 'D' });
    await session.addDurationStage('400002', 1);
    expect(warnings).toEqual(['[validation][warn] Stage 400002, 不应为session起始stage']);
  });
});

describe('error mappers', () => {
  // Holds the real error in `error`. The mappers must look inside, since the outer message
  // 'wrapped' is not an accepted result.
  class RequestError extends Error {
    constructor(readonly error: unknown) {
      super('wrapped');
    }
  }
  const socket = new Error('connection refused');
  // For the connection failure the message mapper returns the error object itself, not its text,
  // which is why `socket` is shared between input and expectation.
  it.each([
    ['no error', undefined, '-900001', '<null>'],
    ['a connection failure', socket, '-900000', socket],
    ['a thing-model time-out', new TslOperationTimeoutException(202014, '超时'), '202014', '超时'],
    [
      'a wrapped cloud error',
      new RequestError(new RemoteCodeException(101900, '需要重新登录')),
      '101900',
      '需要重新登录',
    ],
    ['a cloud error without code or message', new RemoteCodeException(undefined), '-900002', '<empty>'],
  ])('%s', (_n, error, code, message) => {
    expect(statsCommonErrorCodeMapper(error)).toBe(code);
    expect(statsCommonErrorMessageMapper(error)).toBe(message);
  });
});
