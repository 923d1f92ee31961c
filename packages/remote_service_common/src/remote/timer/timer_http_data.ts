/*
 * Holds the records of the timer calls and maps their fields to snake-case keys. Requests are flat
 * and only written, with the actions of a new or changed timer packed into one JSON text. Replies
 * are read from the outside in: the timer list builds its tasks, and each task builds its actions.
 * Lists in replies may be absent or contain nulls, and both cases stay visible in the types for
 * callers to handle.
 */
import { readInt, readList, readText, type JsonMap } from '../http_json.ts';

/** A new timer: every field a text, sent in this order. */
export class AddTimerTaskHttpParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    /** "HH:mm". */
    readonly taskTime: string | undefined,
    /** "once", "everyday", "week15", "week67" or "custom". */
    readonly taskCycle: string | undefined,
    /** Weekdays joined by ",", 1 = Monday; "" for none. */
    readonly taskCycleCustom: string | undefined,
    /** JSON text of [{"action_key": ...}, ...]. */
    readonly taskActions: string | undefined,
  ) {}

  /**
   * The fields are sent as held, with no check that cycle and weekdays agree. A timer for Monday
   * and Wednesday at half past seven carries task_time "07:30", task_cycle "custom" and
   * task_cycle_custom "1,3".
   */
  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      task_time: this.taskTime,
      task_cycle: this.taskCycle,
      task_cycle_custom: this.taskCycleCustom,
      task_actions: this.taskActions,
    };
  }
}

/** A changed timer: the fields of a new one, then its id. */
export class EditTimerTaskHttpParam {
  /**
   * All seven arguments are texts, so the compiler cannot catch a wrong order; the id goes last,
   * after the six fields shared with `AddTimerTaskHttpParam`.
   */
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly taskTime: string | undefined,
    readonly taskCycle: string | undefined,
    readonly taskCycleCustom: string | undefined,
    readonly taskActions: string | undefined,
    readonly taskId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      task_time: this.taskTime,
      task_cycle: this.taskCycle,
      task_cycle_custom: this.taskCycleCustom,
      task_actions: this.taskActions,
      task_id: this.taskId,
    };
  }
}

export class DeleteTimerTaskHttpParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly taskId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, task_id: this.taskId };
  }
}

/** Switches a timer: status 1 on, 0 off. */
export class HandleDevTimerHttpParam {
  constructor(
    readonly taskId: string | undefined,
    readonly status: number | undefined,
  ) {}

  /**
   * Only the id and the new status are sent, so switching a timer does not need its time, cycle or
   * actions, nor the device it belongs to.
   */
  toJson(): JsonMap {
    return { task_id: this.taskId, status: this.status };
  }
}

/** An action of a listed timer. */
export class TaskActionsHttpData {
  constructor(
    readonly actionKey?: string,
    readonly actionName?: string,
    readonly tagId?: string,
    readonly tagName?: string,
  ) {}

  static fromJson(json: JsonMap): TaskActionsHttpData {
    return new TaskActionsHttpData(
      readText(json, 'action_key'),
      readText(json, 'action_name'),
      readText(json, 'tag_id'),
      readText(json, 'tag_name'),
    );
  }

  toJson(): JsonMap {
    return {
      action_key: this.actionKey,
      action_name: this.actionName,
      tag_id: this.tagId,
      tag_name: this.tagName,
    };
  }
}

/** An action of a device's catalogue; the same keys as a timer's action. */
export class ActionHttpData extends TaskActionsHttpData {
  /**
   * Copies the parent's result because the parent's reader always builds a `TaskActionsHttpData`.
   * A key added to the parent has to be added to this call too, or catalogue actions would lose it
   * without a compile error when the new field is optional.
   */
  static override fromJson(json: JsonMap): ActionHttpData {
    const read = TaskActionsHttpData.fromJson(json);
    return new ActionHttpData(read.actionKey, read.actionName, read.tagId, read.tagName);
  }
}

/** One timer of a device. */
export class TasksHttpData {
  constructor(
    readonly taskId?: string,
    readonly taskTime?: string,
    readonly taskCycle?: string,
    readonly taskCycleCustom?: string,
    /** 0 when the timer is off; absent when the cloud sends none. */
    readonly taskStatus?: number,
    readonly taskActions?: (TaskActionsHttpData | null)[],
  ) {}

  /**
   * The actions arrive as a list of objects here, whereas adding or editing a timer takes them as
   * JSON text, so a listed task cannot be passed on unchanged.
   */
  static fromJson(json: JsonMap): TasksHttpData {
    return new TasksHttpData(
      readText(json, 'task_id'),
      readText(json, 'task_time'),
      readText(json, 'task_cycle'),
      readText(json, 'task_cycle_custom'),
      readInt(json, 'task_status'),
      readList(json, 'task_actions', TaskActionsHttpData.fromJson),
    );
  }

  /**
   * The list keeps its record instances instead of plain maps. `JSON.stringify` calls each
   * record's `toJson` by itself and leaves null elements as null, but code that walks this map
   * directly meets class instances.
   */
  toJson(): JsonMap {
    return {
      task_id: this.taskId,
      task_time: this.taskTime,
      task_cycle: this.taskCycle,
      task_cycle_custom: this.taskCycleCustom,
      task_status: this.taskStatus,
      task_actions: this.taskActions,
    };
  }
}

/**
 * An undefined `tasks` and an empty array are different results: the first means the reply gave no
 * list, the second a list without timers.
 */
export class TimersHttpData {
  constructor(readonly tasks?: (TasksHttpData | null)[]) {}

  static fromJson(json: JsonMap): TimersHttpData {
    return new TimersHttpData(readList(json, 'tasks', TasksHttpData.fromJson));
  }

  toJson(): JsonMap {
    return { tasks: this.tasks };
  }
}

export class ActionsHttpData {
  constructor(readonly actions?: (ActionHttpData | null)[]) {}

  /**
   * Passes `ActionHttpData.fromJson` unbound as the element reader, which works because that
   * method names its classes instead of using `this`.
   */
  static fromJson(json: JsonMap): ActionsHttpData {
    return new ActionsHttpData(readList(json, 'actions', ActionHttpData.fromJson));
  }

  toJson(): JsonMap {
    return { actions: this.actions };
  }
}
