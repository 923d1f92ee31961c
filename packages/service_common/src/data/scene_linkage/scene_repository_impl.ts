/*
 * Offers the scene operations to the domain and passes them to SceneService, which hands them to
 * the remote source. Arguments go through unchanged and failures reach the caller as they are.
 * Creation is the one call whose result is converted.
 */
import { locator } from '@mivo/platform';
import {
  Scene,
  SceneRepository,
  type IsOpen,
  type SceneConditionType,
  type SceneDetail,
  type SceneExecuteAction,
  type SceneListDetail,
  type TriggerConditionDevice,
} from '@mivo/domain_common';
import { SceneService } from './scene_service.ts';

export class SceneRepositoryImpl extends SceneRepository {
  /**
   * Looked up once, when the repository is constructed, and used by all methods below.
   */
  readonly service = locator.get(SceneService);

  getSceneList(
    productKey: string,
    deviceName: string,
    status: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneListDetail[]> {
    return this.service.getSceneList(productKey, deviceName, status, pageNum, pageSize);
  }

  getSceneDetail(sceneId: string | undefined): Promise<SceneDetail> {
    return this.service.getSceneDetail(sceneId);
  }

  async createScene(
    name: string,
    conditionType: SceneConditionType,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: IsOpen,
  ): Promise<Scene> {
    // The service's record stays in the data layer: it is awaited so that its scene id can be put
    // into a domain Scene. That id may be undefined.
    const created = await this.service.createScene(
      name,
      conditionType,
      triggers,
      actions,
      description,
      isOpen,
    );
    return new Scene(created.sceneId);
  }

  /**
   * Scene type and switch state are plain numbers here, so values meant for createScene may need
   * converting by the caller.
   */
  updateScene(
    sceneId: string | undefined,
    name: string,
    sceneType: number,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: number,
  ): Promise<void> {
    return this.service.updateScene(sceneId, name, sceneType, triggers, actions, description, isOpen);
  }

  deleteScene(sceneId: string | undefined): Promise<void> {
    return this.service.deleteScene(sceneId);
  }

  switchSceneStatus(sceneId: string | undefined, status: string): Promise<void> {
    return this.service.switchSceneStatus(sceneId, status);
  }
}
