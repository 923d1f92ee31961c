/*
 * Exercises the record side of the sweeper use cases: the last robot error, the custom
 * configurations, the kept page of cleaning records and the cleaning totals. A fresh use-case
 * world is started before each test, and a stub takes the place of the home message use case; it
 * answers whatever `page` holds and notes its arguments in `asked`. Other answers are set on
 * `world.configs` and `world.tsl`, and log lines are read from `world.logs`. A test therefore sets
 * its answer first, calls the use case, then compares both the result and what was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import {
  CustomConfigBean,
  DeviceId,
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessageUseCase,
  HomeMessagesResult,
  RobotProductKeys,
  type AiDisplayInfo,
  type HomeMessageEventType,
} from '@mivo/domain_common';
import { Locale, LocalizationsScope } from '@mivo/res_common';
import type { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import { startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { SweeperCleanRecordsUseCase } from '../../../../src/module/services/clean_records/sweeper_clean_records_use_case.ts';

const id = new DeviceId(RobotProductKeys.nv9, 'robot-e');
const scopeOf = (name: string) => new LocalizationsScope(Locale.parse(name), new Map());

let world: UseCaseWorld;
let useCase: SweeperUseCase;
/**
 * Unlike `asked`, this is not reset between tests, so a test that reads messages has to assign it
 * before its call.
 */
let page: HomeMessagesResult | Error;
let asked: [AiDisplayInfo, DeviceId, HomeMessageEventType, unknown][];

beforeEach(async () => {
  world = await startUseCase();
  ({ useCase } = world);
  asked = [];
  locator.registerSingleton(HomeMessageUseCase, {
    getHomeMessages: (
      extend: AiDisplayInfo,
      device: DeviceId,
      type: HomeMessageEventType,
      named: unknown,
    ) => {
      asked.push([extend, device, type, named]);
      // An `Error` in `page` becomes a rejected promise, which lets the failed request go through
      // the same table as the ordinary answers.
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    },
  } as unknown as HomeMessageUseCase);
});
afterEach(() => {
  world.stopLogs();
  vi.restoreAllMocks();
});

const textMessage = (extend: Record<string, unknown> | undefined) =>
  new HomeMessage('msg-1', new HomeMessageContentText('边刷缠绕', 0, id, extend));

describe('the last robot error', () => {
  it('answers the code, text and id of the first error message, and logs them', async () => {
    page = new HomeMessagesResult(
      [textMessage({ detail: { Code: 2003 } }), textMessage({})],
      undefined,
      undefined,
    );
    expect(await useCase.getLastErrorMsg(id)).toEqual({
      error_code: 2003,
      error_msg: '边刷缠绕',
      error_id: 'msg-1',
    });
    expect(world.logs).toEqual(['当前设备最后一条故障消息code=2003,msgId=msg-1,msg=边刷缠绕']);
    const [extend, device, type, named] = asked[0]!;
    // The error code is read from the message's `detail`, so the request has to ask for that
    // detail.
    expect(extend.toJsonString()).toBe('{"get_detail":true}');
    expect([device, type.value, named]).toEqual([id, 'dsl.event.post.RobotError', undefined]);
  });

  // The last column holds the expected starts of the log lines. An empty or absent list is an
  // ordinary answer and logs nothing, whereas a message that cannot be read and a failed request
  // each leave one line.
  it.each([
    ['no messages', new HomeMessagesResult([], undefined, undefined), []],
    ['no list', new HomeMessagesResult(undefined, undefined, undefined), []],
    [
      'a message without "detail"',
      new HomeMessagesResult([textMessage({})], undefined, undefined),
      ['获取设备第一条异常消息异常 '],
    ],
    [
      'a message of another kind',
      new HomeMessagesResult(
        [new HomeMessage('m', new HomeMessageContentImage('x', 0, id))],
        undefined,
        undefined,
      ),
      ['获取设备第一条异常消息异常 '],
    ],
    ['a failed request', new Error('offline'), ['获取设备第一条异常消息异常 Error: offline']],
  ])('answers nothing for %s', async (_what, answer, lines) => {
    page = answer;
    expect(await useCase.getLastErrorMsg(id)).toEqual({});
    // Each logged line is cut to the length of its expected start, so the text of the exception
    // after it stays free. A surplus line finds no entry in `lines` and throws, so the number of
    // lines is checked as well.
    expect(world.logs.map((l, i) => l.slice(0, lines[i]!.length))).toEqual(lines);
  });
});

