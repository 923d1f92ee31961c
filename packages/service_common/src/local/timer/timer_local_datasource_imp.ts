import { installLaterMethods, type LaterMethodsOf } from '@mivo/platform';
import { DeviceIdMap } from '@mivo/domain_common';
import { TimerLocalDataSource } from '../../data/timer/timer_datasources.ts';
import type { ActionsCacheData, TimersCacheData } from './timer_cache_data.ts';

/** The cache's operations whose code loads on the first call of any of them. */
const LATER_METHODS = [
  'getTimerTasks',
  'saveTimerTasks',
  'addTimerTask',
  'editTimerTask',
  'deleteTimerTask',
  'setTimerTaskStatus',
  'removeTimerTasks',
  'getTimerTaskActions',
  'saveTimerTaskActions',
] as const satisfies readonly (keyof TimerLocalDataSource)[];

/** The later operations, each run with the cache as `this`. */
export type LaterTimerCacheMethods = LaterMethodsOf<
  TimerLocalDataSource,
  TimerLocalDataSourceImp,
  (typeof LATER_METHODS)[number]
>;

/** The abstract cache as a base whose operations are there (installed on the prototype below). */
const CacheWithLaterMethods = TimerLocalDataSource as unknown as abstract new () => Omit<
  TimerLocalDataSource,
  'clear'
>;

/**
 * The timer cache. It keeps copies of its own: timers with their actions reduced to the key,
 * catalogues with all four values of each action; every read gives fresh records. The cache is
 * made at start (the logout handler empties it) but no control screen reads timers as it
 * opens, so the operations' code (`timer_local_datasource_later.ts`) loads on the first call of
 * any of them.
 */
export class TimerLocalDataSourceImp extends CacheWithLaterMethods implements TimerLocalDataSource {
  readonly timers = new DeviceIdMap<TimersCacheData>();
  readonly actions = new DeviceIdMap<ActionsCacheData>();

  clear(): void {
    this.timers.clear();
    this.actions.clear();
  }
}

installLaterMethods(TimerLocalDataSourceImp.prototype, LATER_METHODS, async () => {
  const { laterTimerCacheMethods } = await import('../../data/timer/timer_stack_later.ts');
  return laterTimerCacheMethods;
});
