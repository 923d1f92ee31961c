/*
 * Converts timers between domain objects and the text-and-number records of the timer service.
 * Reading runs through taskOf and saving through taskDataOf, which must stay mirror images: time
 * as "HH:mm", custom days as a comma list, enabled as 1 or 0. Reading is strict about time and
 * days, so one bad record fails the whole list.
 */
import {
  CacheStrategy,
  TimerTask,
  TimerTaskAction,
  TimerTaskCycle,
  TimerTaskGroup,
  timerTime,
  type DeviceId,
} from '@mivo/domain_common';
import { TaskActionsData, TasksData, type TimersData } from './timer_data.ts';
import { TimerRepositoryImpl } from './timer_repository_impl.ts';
import { TimerServiceImpl } from './timer_service_impl.ts';

/**
 * Finds a cycle by its stored word; a word without an entry is handled in taskOf.
 */
const cycleWords: ReadonlyMap<string, TimerTaskCycle> = new Map(
  Object.values(TimerTaskCycle).map((cycle) => [cycle as string, cycle]),
);

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the timer's hour and minute, in ASCII digits. */
export function timerTimeText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Reads "HH:mm" (hours 0-23, minutes 0-59); anything else fails. */
export function parseTimerTime(text: string | undefined): Date {
  const match = text === undefined ? null : /^(\d{1,2}):(\d{2})$/.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  // Written as a negation so that NaN, the mark of a failed match, also throws. "7:05" gives 7 and
  // 5; "7:5" and "24:00" fail.
  if (!(hour < 24 && minute < 60)) throw new RangeError(`timer time is not HH:mm: ${String(text ?? null)}`);
  return timerTime(hour, minute);
}

/** "" gives no days; otherwise every piece between commas must be a decimal integer. */
export function parseCustomDays(text: string | undefined): number[] {
  if (text === undefined) throw new TypeError('timer custom days are missing');
  if (text === '') return [];
  return text.split(',').map((piece) => {
    // The test is needed because parseInt alone would read "3x" as 3. An empty piece, as in
    // "1,,2", fails too.
    if (!/^[+-]?\d+$/.test(piece)) throw new RangeError(`timer custom day is not a number: "${piece}"`);
    return Number.parseInt(piece, 10);
  });
}

function actionOf(data: TaskActionsData): TimerTaskAction {
  return new TimerTaskAction(data.actionKey, data.actionName, data.tagId, data.tagName);
}

/**
 * An empty action list may be saved, a missing one may not. Days [1, 3] are written as "1,3", and
 * no days as the empty text that parseCustomDays accepts.
 */
function taskDataOf(task: TimerTask): TasksData {
  if (!task.actions) throw new TypeError('a timer to save needs its action list');
  return new TasksData(
    task.id,
    timerTimeText(task.time),
    task.cycle,
    task.customDays.join(','),
    task.enabled ? 1 : 0,
    task.actions.map((a) => new TaskActionsData(a.key, a.name, a.tagId, a.tagName)),
  );
}

/**
 * An absent or unknown cycle falls back to once, and any status other than 0, even a missing one,
 * counts as enabled. Missing actions stay undefined, and such a timer cannot be saved until it
 * gets a list.
 */
function taskOf(data: TasksData): TimerTask {
  return new TimerTask(
    data.taskId,
    parseTimerTime(data.taskTime),
    (data.taskCycle !== undefined && cycleWords.get(data.taskCycle)) || TimerTaskCycle.once,
    parseCustomDays(data.taskCycleCustom),
    data.status !== 0,
    data.actions?.map(actionOf),
  );
}

/** Domain timers to and from the records of the repository's own timer service. */
export class CloudTimerRepository extends TimerRepositoryImpl {
  /**
   * Created here rather than looked up, so each repository has its own service instance.
   */
  readonly service = new TimerServiceImpl();

  async getTimerTasks(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<TimerTask[]> {
    const timers: TimersData | undefined = await this.service.getTimerTasks(deviceId, cacheStrategy);
    // No record from the service reads as no timers.
    return timers?.tasks.map(taskOf) ?? [];
  }

  /** The catalogue grouped by tag id, groups in the order their tag first appears. */
  async getTimerTaskActions(deviceId: DeviceId): Promise<TimerTaskGroup[]> {
    const actions = await this.service.getTimerTaskActions(deviceId);
    if (!actions) return [];
    const groups = new Map<string | undefined, TimerTaskAction[]>();
    for (const data of actions) {
      // Actions without a tag id share one group. Tags a, b, a give two groups: a with two
      // actions, then b with one.
      const group = groups.get(data.tagId);
      if (group) group.push(actionOf(data));
      else groups.set(data.tagId, [actionOf(data)]);
    }
    return [...groups.values()].map((group) => new TimerTaskGroup(group));
  }

  async addTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void> {
    await this.service.addTimerTask(deviceId, taskDataOf(task));
  }

  async editTimerTask(deviceId: DeviceId, task: TimerTask): Promise<void> {
    // The conversion runs inside the async method, so a missing action list rejects the promise
    // instead of throwing at the call.
    await this.service.editTimerTask(deviceId, taskDataOf(task));
  }

  deleteTimerTask(deviceId: DeviceId, taskId: string): Promise<void> {
    return this.service.deleteTimerTask(deviceId, taskId);
  }

  setTimerTaskEnable(taskId: string, enabled: boolean): Promise<void> {
    return this.service.handleTimerTask(taskId, enabled ? 1 : 0);
  }
}
