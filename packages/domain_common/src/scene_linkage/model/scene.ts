/*
 * Scene codes: each value's number is its wire code. A value prints as the enumeration's
 * name, a point and the value's name (`sceneCodeText`).
 */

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

/** Declared by the cloud's model; no value is in use. */
export enum HasChild {}

const enumNames = new Map<object, string>([
  [TriggerType, 'TriggerType'],
  [ExecuteType, 'ExecuteType'],
  [SceneStatus, 'SceneStatus'],
  [SceneConditionType, 'SceneConditionType'],
  [IsOpen, 'IsOpen'],
]);

/** "IsOpen.Open" for `IsOpen.Open`, and so on. */
export function sceneCodeText(enumeration: Record<string | number, string | number>, value: number): string {
  return `${enumNames.get(enumeration) ?? 'Enum'}.${String(enumeration[value])}`;
}

/** A scene in a list: its cloud id only. */
export class Scene {
  constructor(readonly sceneId: string | undefined) {}
}
