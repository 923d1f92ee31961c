/*
 * Declares the cloud operations that the scene use case delegates to, in wire-level terms: ids,
 * numeric codes and page numbers instead of whole scenes and devices.
 */
import type { IsOpen, Scene, SceneConditionType } from '../model/scene.ts';
import type {
  SceneDetail,
  SceneExecuteAction,
  SceneListDetail,
  TriggerConditionDevice,
} from '../model/scene_detail.ts';

/** Scene linkages in the cloud; every call is one request. */
export abstract class SceneRepository {
  /**
   * The status is a plain number because the use case passes 0, which is no SceneStatus value, to
   * list scenes of any status.
   */
  abstract getSceneList(
    productKey: string,
    deviceName: string,
    status: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneListDetail[]>;
  abstract getSceneDetail(sceneId: string | undefined): Promise<SceneDetail>;
  abstract createScene(
    name: string,
    conditionType: SceneConditionType,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: IsOpen,
  ): Promise<Scene>;
  abstract updateScene(
    sceneId: string | undefined,
    name: string,
    sceneType: number,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: number,
  ): Promise<void>;
  abstract deleteScene(sceneId: string | undefined): Promise<void>;
  /**
   * The status travels as the code's decimal text, so SceneStatus.Running arrives as "2".
   */
  abstract switchSceneStatus(sceneId: string | undefined, status: string): Promise<void>;
}
