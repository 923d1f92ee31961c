import type { DeviceId } from '@mivo/domain_common';
import type { TaskActionsData, TasksData, TimersData } from './timer_data.ts';

/** The cloud's timers of a device. */
export abstract class TimerRemoteDataSource {
  abstract getTimerTasks(deviceId: DeviceId): Promise<TimersData>;
  abstract getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined>;
  abstract addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  abstract handleTimerTask(taskId: string, status: number): Promise<void>;
}

/** The timer cache: each device's timers and action catalogue, in memory. */
export abstract class TimerLocalDataSource {
  abstract getTimerTasks(deviceId: DeviceId): Promise<TimersData | undefined>;
  abstract saveTimerTasks(deviceId: DeviceId, timers: TimersData): Promise<void>;
  abstract addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void>;
  abstract deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void>;
  /** Sets the status of every cached timer with this id. */
  abstract setTimerTaskStatus(taskId: string, status: number): Promise<void>;
  /** Forgets the device's timers (its next read goes to the cloud). */
  abstract removeTimerTasks(deviceId: DeviceId): Promise<void>;
  abstract getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined>;
  abstract saveTimerTaskActions(deviceId: DeviceId, actions: TaskActionsData[] | undefined): Promise<void>;
  abstract clear(): void;
}
