/** An action kept with a cached timer: only its key. */
export class TaskActionsCacheData {
  constructor(
    readonly actionKey: string | undefined,
    readonly actionName?: string,
    readonly tagId?: string,
    readonly tagName?: string,
  ) {}
}

export class TasksCacheData {
  constructor(
    readonly taskId: string | undefined,
    readonly taskTime: string | undefined,
    readonly taskCycle: string | undefined,
    readonly taskCycleCustom: string | undefined,
    public status: number | undefined,
    readonly actions: TaskActionsCacheData[] | undefined,
  ) {}
}

export class TimersCacheData {
  constructor(readonly tasks: TasksCacheData[]) {}
}

/** An action of a cached catalogue, with all four values. */
export class ActionCacheData {
  constructor(
    readonly actionKey: string | undefined,
    readonly actionName: string | undefined,
    readonly tagId: string | undefined,
    readonly tagName: string | undefined,
  ) {}
}

export class ActionsCacheData {
  constructor(readonly actions: ActionCacheData[] | undefined) {}
}
