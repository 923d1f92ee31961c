import type { DeviceId } from '../../device/device_id.ts';
import type { Scene, SceneStatus } from '../model/scene.ts';
import type {
  SceneDetail,
  SceneExecuteAction,
  SceneListDetail,
  TriggerConditionDevice,
} from '../model/scene_detail.ts';

/**
 * The scene screens' entry (the robots' sweep-then-mop linkage). No control screen opens with
 * it: the code (`SceneUseCaseImpl`) loads with the first look-up (the linkage screens load it
 * with theirs).
 */
export abstract class SceneUseCase {
  /** The device's first page of up to 100 scenes, of any status. */
  abstract getSceneList(deviceId: DeviceId): Promise<SceneListDetail[]>;
  abstract getSceneDetail(scene: Scene): Promise<SceneDetail>;
  abstract createScene(
    name: string,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
  ): Promise<Scene>;
  abstract updateScene(
    scene: Scene,
    name: string,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
  ): Promise<void>;
  abstract deleteScene(scene: Scene): Promise<void>;
  abstract switchSceneStatus(scene: Scene, status: SceneStatus): Promise<void>;
}
