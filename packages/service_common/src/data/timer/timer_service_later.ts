import { Logger } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { TaskActionsData, TasksData, TimersData } from './timer_data.ts';
import type { LaterTimerServiceMethods, TimerService } from './timer_service.ts';

const log = Logger.get('TimerService');

/** Reads the device's timers from the cloud and caches them. */
async function readRemote(service: TimerService, deviceId: DeviceId): Promise<TimersData> {
  const timers = await service.remote.getTimerTasks(deviceId);
  await service.local.saveTimerTasks(deviceId, timers);
  return timers;
}

/** The timer service's operations (see `TimerService`), each run with the service as `this`. */
export const laterTimerServiceMethods: LaterTimerServiceMethods & ThisType<TimerService> = {
  async getTimerTasks(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<TimersData | undefined> {
    if (cacheStrategy === CacheStrategy.cacheOnly) return this.local.getTimerTasks(deviceId);
    if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this.local.getTimerTasks(deviceId);
      if (cached) return cached;
    }
    return readRemote(this, deviceId);
  },

  /** The cached catalogue when there is one (an empty one too), else the cloud's, cached. */
  async getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined> {
    const cached = await this.local.getTimerTaskActions(deviceId);
    if (cached) return cached;
    const actions = await this.remote.getTimerTaskActions(deviceId);
    await this.local.saveTimerTaskActions(deviceId, actions);
    return actions;
  },

  /**
   * Adds in the cloud. The cloud gives the new timer's id only in its list, so a device whose
   * timers are cached is read again instead of caching a timer without its id; when that read
   * fails, the device's cached timers are dropped (the add itself succeeded).
   */
  async addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    await this.remote.addTimerTask(deviceId, task);
    if (!(await this.local.getTimerTasks(deviceId))) return;
    try {
      await readRemote(this, deviceId);
    } catch (error) {
      log.warning(`timers of ${deviceId.toString()} not read after an add; cache dropped`, error);
      await this.local.removeTimerTasks(deviceId);
    }
  },

  async editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    await this.remote.editTimerTask(deviceId, task);
    await this.local.editTimerTask(deviceId, task);
  },

  async deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    await this.remote.deleteTimerTask(deviceId, taskId);
    await this.local.deleteTimerTask(deviceId, taskId);
  },

  /** Switches in the cloud, then in the cache. */
  async handleTimerTask(taskId: string, status: number): Promise<void> {
    await this.remote.handleTimerTask(taskId, status);
    await this.local.setTimerTaskStatus(taskId, status);
  },
};
