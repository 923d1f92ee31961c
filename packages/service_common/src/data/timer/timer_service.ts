import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import type { TaskActionsData, TasksData, TimersData } from './timer_data.ts';

/**
 * Cache rule and write order of a device's timers. No control screen reads timers as it opens:
 * the code (`TimerServiceImpl`, timer_service_impl.ts) loads with the first timer call.
 */
export abstract class TimerService {
  abstract getTimerTasks(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<TimersData | undefined>;
  /** The cached catalogue when there is one (an empty one too), else the cloud's, cached. */
  abstract getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined>;
  /**
   * Adds in the cloud. The cloud gives the new timer's id only in its list, so a device whose
   * timers are cached is read again instead of caching a timer without its id; when that read
   * fails, the device's cached timers are dropped (the add itself succeeded).
   */
  abstract addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  /** Switches in the cloud, then in the cache. */
  abstract handleTimerTask(taskId: string, status: number): Promise<void>;
}
