/*
 * Declares the scene calls that SceneService forwards to the cloud. An implementation supplies the
 * transport and returns domain records, except for creation, which gives a SceneInfoData.
 */
import type {
  IsOpen,
  SceneConditionType,
  SceneDetail,
  SceneExecuteAction,
  SceneListDetail,
  TriggerConditionDevice,
} from '@mivo/domain_common';
import type { SceneInfoData } from './scene_data.ts';

/** The cloud's scene linkages; scenes have no cache. */
export abstract class SceneRemoteDataSource {
  abstract getSceneList(
    productKey: string,
    deviceName: string,
    status: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneListDetail[]>;
  abstract getSceneDetail(sceneId: string | undefined): Promise<SceneDetail>;
  /**
   * Takes domain values for condition type and switch state, where updateScene takes plain
   * numbers.
   */
  abstract createScene(
    name: string,
    conditionType: SceneConditionType,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: IsOpen,
  ): Promise<SceneInfoData>;
  abstract updateScene(
    sceneId: string | undefined,
    name: string,
    sceneType: number,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    isOpen: number,
  ): Promise<void>;
  /**
   * The id may be undefined by its type, so an implementation has to deal with that case.
   */
  abstract deleteScene(sceneId: string | undefined): Promise<void>;
  /**
   * The status is a text here, but a number in getSceneList.
   */
  abstract switchSceneStatus(sceneId: string | undefined, status: string): Promise<void>;
}
