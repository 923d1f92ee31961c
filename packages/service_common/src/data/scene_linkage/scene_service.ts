/*
 * Forwards scene operations from the repository to the remote data source. Nothing is stored,
 * merged or checked on the way, so two equal calls make two remote calls, and a remote failure
 * rejects the promise the caller holds.
 */
import { locator } from '@mivo/platform';
import type {
  IsOpen,
  SceneConditionType,
  SceneDetail,
  SceneExecuteAction,
  SceneListDetail,
  TriggerConditionDevice,
} from '@mivo/domain_common';
import type { SceneInfoData } from './scene_data.ts';
import { SceneRemoteDataSource } from './scene_remote_datasource.ts';

/** Scenes go to the cloud on every call. */
export class SceneService {
  /**
   * The abstract class is the lookup key, so this service does not depend on a concrete source.
   */
  readonly remote = locator.get(SceneRemoteDataSource);

  getSceneList(
    productKey: string,
    deviceName: string,
    status: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneListDetail[]> {
    return this.remote.getSceneList(productKey, deviceName, status, pageNum, pageSize);
  }

  getSceneDetail(sceneId: string | undefined): Promise<SceneDetail> {
    return this.remote.getSceneDetail(sceneId);
  }

  /**
   * Gives the data-layer record; SceneRepositoryImpl turns it into a Scene.
   */
  createScene(
    name: string,
    conditionType: SceneConditionType,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: IsOpen,
  ): Promise<SceneInfoData> {
    return this.remote.createScene(name, conditionType, triggers, actions, description, isOpen);
  }

  /**
   * Resolves without a value, so a caller that needs the changed scene has to read it again with
   * getSceneDetail.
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
    return this.remote.updateScene(sceneId, name, sceneType, triggers, actions, description, isOpen);
  }

  /**
   * An undefined id is passed on, not caught here.
   */
  deleteScene(sceneId: string | undefined): Promise<void> {
    return this.remote.deleteScene(sceneId);
  }

  switchSceneStatus(sceneId: string | undefined, status: string): Promise<void> {
    return this.remote.switchSceneStatus(sceneId, status);
  }
}
