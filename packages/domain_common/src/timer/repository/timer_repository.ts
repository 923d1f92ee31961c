/*
 * Declares the asynchronous contract for reading and changing a device's timers; the class itself
 * is also the key under which the locator finds the implementation.
 */
import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { TimerTask, TimerTaskGroup } from '../model/timer_task.ts';

/** A device's cloud timers and the catalogue of actions they may run. */
export abstract class TimerRepository {
  abstract getTimerTasks(
    deviceId: DeviceId,
    options?: { cacheStrategy?: CacheStrategy },
  ): Promise<TimerTask[]>;
  abstract getTimerTaskActions(deviceId: DeviceId): Promise<TimerTaskGroup[]>;
  abstract addTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void>;
  abstract editTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void>;
  abstract deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  /**
   * Takes no device id, unlike the operations above, so the task id alone has to identify the
   * timer.
   */
  abstract setTimerTaskEnable(taskId: string, enabled: boolean): Promise<void>;
}
