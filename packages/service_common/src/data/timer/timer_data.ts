/** An action of a timer or of the catalogue, in the service layer. */
export class TaskActionsData {
  constructor(
    readonly actionKey: string | undefined,
    readonly actionName?: string,
    readonly tagId?: string,
    readonly tagName?: string,
  ) {}
}

/** One timer in the service layer. */
export class TasksData {
  constructor(
    readonly taskId: string | undefined,
    /** "HH:mm". */
    readonly taskTime: string | undefined,
    /** The cycle word. */
    readonly taskCycle: string | undefined,
    /** Weekdays joined by ",". */
    readonly taskCycleCustom: string | undefined,
    /** 0 when off; absent when the cloud sent none. */
    readonly status: number | undefined,
    readonly actions: TaskActionsData[] | undefined,
  ) {}
}

/** A device's timers. */
export class TimersData {
  constructor(readonly tasks: TasksData[]) {}
}
