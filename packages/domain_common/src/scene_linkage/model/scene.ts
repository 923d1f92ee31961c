/* Scene codes: each value's number is its wire code. */

export enum TriggerType {
  Device = 1,
  Time = 2,
}

export enum ExecuteType {
  Device = 1,
  Scene = 2,
}

export enum SceneStatus {
  Stop = 1,
  Running = 2,
}

export enum SceneConditionType {
  Any = 2,
}

export enum IsOpen {
  Open = 1,
}

/** A scene in a list: its cloud id only. */
export class Scene {
  constructor(readonly sceneId: string | undefined) {}
}
