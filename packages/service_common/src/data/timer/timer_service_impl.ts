/*
 * Keeps the timer cache in step with the cloud. Each write goes to the remote source first and
 * reaches the cache only after that succeeded, so a refused write leaves the cached timers as they
 * were. Reads consult the cache or the cloud as the strategy asks, and cloud results are cached
 * before they are returned. Both sources come from the locator at construction, so they must be
 * registered by then.
 */
import { locator, Logger } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { TaskActionsData, TasksData, TimersData } from './timer_data.ts';
import { TimerLocalDataSource, TimerRemoteDataSource } from './timer_datasources.ts';
import { TimerService } from './timer_service.ts';

const log = Logger.get('TimerService');

/** The timer service on the registered data sources. */
export class TimerServiceImpl extends TimerService {
  readonly remote = locator.get(TimerRemoteDataSource);
  readonly local = locator.get(TimerLocalDataSource);

  async getTimerTasks(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<TimersData | undefined> {
    // A miss stays undefined here. With cacheOverRemote a miss falls through to the cloud, while a
    // cached but empty TimersData is still an object and counts as a hit.
    if (cacheStrategy === CacheStrategy.cacheOnly) return this.local.getTimerTasks(deviceId);
    if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this.local.getTimerTasks(deviceId);
      if (cached) return cached;
    }
    return this.readRemote(deviceId);
  }

  async getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined> {
    const cached = await this.local.getTimerTaskActions(deviceId);
    if (cached) return cached;
    const actions = await this.remote.getTimerTaskActions(deviceId);
    await this.local.saveTimerTaskActions(deviceId, actions);
    return actions;
  }

  async addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    await this.remote.addTimerTask(deviceId, task);
    if (!(await this.local.getTimerTasks(deviceId))) return;
    // The error must not escape: a caller would take the add for failed and might repeat it,
    // creating a second timer.
    try {
      await this.readRemote(deviceId);
    } catch (error) {
      log.warning(`timers of ${deviceId.toString()} not read after an add; cache dropped`, error);
      await this.local.removeTimerTasks(deviceId);
    }
  }

  async editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    await this.remote.editTimerTask(deviceId, task);
    await this.local.editTimerTask(deviceId, task);
  }

  async deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    await this.remote.deleteTimerTask(deviceId, taskId);
    await this.local.deleteTimerTask(deviceId, taskId);
  }

  async handleTimerTask(taskId: string, status: number): Promise<void> {
    await this.remote.handleTimerTask(taskId, status);
    // No device id is at hand, so the cache finds the timer by its id alone.
    await this.local.setTimerTaskStatus(taskId, status);
  }

  /** Reads the device's timers from the cloud and caches them. */
  private async readRemote(deviceId: DeviceId): Promise<TimersData> {
    const timers = await this.remote.getTimerTasks(deviceId);
    await this.local.saveTimerTasks(deviceId, timers);
    return timers;
  }
}
