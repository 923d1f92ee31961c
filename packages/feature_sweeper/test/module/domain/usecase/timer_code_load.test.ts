/*
 * Checks that two pieces of timer code are fetched only when a list needs them, and that a fetch
 * that fails once can succeed later. Each module is mocked by a factory that counts its runs and
 * throws while its missing flag is set. The use case world is new for each test, but the counters
 * and loaded modules last for the whole file. The tests therefore depend on their order: in each
 * group the one expecting no load comes before those that cause one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import type * as NextTimer from '../../../../src/module/domain/usecase/next_timed_cleaning.ts';
import type * as Tasks from '../../../../src/module/domain/usecase/timer_maintenance_tasks.ts';
import type { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import type { FakeTsl } from '../../../fake_tsl.ts';
import { startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { nextTimerLine } from '../../../../src/module/timer/next_timer_line.ts';

/** The code that changes a timer list: whether it arrives, and how often it was asked for. */
const chunk = vi.hoisted(() => ({ missing: false, loads: 0 }));
// Vitest moves vi.mock above the imports, so the factory can only use state made with vi.hoisted.
// It runs when the module is first imported, and again after a run that threw, which is what lets
// the count reach 2.
vi.mock('../../../../src/module/domain/usecase/timer_maintenance_tasks.ts', async (importOriginal) => {
  chunk.loads++;
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof Tasks>();
});
/** The same for the code that finds the next timer of a list. */
const lineChunk = vi.hoisted(() => ({ missing: false, loads: 0 }));
vi.mock('../../../../src/module/domain/usecase/next_timed_cleaning.ts', async (importOriginal) => {
  lineChunk.loads++;
  if (lineChunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof NextTimer>();
});

const id = new DeviceId(RobotProductKeys.tz6, 'robot-m');
/**
 * One timer that is switched on, so the upkeep has something to change and needs its code.
 */
const LIST = JSON.stringify({ value: [{ mapId: 5, active: true, unlock: true, period: [1] }], timeZone: 8 });

let world: UseCaseWorld;
let tsl: FakeTsl;
let useCase: SweeperUseCase;
beforeEach(async () => {
  world = await startUseCase();
  ({ tsl, useCase } = world);
});
afterEach(() => {
  world.stopLogs();
  vi.restoreAllMocks();
});

describe('the timer upkeep code, loaded with the first list to change', () => {
  it('is not asked for while the robot has no timers', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: JSON.stringify({ value: [], timeZone: 8 }) }];
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    expect(chunk.loads).toBe(0);
    expect(tsl.calls.map((c) => c.service)).toEqual(['GetCleanPolicyList']);
  });

  it('that did not arrive ends the task without failing it; the next task loads it and writes', async () => {
    chunk.missing = true;
    // A single reply is enough: without the upkeep code the task ends after reading the list and
    // sends no write.
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: LIST }];
    await expect(useCase.doCleanPolicyTaskOfUseMap(id, 3)).resolves.toBeUndefined();
    expect(tsl.calls.map((c) => c.service)).toEqual(['GetCleanPolicyList']);
    expect(world.logs.filter((line) => line.startsWith('重新设置定时异常'))).toHaveLength(1);
    // The task's flag is down again, so the next task runs.
    chunk.missing = false;
    // Replies are used in turn: the first answers the read, the second the write.
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: LIST }, { ErrorNO: 0 }];
    await useCase.doCleanPolicyTaskOfUseMap(id, 3);
    // The recorded calls cover both tasks, so the first entry is the read of the task that failed.
    expect(tsl.calls.map((c) => c.service)).toEqual([
      'GetCleanPolicyList',
      'GetCleanPolicyList',
      'SetCleanPolicyList',
    ]);
    // One load that threw and one that arrived.
    expect(chunk.loads).toBe(2);
  });
});

describe('the line of the next timed cleaning, whose finding loads with the first list that has a timer', () => {
  const listOf = (items: object[]) => ({
    ErrorNO: 0,
    CleanPolicyList: JSON.stringify({ value: items, timeZone: 8 }),
  });

  it('is "no timed cleaning" without asking for it while the current map has no timer switched on', async () => {
    world.putMapString(id, JSON.stringify({ mapId: 5, cleanId: 'c5' }));
    // Three ways to have nothing due on current map 5: no timers, one switched off, and one that
    // is on but belongs to map 6.
    for (const items of [
      [],
      [{ mapId: 5, active: false, unlock: true, period: [1] }],
      [{ mapId: 6, active: true, unlock: true, period: [1] }],
    ]) {
      tsl.replies = [listOf(items)];
      expect(await nextTimerLine(useCase, null, id)).toBe('暂无定时清洁');
    }
    expect(lineChunk.loads).toBe(0);
  });

  it('that did not arrive fails the line; the next line loads it', async () => {
    world.putMapString(id, JSON.stringify({ mapId: 5, cleanId: 'c5' }));
    lineChunk.missing = true;
    tsl.replies = [
      listOf([{ mapId: 5, active: true, unlock: true, period: [0, 1, 2, 3, 4, 5, 6], startTime: 0 }]),
    ];
    // Unlike the upkeep task, which logs a failed load and ends normally, the line passes the
    // failure to its caller.
    await expect(nextTimerLine(useCase, null, id)).rejects.toThrow();
    lineChunk.missing = false;
    tsl.replies = [
      listOf([{ mapId: 5, active: true, unlock: true, period: [0, 1, 2, 3, 4, 5, 6], startTime: 0 }]),
    ];
    expect(await nextTimerLine(useCase, null, id)).toMatch(/^周.将于00:00开始全屋清洁$/);
    expect(lineChunk.loads).toBe(2);
  });
});
