/*
 * Forwards each timer operation to the repository, which is asked of the locator on every call and
 * not held in a field. Nothing here catches, so a failed lookup and a failed repository call both
 * reach the caller as a rejection of the returned promise.
 */
import { locator } from '@mivo/platform';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { TimerTask, TimerTaskGroup } from '../model/timer_task.ts';
import { TimerRepository } from '../repository/timer_repository.ts';
import { TimerUseCase } from './timer_use_case.ts';

/** The timer screens' entry (see `TimerUseCase`); the repository's code loads with the first timer call. */
export class TimerUseCaseImpl extends TimerUseCase {
  /**
   * Asked for only when an operation runs, so building the use case needs no registered
   * repository.
   */
  private repository(): Promise<TimerRepository> {
    return locator.getAsync(TimerRepository);
  }

  getTimerTasks(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<TimerTask[]> {
    // The default is settled before this point, so a call without options and one with `{}` both
    // hand the repository an explicit `cacheOverRemote`.
    return this.repository().then((r) => r.getTimerTasks(deviceId, { cacheStrategy }));
  }

  getTimerTaskActions(deviceId: DeviceId): Promise<TimerTaskGroup[]> {
    return this.repository().then((r) => r.getTimerTaskActions(deviceId));
  }

  addTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void> {
    return this.repository().then((r) => r.addTimerTask(deviceId, task));
  }

  editTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void> {
    return this.repository().then((r) => r.editTimerTask(deviceId, task));
  }

  deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    return this.repository().then((r) => r.deleteTimerTask(deviceId, taskId));
  }

  setTimerTaskEnable(taskId: string, enabled: boolean): Promise<void> {
    return this.repository().then((r) => r.setTimerTaskEnable(taskId, enabled));
  }
}
