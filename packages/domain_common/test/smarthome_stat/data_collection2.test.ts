/*
 * Checks the collection of staged statistics, from a stage added to a session to the event that
 * reaches the log. A collection creates scenes, a scene creates sessions, and a session numbers
 * its stages, merges their parameters, hands the event to a reporter and checks the flow against
 * the scene's validations. Most tests inject a fixed session id, a manual clock and recording
 * callbacks. The later ones use the factory's collector, where parameters are filtered before
 * logging, and the wrapper that times a whole process. Reporting problems must not disturb the
 * caller.
 */
import { Logger, type LogRecord, Level } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DataCollection2,
  DataCollection2AllowAllValidations,
  DataCollection2StageParamValidation,
  DataCollection2StageValidation,
  DataCollection2Validations,
  type StatParams,
  StageValidationResult,
  StageValidationResultLevel,
  logValidationResult,
  randomUuidSid,
  wrapSimpleProcessStats,
} from '../../src/smarthome_stat/data_collection2.ts';
import { DataCollection2Factory } from '../../src/smarthome_stat/data_collection2_factory.ts';

interface Reported {
  id: string;
  event: StatParams;
}

/**
 * Builds a collection with predictable input: the session id is 'sid-1' and time moves only
 * through advance, unless a test passes its own clock. Passing a reporter replaces the recording
 * one, so reported then stays empty.
 */
function setup(
  options: { reporter?: (id: string, e: StatParams) => Promise<void> | void; now?: () => number } = {},
) {
  const reported: Reported[] = [];
  const results: StageValidationResult[] = [];
  let clock = 1_000_000;
  const collection = new DataCollection2(
    () => 'sid-1',
    (r) => results.push(r),
    options.reporter ??
      ((id, event) => {
        reported.push({ id, event });
      }),
    options.now ?? (() => clock),
  );
  return {
    collection,
    reported,
    results,
    advance: (ms: number) => (clock += ms),
  };
}

/**
 * Stage 1 may open a session and leads to 2; stage 2 must carry a duration. The flag true makes a
 * parameter required, and pk is expected from the session, so a stage without it draws a warning.
 */
const table = DataCollection2Validations.stages(
  [
    new DataCollection2StageValidation('1', { isStart: true, nextSts: ['2'] }),
    new DataCollection2StageValidation('2', {
      params: [new DataCollection2StageParamValidation('duration', true)],
    }),
  ],
  { sessionParamsValidations: [new DataCollection2StageParamValidation('pk', true)] },
);

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  // Listening at the root also catches records of named loggers such as DataCollection2.
  stop = Logger.root.onRecord((r) => records.push(r));
});
afterEach(() => {
  stop();
  // One test lowers the root level to see FINE lines; restoring it here keeps that from reaching
  // later tests, even when the test fails.
  Logger.root.level = Level.INFO;
});

