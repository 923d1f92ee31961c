// The timer list's reads load the list record's code with the first list there is to decode. This
// file builds the timer list part over a small stand-in of the use case, without the harnesses,
// which bring that code in with the areas' code.
import { UnreadableTimerList } from '../../../../src/module/domain/records/unreadable_timer_list.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, DeviceIdMap, RobotProductKeys, type ServiceMap } from '@mivo/domain_common';
import { ToastUtil, type ToastSettings } from '@mivo/ui_common';
import type * as Records from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import type * as Lists from '../../../../src/module/domain/usecase/timer_list_decoding.ts';
import { SweeperUseCaseTimerList } from '../../../../src/module/domain/usecase/sweeper_use_case_timer_list.ts';
import type { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperTimerUseCaseImpl } from '../../../../src/module/services/timers/sweeper_timer_use_case_impl.ts';

/** The lists' code, with the list record's: whether it arrives, and how often it was asked for. */
const chunk = vi.hoisted(() => ({ missing: false, loads: 0 }));
vi.mock('../../../../src/module/domain/usecase/timer_list_decoding.ts', async (importOriginal) => {
  chunk.loads++;
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof Lists>();
});

const id = new DeviceId(RobotProductKeys.tz6, 'robot-l');
const LIST = JSON.stringify({ value: [{ mapId: 5, active: true, period: [1] }], timeZone: 8 });

/** What the timer list part uses of the use case, with the robot's answers in turn. */
function standIn(replies: ServiceMap[]) {
  const logs: string[] = [];
  const copies: string[] = [];
  const useCase = {
    repository: { getCleanPolicyList: async () => replies.shift() ?? {} },
    timingCleanInfoCache: new DeviceIdMap<Records.SweeperTimingCleanInfo>(),
    log: (text: string) => logs.push(text),
    saveTimingCleanInfoToLocal: async (_id: DeviceId, text: string) => void copies.push(text),
    getLocalTimingCleanInfo: async () => copies.at(-1) ?? null,
  };
  const part = new SweeperUseCaseTimerList(useCase as unknown as SweeperUseCase);
  Object.assign(useCase, { parts: { timerList: part } });
  /** The timers' read of the kept list, with the local copy the stand-in keeps. */
  const timers = new SweeperTimerUseCaseImpl(useCase as unknown as SweeperUseCase);
  timers.getLocalTimingCleanInfo = useCase.getLocalTimingCleanInfo;
  const getTimingCleanInfo = (of: DeviceId) => timers.getTimingCleanInfo(of);
  return { part, logs, copies, useCase, getTimingCleanInfo };
}

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  ToastUtil.setService({
    showToast: async (s: ToastSettings) => void toasts.push(s.message),
    cancel: async () => undefined,
  });
});

// In this order: once a test has decoded a list, the record's code is in for the rest of the file.
describe("the list record's code, loaded with the first list to decode", () => {
  it('is not asked for by an answer without a list text', async () => {
    const { part } = standIn([{}, { ErrorNO: 0 }, { ErrorNO: 0, CleanPolicyList: '' }]);
    expect(await part.readCleanPolicyList(id)).toEqual({ info: null });
    expect(await part.readCleanPolicyList(id)).toEqual({ info: null });
    expect(await part.getCleanPolicy(id)).toBeNull();
    expect(chunk.loads).toBe(0);
  });

  it('that did not arrive fails the read as a failed call does (no parse toast); the next read loads it', async () => {
    chunk.missing = true;
    const { part, logs, useCase } = standIn([
      { ErrorNO: 0, CleanPolicyList: LIST },
      { ErrorNO: 0, CleanPolicyList: LIST },
      { ErrorNO: 0, CleanPolicyList: LIST },
    ]);
    const failed = await part.readCleanPolicyList(id);
    expect(failed.info).toBeNull();
    expect(failed.failure).toBeInstanceOf(Error);
    expect(logs.filter((line) => line.startsWith('------getCleanPolicyList error:'))).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('------定时列表'))).toEqual([]);
    // The upkeep's read answers no list and does not fail.
    expect(await part.getCleanPolicy(id)).toBeNull();
    expect(useCase.timingCleanInfoCache.get(id)).toBeUndefined();

    chunk.missing = false;
    const read = await part.readCleanPolicyList(id);
    expect(read.failure).toBeUndefined();
    expect(read.info!.value!.map((item) => item.mapId)).toEqual([5]);
    expect(useCase.timingCleanInfoCache.get(id)).toBe(read.info);
    expect(toasts).toEqual([]);
    expect(chunk.loads).toBe(3);
  });

  it('a list that is no JSON object still fails as unreadable, reported to the screens, not shown here', async () => {
    const { part, logs } = standIn([{ ErrorNO: 0, CleanPolicyList: '[1]' }]);
    const read = await part.readCleanPolicyList(id);
    expect(read.info).toBeNull();
    expect(read.failure).toBeInstanceOf(UnreadableTimerList);
    expect(logs).toContain('------定时列表：unreadable');
    expect(toasts).toEqual([]);
  });

  it('keeps the lists a screen wrote, in turn, before a read of the kept list in the same turn', async () => {
    const { part, copies, getTimingCleanInfo } = standIn([]);
    part.saveTimingCleanInfo(id, JSON.stringify({ value: [{ period: [4] }], timeZone: 8 }));
    part.saveTimingCleanInfo(id, '{"value":3}');
    part.saveTimingCleanInfo(id, JSON.stringify({ value: [{ period: [5] }], timeZone: 8 }));
    expect((await getTimingCleanInfo(id))!.value![0]!.period).toEqual([5]);
    // The text that did not decode is neither kept nor copied.
    expect(copies.map((text) => JSON.parse(text).value[0].period)).toEqual([[4], [5]]);
  });
});
