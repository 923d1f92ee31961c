import type { DeviceId } from '../../device/device_id.ts';
import type { ExecuteType, Scene, SceneStatus, TriggerType } from './scene.ts';

/** The parts of a scene's detail: its triggers and actions, read with the scene linkage screens. */
export class SceneListDetail {
  constructor(readonly scene: Scene) {}
}

export class SceneTriggerLogic {
  constructor(
    /** The device whose event triggers. */
    readonly deviceId: DeviceId,
    /** The event's name, such as "clean_complete". */
    readonly dslAction: string | undefined,
  ) {}
}

export class TriggerConditionDevice {
  constructor(
    readonly triggerType: TriggerType,
    readonly triggerLogic: SceneTriggerLogic,
  ) {}
}

export class SceneExecuteLogic {
  constructor(
    /** The device that acts. */
    readonly deviceId: DeviceId,
    /** The command's name, such as "start_mopping". */
    readonly dslAction: string | undefined,
  ) {}
}

export class SceneExecuteAction {
  constructor(
    readonly executeType: ExecuteType,
    readonly executeLogic: SceneExecuteLogic,
  ) {}
}

/** A scene's triggers, actions and status (the caller holds its `Scene`). */
export class SceneDetail {
  constructor(
    readonly triggerConditions: readonly TriggerConditionDevice[],
    readonly executeActions: readonly SceneExecuteAction[],
    readonly status: SceneStatus,
  ) {}
}