describe('stage events', () => {
  it('carry the common keys, then the session parameters, then the stage parameters', async () => {
    const { collection, reported } = setup();
    const session = collection.createScene('scene', table).createSession();
    session.addParams({ pk: 'P', dn: 'D' });
    await session.addStage('1', { dn: 'stage-dn', extra: 'x' });
    expect(reported).toHaveLength(1);
    expect(reported[0].id).toBe('1');
    // Comparing entries checks the order as well as the values. The stage's dn replaces the
    // session's value but keeps the session's position, so it stands before extra.
    expect(Object.entries(reported[0].event)).toEqual([
      ['c__sid', 'sid-1'],
      ['c__bsid', 'scene'],
      ['c__seq', '0'],
      ['c__st', '1'],
      ['c__time', '1000000'],
      ['pk', 'P'],
      ['dn', 'stage-dn'],
      ['extra', 'x'],
    ]);
  });

  it('number stages in call order, also when added without waiting', async () => {
    const { collection, reported } = setup();
    const session = collection.createScene('s', DataCollection2AllowAllValidations.instance).createSession();
    await session.addStage('a');
    // Neither promise is awaited before the next call, so the number must be taken when addStage
    // is called: b gets 1 and c gets 2. Afterwards seq is 3, the number the next stage would take.
    const p1 = session.addStage('b');
    const p2 = session.addStage('c');
    await Promise.all([p1, p2]);
    expect(reported.map((r) => r.event.c__seq)).toEqual(['0', '1', '2']);
    expect(session.seq).toBe(3);
  });

  it('a failing reporter warns and lets the caller go on', async () => {
    const { collection, results } = setup({
      reporter: () => {
        throw new Error('log down');
      },
    });
    const session = collection.createScene('s', table).createSession();
    await expect(session.addStage('1')).resolves.toBeUndefined();
    // The error's own text, 'log down', stays out of the message. The stage also lacks the
    // required pk, yet no validation result appears beside the failure.
    expect(results).toEqual([
      new StageValidationResult(StageValidationResultLevel.warn, "add stage failed, Instance of 'Error'"),
    ]);
  });

  // Here the reporter rejects instead of throwing. Text is quoted, while a number and null are
  // written bare.
  it.each([
    ['a text', 'oops', 'add stage failed, "oops"'],
    ['a number', 42, 'add stage failed, 42'],
    ['null', null, 'add stage failed, null'],
  ])('describes a reporter failure of %s safely', async (_n, thrown, message) => {
    const { collection, results } = setup({ reporter: () => Promise.reject(thrown) });
    await collection.createScene('s', table).createSession().addStage('1');
    expect(results.map((r) => r.message)).toEqual([message]);
  });

  it('a stage added twice measures from its later time; the start stays the first', async () => {
    const { collection, advance } = setup();
    const session = collection.createScene('s', DataCollection2AllowAllValidations.instance).createSession();
    await session.addStage('x');
    advance(100);
    await session.addStage('x');
    advance(40);
    // The stage is added at 1,000,000 and again at 1,000,100, and the clock ends at 1,000,140.
    // Measured from the later one that is 40, from the session's start 140.
    expect(session.computeDurationWith('x')).toBe(40);
    expect(session.computeTotalDuration()).toBe(140);
  });

  it('durations before their stage fail', () => {
    const session = setup().collection.createScene('s', table).createSession();
    // Without a recorded stage there is no time to measure from, so both throw instead of
    // returning zero.
    expect(() => session.computeTotalDuration()).toThrow();
    expect(() => session.computeDurationWith('1')).toThrow();
  });

  it('error stages write er even when absent, then errmsg, duration and the extra parameters', async () => {
    const { collection, reported, results } = setup();
    const scene = collection.createScene(
      's',
      DataCollection2Validations.stages([
        new DataCollection2StageValidation('9', {
          isStart: true,
          params: [
            new DataCollection2StageParamValidation('er', true),
            new DataCollection2StageParamValidation('errmsg', true),
            new DataCollection2StageParamValidation('duration', true),
            new DataCollection2StageParamValidation('er2'),
          ],
        }),
      ]),
    );
    const session = scene.createSession();
    // The missing code is written as null and still satisfies the required er. The duration loses
    // its fraction, 12.9 becoming the text '12'.
    await session.addErrorStage('9', undefined, new Error('bad'), { duration: 12.9, params: { er2: 'y' } });
    // Takes the time out of the comparison, which is about the remaining keys.
    const { c__time: _t, ...rest } = reported[0].event;
    expect(rest).toEqual({
      c__sid: 'sid-1',
      c__bsid: 's',
      c__seq: '0',
      c__st: '9',
      er: null,
      errmsg: 'Error: bad',
      duration: '12',
      er2: 'y',
    });
    // A single info result means that the validator found nothing missing or superfluous, null er
    // included.
    expect(results.map((r) => r.level)).toEqual([StageValidationResultLevel.info]);
  });

  it('an errmsg whose text cannot be made is "parse error"', async () => {
    const { collection, reported } = setup();
    // Turning this value into text throws, and that must not stop the error stage from being
    // reported.
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    await collection.createScene('s', table).createSession().addErrorStage('1', '5', hostile);
    expect(reported[0].event.errmsg).toBe('parse error');
  });
});

