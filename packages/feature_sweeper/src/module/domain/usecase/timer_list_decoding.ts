import { retryingLoad } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { UnreadableTimerList } from '../records/unreadable_timer_list.ts';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
} from '../records/sweeper_timing_clean_info.ts';
import type { DeviceId } from '@mivo/domain_common';
import { unawaited } from '../preference_writes.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import type { TimerListRead } from './timer_list_read.ts';
import type { NextTimedCleaning } from '../records/timer_kinds.ts';
import { required, repeatKindOf } from './timer_item_rules.ts';

/** The code that finds the next timer of a list, loaded with the first list that has one. */
const nextTimer = retryingLoad(async () => {
  const { nextTimedCleaning } = await import('./next_timed_cleaning.ts');
  return nextTimedCleaning;
});

/**
 * The timer list's code once there is a list text to decode, with the list record's code: the
 * control screens ask for the list at start, but its answer comes after their first map.
 */
export const timerListCode = {
  /** The list of a "CleanPolicyList" value; anything but a text of a JSON object fails. */
  decode(text: unknown): SweeperTimingCleanInfo {
    if (typeof text !== 'string') throw new TypeError('"CleanPolicyList" is not a text');
    return SweeperTimingCleanInfo.fromJson(decodeJsonObject(text));
  },

  /** Keeps a decoded list in memory and `copy` (its encoding unless given) as the local copy (not awaited). */
  keep(
    useCase: SweeperUseCaseHost,
    id: DeviceId,
    info: SweeperTimingCleanInfo,
    copy: string = JSON.stringify(info.toJson()),
  ): void {
    useCase.timingCleanInfoCache.set(id, info);
    unawaited(useCase.saveTimingCleanInfoToLocal(id, copy));
  },

  /** Keeps a list text the caller wrote to the robot: decoded in memory, the text itself as the copy. */
  keepWritten(useCase: SweeperUseCaseHost, id: DeviceId, text: string): void {
    timerListCode.keep(useCase, id, timerListCode.decode(text), text);
  },

  /**
   * The screens' read of the robot `id`'s list text: the decoded list, kept, or the failure,
   * logged and reported as an `UnreadableTimerList` (the screens show it). The list holds the
   * user's schedule and rooms: only its size goes to the log.
   */
  readList(useCase: SweeperUseCaseHost, id: DeviceId, text: unknown): TimerListRead {
    let info: SweeperTimingCleanInfo;
    try {
      info = timerListCode.decode(text);
    } catch (error) {
      const failure = error ?? new Error('unreadable');
      useCase.log('------定时列表：unreadable');
      useCase.log(`------定时列表解析异常：${loggableText(failure)}`);
      return { info: null, failure: new UnreadableTimerList(failure) };
    }
    useCase.log(`------定时列表：${info.value?.length ?? 0} entries`);
    timerListCode.keep(useCase, id, info);
    return { info };
  },

  /**
   * The next timed cleaning among the switched-on timers of the map `mapId` in `info` (the
   * robot's list, or none); none without one. Finding the next of them needs code that loads with
   * the first list that has any (a failed load fails the answer, and the next asking loads again).
   */
  async nextTimedCleaning(
    scope: LocalizationsScope | null | undefined,
    info: SweeperTimingCleanInfo | null,
    mapId: number | null,
  ): Promise<NextTimedCleaning | null> {
    if (!info?.value) return null;
    const candidates: SweeperTimingCleanInfoItem[] = [];
    info.value.forEach((item, index) => {
      item.cleanTimeType = repeatKindOf(item.period);
      item.index = index;
      if (required(item.active, '"active"') && (item.mapId ?? null) === (mapId ?? null))
        candidates.push(item);
    });
    if (candidates.length === 0) return null;
    candidates.sort((a, b) => required(a.startTime, 'start time') - required(b.startTime, 'start time'));
    return (await nextTimer()).find(scope, candidates, mapId);
  },
};
