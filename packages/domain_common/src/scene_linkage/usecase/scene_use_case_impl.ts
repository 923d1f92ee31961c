/*
 * Turns the screens' scene calls into repository requests. Each method unpacks the scene or device
 * it is given into the ids the repository takes and fills in the codes the screens don't choose.
 * It keeps no scene data and returns the repository's promise as it is, so a failed request
 * rejects straight to the caller.
 */
import { locator } from '@mivo/platform';
import type { DeviceId } from '../../device/device_id.ts';
import { IsOpen, SceneConditionType, type Scene, type SceneStatus } from '../model/scene.ts';
import type {
  SceneDetail,
  SceneExecuteAction,
  SceneListDetail,
  TriggerConditionDevice,
} from '../model/scene_detail.ts';
import { SceneRepository } from '../repository/scene_repository.ts';
import { SceneUseCase } from './scene_use_case.ts';

/** The scene screens' entry (see `SceneUseCase`). */
export class SceneUseCaseImpl extends SceneUseCase {
  /**
   * Resolved while the instance is being constructed, so the locator must be able to supply a
   * SceneRepository by then.
   */
  readonly repository = locator.get(SceneRepository);

  getSceneList(deviceId: DeviceId): Promise<SceneListDetail[]> {
    // Asks for status 0 (any), page 1, 100 per page; with 120 scenes, 20 would not be returned.
    return this.repository.getSceneList(deviceId.productKey, deviceId.deviceName, 0, 1, 100);
  }

  getSceneDetail(scene: Scene): Promise<SceneDetail> {
    return this.repository.getSceneDetail(scene.sceneId);
  }

  createScene(
    name: string,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
  ): Promise<Scene> {
    return this.repository.createScene(
      name,
      SceneConditionType.Any,
      triggers,
      actions,
      'create scene',
      IsOpen.Open,
    );
  }

  updateScene(
    scene: Scene,
    name: string,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
  ): Promise<void> {
    return this.repository.updateScene(
      scene.sceneId,
      name,
      SceneConditionType.Any,
      triggers,
      actions,
      '',
      IsOpen.Open,
    );
  }

  deleteScene(scene: Scene): Promise<void> {
    return this.repository.deleteScene(scene.sceneId);
  }

  switchSceneStatus(scene: Scene, status: SceneStatus): Promise<void> {
    // Converts the numeric code to text for the repository: SceneStatus.Stop becomes "1".
    return this.repository.switchSceneStatus(scene.sceneId, String(status));
  }
}