describe('validator', () => {
  it('accepts a correct flow silently and warns about a wrong opening', async () => {
    const { collection, results } = setup();
    const good = collection.createScene('s', table).createSession();
    good.addParams({ pk: 'P' });
    await good.addStage('1');
    await good.addDurationStage('2', 5);
    expect(results.every((r) => r.level === StageValidationResultLevel.info)).toBe(true);

    // Empties the array in place, because the collection's callback keeps pushing into this same
    // object.
    results.length = 0;
    // The opening rule applies per session, so a fresh session of the same scene is checked from
    // its first stage again. Stage 2 is not marked as a start.
    const bad = collection.createScene('s', table).createSession();
    bad.addParams({ pk: 'P' });
    await bad.addDurationStage('2', 5);
    expect(results.map((r) => r.message)).toEqual(['Stage 2, 不应为session起始stage']);
  });

  it('reports an unknown stage, then a wrong transition from it', async () => {
    const { collection, results } = setup();
    const session = collection.createScene('s', table).createSession();
    session.addParams({ pk: 'P' });
    await session.addStage('7');
    await session.addDurationStage('2', 1);
    // The unknown stage still becomes the previous one, so the next step is judged as 7 -> 2 and
    // warned about. As the opening stage, 7 draws just the message that it is undefined.
    expect(results.map((r) => r.message)).toEqual([
      'Stage 7 未预先定义在场景内',
      'Stage 2, 7 -> 2 可能是错误的流转',
    ]);
  });

  it('lists superfluous and missing parameters in order', async () => {
    const { collection, results } = setup();
    const session = collection.createScene('s', table).createSession();
    await session.addStage('1', { a: '1', b: '2' });
    // One result gathers the findings of a stage: first the superfluous parameters in the order
    // given, then the missing ones.
    expect(results.map((r) => r.message)).toEqual(['Stage 1, 多余 a 参数; 多余 b 参数; 缺少 pk 参数']);
  });

  it('counts a present but empty parameter as present', async () => {
    const { collection, results } = setup();
    const session = collection.createScene('s', table).createSession();
    // The check looks for the key, not for a usable value, so an empty pk passes.
    session.addParams({ pk: '' });
    await session.addStage('1');
    expect(results[0].level).toBe(StageValidationResultLevel.info);
  });

  it('allow-all validations never write a line', async () => {
    const collection = DataCollection2Factory.create({ logEvent: () => undefined });
    const session = collection
      .createScene('network_request', DataCollection2AllowAllValidations.instance)
      .createSession();
    await session.addStage('600001', { junk: 'x' });
    await session.addStage('anything');
    // Neither an undefined stage nor an unlisted parameter is reported under these validations, so
    // the log holds no validation line.
    expect(records.filter((r) => r.message.startsWith('[validation]'))).toEqual([]);
  });

  it('writes warnings and errors at WARNING, drops info', () => {
    logValidationResult(new StageValidationResult(StageValidationResultLevel.warn, 'w'));
    logValidationResult(new StageValidationResult(StageValidationResultLevel.error, 'e'));
    logValidationResult(new StageValidationResult(StageValidationResultLevel.info, 'i'));
    const lines = records.filter((r) => r.loggerName === 'DataCollection2');
    // Warn and error share one log level, so the prefix in the message is what tells them apart.
    expect(lines.map((r) => [r.level, r.message])).toEqual([
      [Level.WARNING, '[validation][warn] w'],
      [Level.WARNING, '[validation][error] e'],
    ]);
  });

  it('prints results with the level name', () => {
    expect(new StageValidationResult(StageValidationResultLevel.warn, 'm').toString()).toBe(
      'StageValidationResult{level: StageValidationResultLevel.warn, message: m}',
    );
  });
});

