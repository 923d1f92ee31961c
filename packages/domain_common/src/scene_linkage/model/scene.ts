/* Scene codes: each value's number is its wire code. */

export const TriggerType = {
  Device: 1,
  Time: 2,
} as const;
export type TriggerType = (typeof TriggerType)[keyof typeof TriggerType];

export const ExecuteType = {
  Device: 1,
  Scene: 2,
} as const;
export type ExecuteType = (typeof ExecuteType)[keyof typeof ExecuteType];

export const SceneStatus = {
  Stop: 1,
  Running: 2,
} as const;
export type SceneStatus = (typeof SceneStatus)[keyof typeof SceneStatus];

export const SceneConditionType = {
  Any: 2,
} as const;
export type SceneConditionType = (typeof SceneConditionType)[keyof typeof SceneConditionType];

export const IsOpen = {
  Open: 1,
} as const;
export type IsOpen = (typeof IsOpen)[keyof typeof IsOpen];

/** A scene in a list: its cloud id only. */
export class Scene {
  constructor(readonly sceneId: string | undefined) {}
}
