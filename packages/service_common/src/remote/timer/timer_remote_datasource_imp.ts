/*
 * Reads, adds, edits, deletes and switches device timers through one API object on the shared
 * cloud client. Replies are checked as they are converted: a missing list or a null element
 * throws, so callers get a complete result or an error, not a partly filled list. In the other
 * direction, adding and editing both reduce a timer's actions to a JSON text of their keys before
 * anything is sent.
 */
import { locator } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import {
  AddTimerTaskHttpParam,
  DeleteTimerTaskHttpParam,
  EditTimerTaskHttpParam,
  HandleDevTimerHttpParam,
  TimerHttp,
  type TaskActionsHttpData,
} from '@mivo/remote_service_common';
import { TaskActionsData, TasksData, TimersData } from '../../data/timer/timer_data.ts';
import { TimerRemoteDataSource } from '../../data/timer/timer_datasources.ts';
import { DioClient } from '../dio_client.ts';

/**
 * Narrows the type as well as checking it; `what` names the list in the error, so a bad reply can
 * be traced to its key.
 */
function present<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`${what} holds a null element`);
  return value;
}

function actionOf(http: TaskActionsHttpData | null, what: string): TaskActionsData {
  const a = present(http, what);
  return new TaskActionsData(a.actionKey, a.actionName, a.tagId, a.tagName);
}

/** The compact JSON text of the actions' keys: [{"action_key": ...}, ...]. */
export function taskActionsText(task: TasksData): string {
  // An empty list is accepted and gives "[]"; only an absent one fails.
  if (!task.actions) throw new TypeError('a timer to send needs its action list');
  // JSON.stringify drops a property whose value is undefined, so the null keeps the key in place:
  // keys "a" and undefined give [{"action_key":"a"},{"action_key":null}].
  return JSON.stringify(task.actions.map((a) => ({ action_key: a.actionKey ?? null })));
}

/** The timer API on the shared cloud client. */
export class TimerRemoteDataSourceImp extends TimerRemoteDataSource {
  readonly http = TimerHttp.create(locator.get(DioClient).httpClient);

  /** A reply without "tasks", a task without "task_actions" or a null element fails. */
  async getTimerTasks(deviceId: DeviceId): Promise<TimersData> {
    const reply = await this.http.getDevTimers(deviceId.productKey, deviceId.deviceName);
    // An empty "tasks" list is valid and gives a result without timers; only its absence is an
    // error.
    if (!reply.tasks) throw new TypeError('timer list without "tasks"');
    return new TimersData(
      reply.tasks.map((element) => {
        const task = present(element, '"tasks"');
        if (!task.taskActions) throw new TypeError('timer without "task_actions"');
        return new TasksData(
          task.taskId,
          task.taskTime,
          task.taskCycle,
          task.taskCycleCustom,
          task.taskStatus,
          task.taskActions.map((a) => actionOf(a, '"task_actions"')),
        );
      }),
    );
  }

  /** Absent when the reply has no "actions"; a null element fails. */
  async getTimerTaskActions(deviceId: DeviceId): Promise<TaskActionsData[] | undefined> {
    const reply = await this.http.getDevActions(deviceId.productKey, deviceId.deviceName);
    // The optional chaining keeps "no list" (undefined) apart from "no actions" (an empty array).
    return reply.actions?.map((a) => actionOf(a, '"actions"'));
  }

  async addTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    // Built before the call, so a timer without an action list fails with nothing sent.
    const actions = taskActionsText(task);
    await this.http.addDevTimer(
      new AddTimerTaskHttpParam(
        deviceId.productKey,
        deviceId.deviceName,
        task.taskTime,
        task.taskCycle,
        task.taskCycleCustom,
        actions,
      ),
    );
  }

  /**
   * Sends the timer's time, cycle and actions in full, with the task id to say which timer they
   * replace. The status is not among them; `handleTimerTask` sends a status on its own.
   */
  async editTimerTask(deviceId: DeviceId, task: TasksData): Promise<void> {
    const actions = taskActionsText(task);
    await this.http.editDevTimer(
      new EditTimerTaskHttpParam(
        deviceId.productKey,
        deviceId.deviceName,
        task.taskTime,
        task.taskCycle,
        task.taskCycleCustom,
        actions,
        task.taskId,
      ),
    );
  }

  async deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    await this.http.deleteDevTimer(
      new DeleteTimerTaskHttpParam(deviceId.productKey, deviceId.deviceName, taskId),
    );
  }

  async handleTimerTask(taskId: string, status: number): Promise<void> {
    await this.http.handleDevTimer(new HandleDevTimerHttpParam(taskId, status));
  }
}
