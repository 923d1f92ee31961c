import {
  ExecuteType,
  RemoteCodeException,
  SceneExecuteAction,
  SceneExecuteLogic,
  SceneTriggerLogic,
  TriggerConditionDevice,
  TriggerType,
  type DeviceId,
  type Scene,
  type SceneDetail,
  type SceneListDetail,
  type SceneUseCase,
} from '@mivo/domain_common';

/** The sweeper's event that triggers the link. */
export const CLEAN_COMPLETE = 'clean_complete';
/** The mopping robot's command the link gives. */
export const START_MOPPING = 'start_mopping';
/** The start of the link's name; the robot's device name follows. */
export const LINKAGE_SCENE_NAME = '扫拖联动';
/** A rewrite the cloud refuses with this code has been taken all the same. */
export const SCENE_UNCHANGED_CODE = 207017;

/** The link's name: "扫拖联动" and the robot's cloud device name, on creation and on rewrites alike. */
export const linkageSceneName = (robot: DeviceId): string => `${LINKAGE_SCENE_NAME}${robot.deviceName}`;

export const sameDevice = (a: DeviceId, b: DeviceId): boolean =>
  a.productKey === b.productKey && a.deviceName === b.deviceName;

/** One trigger per sweeper, in the given order: its "clean_complete". */
export function linkageTriggers(sweepers: readonly DeviceId[]): TriggerConditionDevice[] {
  return sweepers.map(
    (id) => new TriggerConditionDevice(TriggerType.Device, new SceneTriggerLogic(id, CLEAN_COMPLETE)),
  );
}

/** The one action: this robot's "start_mopping". */
export function linkageActions(robot: DeviceId): SceneExecuteAction[] {
  return [new SceneExecuteAction(ExecuteType.Device, new SceneExecuteLogic(robot, START_MOPPING))];
}

/**
 * Whether a scene is this robot's link: sweepers' "clean_complete" triggers only (at least one),
 * and this robot's "start_mopping" among its actions. Any other scene of the robot (a timed
 * return to its base, another app's automation) is none of the link's business.
 */
export function isLinkageScene(detail: SceneDetail, robot: DeviceId): boolean {
  const triggers = detail.triggerConditions;
  if (triggers.length === 0 || detail.executeActions.length === 0) return false;
  const sweeperTriggers = triggers.every(
    (t) => t.triggerType === TriggerType.Device && t.triggerLogic.dslAction === CLEAN_COMPLETE,
  );
  const mops = detail.executeActions.some(
    (a) =>
      a.executeType === ExecuteType.Device &&
      a.executeLogic.dslAction === START_MOPPING &&
      sameDevice(a.executeLogic.deviceId, robot),
  );
  return sweeperTriggers && mops;
}

/** The robot's link among its scenes: the first of the link's shape, with its detail; null for none. */
export async function findLinkageScene(
  sceneUseCase: SceneUseCase,
  robot: DeviceId,
  scenes: readonly SceneListDetail[],
): Promise<{ scene: Scene; detail: SceneDetail } | null> {
  for (const { scene } of scenes) {
    const detail = await sceneUseCase.getSceneDetail(scene);
    if (isLinkageScene(detail, robot)) return { scene, detail };
  }
  return null;
}

/** The cloud's error inside a failure: the failure itself or an error it wraps, up to three deep. */
export function cloudErrorOf(error: unknown): RemoteCodeException | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== null && current !== undefined; depth++) {
    if (current instanceof RemoteCodeException) return current;
    if (!(current instanceof Error)) return undefined;
    const holder = current as Error & { error?: unknown };
    current = holder.error ?? current.cause;
  }
  return undefined;
}
