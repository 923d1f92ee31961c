import type { Strings } from '@mivo/mivo_sdk_plugin';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../domain/records/sweeper_timing_clean_info.ts';
import type { TimerLimit } from '../../robots/robot_profile.ts';
import { renumber } from './timer_conflicts.ts';

/** The most do-not-disturb periods a list holds (over all maps). */
export const MAX_QUIET_PERIODS = 5;

/** The second generation's limit: eight timers. */
export const EIGHT_TIMERS: TimerLimit = { kind: 'perMap', max: 8 };

/** Which timers count, how many may be, and which words refuse one more. */
export interface TimerLimitRule {
  /** The timers of this map count, or those of every map. */
  readonly mapId: number | null | 'all';
  readonly limit: TimerLimit;
  /** The current map is a saved one (for a limit by saved map). */
  readonly favourite: boolean;
  /** `second`: the second generation's words for the eight-timer limit. */
  readonly words: 'first' | 'second';
}

/** The refusal text for a new entry that would not fit in the list, or null. */
export function limitRefusal(
  s: Strings,
  info: SweeperTimingCleanInfo | null | undefined,
  entry: SweeperTimingCleanInfoItem,
  rule: TimerLimitRule,
): string | null {
  renumber(info);
  const items = info?.value ?? [];
  const isQuiet = entry.isNotDisturb === true;
  if (!isQuiet) {
    const n = items.filter(
      (i) => i.active === true && (rule.mapId === 'all' || i.mapId === rule.mapId),
    ).length;
    const { limit } = rule;
    if (limit.kind === 'perMap') {
      if (n >= limit.max) return rule.words === 'second' ? s.timeCleanMaxTipsV2 : s.timeCleanMaxTips;
    } else if (rule.favourite) {
      if (n >= limit.saved) return s.timeCleanMaxTipsFav;
    } else if (n >= limit.unsaved) return s.timeCleanMaxTipsNoFav;
    return null;
  }
  const quiet = items.filter((i) => i.active === false).length;
  return quiet >= MAX_QUIET_PERIODS ? s.doNotDisturbMaxTips : null;
}