describe('custom configurations', () => {
  const bean = (config: Record<string, unknown>) => new CustomConfigBean(config, ['en']);

  it('fetches the share configuration once per language, strictly, and keeps an empty answer too', async () => {
    // Two entries are offered to show that the first one's configuration is used.
    world.configs.answer = [bean({ title: 'Share' }), bean({ title: 'second' })];
    expect(
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCustomConfigShare('pk', scopeOf('en_US')),
    ).toEqual({ title: 'Share' });
    // `en_GB` falls under the same cache key as `en_US`, so this call sends no request. The four
    // calls of this test thus make two requests, one under `en-US` and one under `zh-HK`.
    expect(
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCustomConfigShare('pk', scopeOf('en_GB')),
    ).toEqual({ title: 'Share' });
    // An empty list gives an empty map, and that map is cached too. If emptiness counted as a
    // miss, the second `zh_TW` call would add a third request.
    world.configs.answer = [];
    expect(
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCustomConfigShare('pk', scopeOf('zh_TW')),
    ).toEqual({});
    expect(
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCustomConfigShare('pk', scopeOf('zh_TW')),
    ).toEqual({});
    expect(world.configs.asked).toEqual([
      ['pk', 'sweepershare', true],
      ['pk', 'sweepershare', true],
    ]);
    expect([...useCase.customConfigShareCache.keys()]).toEqual(['en-US', 'zh-HK']);
  });

  it('reads the battery-damage configuration afresh, loosely, empty when the cloud has none', async () => {
    // No answer gives an empty map that is not kept: the next call asks again and sees the new
    // entry.
    world.configs.answer = undefined;
    expect(await useCase.getCustomConfigCommon('pk')).toEqual({});
    world.configs.answer = [bean({ tip: 1 })];
    expect(await useCase.getCustomConfigCommon('pk')).toEqual({ tip: 1 });
    expect(world.configs.asked).toEqual([
      ['pk', 'batteryDamage', false],
      ['pk', 'batteryDamage', false],
    ]);
  });

  it('shares one battery-damage read among the calls for a product while it is under way', async () => {
    world.configs.answer = [bean({ battery_damage: 'Report the battery' })];
    // The three calls start before any answer is in. The two for `pk` join one read while `other`
    // needs its own, which makes two requests for three answers.
    const answers = await Promise.all([
      useCase.getCustomConfigCommon('pk'),
      useCase.getCustomConfigCommon('pk'),
      useCase.getCustomConfigCommon('other'),
    ]);
    expect(answers).toEqual([
      { battery_damage: 'Report the battery' },
      { battery_damage: 'Report the battery' },
      { battery_damage: 'Report the battery' },
    ]);
    // Each caller has a map of its own.
    expect(answers[0]).not.toBe(answers[1]);
    expect(world.configs.asked).toEqual([
      ['pk', 'batteryDamage', false],
      ['other', 'batteryDamage', false],
    ]);
    // Nothing is kept: a later call reads again.
    await useCase.getCustomConfigCommon('pk');
    expect(world.configs.asked).toHaveLength(3);
  });
});

describe('cleaning records', () => {
  it('keeps the last page per robot', async () => {
    expect(await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCleanRecordData(id)).toBeNull();
    const first = new HomeMessagesResult([], 'n1', undefined);
    const second = new HomeMessagesResult([], 'n2', undefined);
    useCase.saveCleanRecordData(id, first);
    useCase.saveCleanRecordData(id, second);
    // A new `DeviceId` built from the same two parts finds the page, so the lookup goes by value
    // and not by object. The page saved last replaces the earlier one.
    expect(
      await (
        await locator.getAsync(SweeperCleanRecordsUseCase)
      ).getCleanRecordData(new DeviceId(id.productKey, id.deviceName)),
    ).toBe(second);
  });

  it('reads the totals as numbers', async () => {
    // The time is given as text and the area as a number; both must come out as numbers, `'120.5'`
    // as 120.5.
    world.tsl.map = { TotalCleaningTime: '120.5', TotalCleaningArea: 40, TasksTotalCount: 3 };
    expect([
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getTotalCleaningTime(id),
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getTotalCleaningArea(id),
      await (await locator.getAsync(SweeperCleanRecordsUseCase)).getTasksTotalCount(id),
    ]).toEqual([120.5, 40, 3]);
  });
});
