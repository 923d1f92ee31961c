import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { TimerTask, TimerTaskGroup } from '../model/timer_task.ts';

/**
 * The timer screens' entry: forwards each operation to the timer repository. No control screen
 * reads timers as it opens: the code (`TimerUseCaseImpl`) loads with the first look-up (the
 * timer screens load it with theirs).
 */
export abstract class TimerUseCase {
  abstract getTimerTasks(
    deviceId: DeviceId,
    options?: { cacheStrategy?: CacheStrategy },
  ): Promise<TimerTask[]>;
  abstract getTimerTaskActions(deviceId: DeviceId): Promise<TimerTaskGroup[]>;
  abstract addTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void>;
  abstract editTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void>;
  abstract deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  abstract setTimerTaskEnable(taskId: string, enabled: boolean): Promise<void>;
}
