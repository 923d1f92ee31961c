/*
 * Caches each device's timers and, in a second map, its catalogue of available actions. Two
 * converters translate between the data layer's records and the cache's own, one for each
 * direction, and timer tasks pass through them on every save, add, edit and read. Adding, editing,
 * deleting and changing a status work only on timers already cached; saving is what creates a
 * device's entry.
 */
import type { DeviceId } from '@mivo/domain_common';
import { DeviceIdMap } from '@mivo/domain_common';
import { TaskActionsData, TasksData, TimersData } from '../../data/timer/timer_data.ts';
import { TimerLocalDataSource } from '../../data/timer/timer_datasources.ts';
import {
  ActionCacheData,
  ActionsCacheData,
  TaskActionsCacheData,
  TasksCacheData,
  TimersCacheData,
} from './timer_cache_data.ts';

/**
 * Names and tags of the actions are dropped here, so a timer read back has actions with a key
 * only.
 */
function cacheTaskOf(task: TasksData): TasksCacheData {
  return new TasksCacheData(
    task.taskId,
    task.taskTime,
    task.taskCycle,
    task.taskCycleCustom,
    task.status,
    task.actions?.map((a) => new TaskActionsCacheData(a.actionKey)),
  );
}

/**
 * Missing actions stay undefined and do not become an empty list.
 */
function taskOf(cached: TasksCacheData): TasksData {
  return new TasksData(
    cached.taskId,
    cached.taskTime,
    cached.taskCycle,
    cached.taskCycleCustom,
    cached.status,
    cached.actions?.map((a) => new TaskActionsData(a.actionKey)),
  );
}

/**
 * The timer cache. It keeps copies of its own: timers with their actions reduced to the key,
 * catalogues with all four values of each action; every read gives fresh records.
 */
export class TimerLocalDataSourceImp extends TimerLocalDataSource {
  private readonly timers = new DeviceIdMap<TimersCacheData>();
  private readonly actions = new DeviceIdMap<ActionsCacheData>();

  async getTimerTasks(deviceId: DeviceId): Promise<TimersData | undefined> {
    const cached = this.timers.get(deviceId);
    // Undefined means nothing is cached for the device, while a saved empty list comes back as
    // timers with no tasks.
    return cached ? new TimersData(cached.tasks.map(taskOf)) : undefined;
  }

  async saveTimerTasks(deviceId: DeviceId, timers: TimersData): Promise<void> {
    this.timers.set(deviceId, new TimersCacheData(timers.tasks.map(cacheTaskOf)));
  }

  async addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    // Without a cached list the task is dropped, so a lone task is never taken for the device's
    // whole list.
    this.timers.get(deviceId)?.tasks.push(cacheTaskOf(task));
  }

  async editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    const tasks = this.timers.get(deviceId)?.tasks;
    // Gives -1 both for no cached list and for an unknown id. With ids 5 and 7, editing 7 replaces
    // index 1 and keeps the order; editing 9 changes nothing.
    const index = tasks?.findIndex((t) => t.taskId === task.taskId) ?? -1;
    if (tasks && index >= 0) tasks[index] = cacheTaskOf(task);
  }

  async deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    const cached = this.timers.get(deviceId);
    // Deleting the last task leaves an empty entry, so the next read gives empty timers, not
    // undefined.
    if (cached)
      this.timers.set(deviceId, new TimersCacheData(cached.tasks.filter((t) => t.taskId !== taskId)));
  }

  async setTimerTaskStatus(taskId: string, status: number): Promise<void> {
    // No device id is given, so every device's tasks are searched; `status` is the one field of a
    // cached task that can be changed in place.
    for (const cached of this.timers.values()) {
      for (const task of cached.tasks) if (task.taskId === taskId) task.status = status;
    }
  }

  async removeTimerTasks(deviceId: DeviceId): Promise<void> {
    this.timers.delete(deviceId);
  }

  /**
   * Undefined stands both for no saved catalogue and for one saved without actions.
   */
  async getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined> {
    return this.actions
      .get(deviceId)
      ?.actions?.map((a) => new TaskActionsData(a.actionKey, a.actionName, a.tagId, a.tagName));
  }

  async saveTimerTaskActions(deviceId: DeviceId, actions: TaskActionsData[] | undefined): Promise<void> {
    this.actions.set(
      deviceId,
      new ActionsCacheData(
        actions?.map((a) => new ActionCacheData(a.actionKey, a.actionName, a.tagId, a.tagName)),
      ),
    );
  }

  clear(): void {
    this.timers.clear();
    this.actions.clear();
  }
}
