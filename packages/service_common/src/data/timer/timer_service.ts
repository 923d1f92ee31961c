import { installLaterMethods, locator, type LaterMethodsOf } from '@mivo/platform';
import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import type { TaskActionsData, TasksData, TimersData } from './timer_data.ts';
import { TimerLocalDataSource, TimerRemoteDataSource } from './timer_datasources.ts';

/** The service's operations, whose code loads on the first call of any of them. */
interface TimerServiceOperations {
  getTimerTasks(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<TimersData | undefined>;
  /** The cached catalogue when there is one (an empty one too), else the cloud's, cached. */
  getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined>;
  /**
   * Adds in the cloud. The cloud gives the new timer's id only in its list, so a device whose
   * timers are cached is read again instead of caching a timer without its id; when that read
   * fails, the device's cached timers are dropped (the add itself succeeded).
   */
  addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  /** Switches in the cloud, then in the cache. */
  handleTimerTask(taskId: string, status: number): Promise<void>;
}

const LATER_METHODS = [
  'getTimerTasks',
  'getTimerTaskActions',
  'addTimerTask',
  'editTimerTask',
  'deleteTimerTask',
  'handleTimerTask',
] as const satisfies readonly (keyof TimerServiceOperations)[];

/** The later operations, each run with the service as `this`. */
export type LaterTimerServiceMethods = LaterMethodsOf<
  TimerServiceOperations,
  TimerService,
  (typeof LATER_METHODS)[number]
>;

/** A base whose operations are there (installed on the prototype below). */
const ServiceWithLaterMethods = Object as unknown as new () => TimerServiceOperations;

/**
 * Cache rule and write order of the timers; the operations' code (`timer_service_later.ts`)
 * loads on the first call of any of them (a failed load fails that call, and the next call
 * loads again).
 */
export class TimerService extends ServiceWithLaterMethods {
  readonly remote = locator.get(TimerRemoteDataSource);
  readonly local = locator.get(TimerLocalDataSource);
}

installLaterMethods(TimerService.prototype, LATER_METHODS, async () => {
  const { laterTimerServiceMethods } = await import('./timer_stack_later.ts');
  return laterTimerServiceMethods;
});