describe('the collector of the process', () => {
  it('makes session ids of 32 lowercase hex digits', () => {
    const sid = randomUuidSid();
    // That is the length of a UUID without its dashes.
    expect(sid).toMatch(/^[0-9a-f]{32}$/);
    expect(randomUuidSid()).not.toBe(sid);
  });

  it('logs the onStage line and hands only the listed keys to the event log', async () => {
    const logged: [string, Record<string, unknown>][] = [];
    const collection = DataCollection2Factory.create({ logEvent: (id, p) => logged.push([id, p ?? {}]) });
    const session = collection
      .createScene('network_request', DataCollection2AllowAllValidations.instance)
      .createSession();
    // Of these, host is on the list of permitted keys; token and phone are not and must disappear.
    session.addParams({ host: 'api.example', token: 'secret', phone: '13800000000' });
    // Filtering by key is not enough here: errmsg is a permitted key whose free text holds an
    // address, a signature and a phone number, so its content has to be masked too.
    await session.addErrorStage('600002', '500', 'failed for a@b.com with sign=abc123 phone 13800138000', {
      params: { path: '/v1/x', email: 'a@b.com' },
    });
    expect(logged).toHaveLength(1);
    const [id, params] = logged[0];
    expect(id).toBe('600002');
    // The order matches that of the plain events, with er and errmsg between the session
    // parameters and the extra ones. The email parameter is dropped while path stays.
    expect(Object.keys(params)).toEqual([
      'c__sid',
      'c__bsid',
      'c__seq',
      'c__st',
      'c__time',
      'host',
      'er',
      'errmsg',
      'path',
    ]);
    expect(JSON.stringify(params)).not.toMatch(/secret|a@b\.com|abc123|13800/);
    // The INFO line identifies the stage without its parameters. The anchored pattern would fail
    // if anything were appended, and a session without a parent writes null for both parent
    // fields.
    expect(
      records.some(
        (r) =>
          r.level === Level.INFO &&
          /^onStage, bsid=network_request, st=600002, sid=[0-9a-f]{32}, seq=0, p_bsid=null, p_sid=null$/.test(
            r.message,
          ),
      ),
    ).toBe(true);
  });

  it('keeps secrets out of the FINE parameter line too', async () => {
    // FINE lies below the usual INFO level, so the line would not be recorded without this.
    Logger.root.level = Level.ALL;
    const collection = DataCollection2Factory.create({ logEvent: () => undefined });
    const session = collection.createScene('s', DataCollection2AllowAllValidations.instance).createSession();
    session.addParams({ pk: 'P', tokens: 'secret' });
    await session.addStage('1');
    const fine = records.find((r) => r.message.startsWith('onStage, params='));
    // Parameters are filtered before the line is put together, so the tokens key is missing
    // altogether, not just its value.
    expect(fine?.message).toBe('onStage, params={pk: P}');
  });
});

describe('wrapSimpleProcessStats', () => {
  // Runs a process under the wrapper, with stages named start, ok and err. The default mapper
  // gives the code 'E', and the message mapper returns undefined so that the error itself supplies
  // errmsg.
  function run<T>(process: () => Promise<T>, codeMapper: (e: unknown) => string | undefined = () => 'E') {
    const { collection, reported, advance } = setup();
    const session = collection.createScene('s', DataCollection2AllowAllValidations.instance).createSession();
    const promise = wrapSimpleProcessStats(
      async () => {
        // Moves the clock inside the timed process, so the measured duration is exactly 25.
        advance(25);
        return process();
      },
      session,
      'ok',
      codeMapper,
      () => undefined,
      'err',
      'start',
    );
    return { promise, reported };
  }

  it('returns the value after the success stage with the duration', async () => {
    const value = { v: 1 };
    const { promise, reported } = run(async () => value);
    // The very object the process returned comes back, not a copy.
    await expect(promise).resolves.toBe(value);
    // The start stage has no duration, and the success stage carries it as text.
    expect(reported.map((r) => [r.id, r.event.duration])).toEqual([
      ['start', undefined],
      ['ok', '25'],
    ]);
  });

  it('raises the same error after the error stage; a mapper without answer gives -1 and the error itself', async () => {
    const error = new Error('boom');
    const { promise, reported } = run(
      async () => Promise.reject(error),
      () => undefined,
    );
    // Callers can go on handling the original error object, because the wrapper reports it without
    // wrapping it.
    await expect(promise).rejects.toBe(error);
    // Index 0 is the start stage, so the error stage comes second.
    expect(reported[1].id).toBe('err');
    expect(reported[1].event).toMatchObject({ er: '-1', errmsg: 'Error: boom', duration: '25' });
  });
});
