/*
 * Callers hold this abstract type and get a `_SceneLinkageHttp` from `create`. Creating, reading
 * one scene and listing scenes resolve to records; the other calls resolve to nothing, so a caller
 * wanting the new state has to read it again.
 */
import type { HttpClient } from '@mivo/platform';
import type {
  CreateSceneHttpParam,
  CreateSceneResultData,
  DeleteSceneHttpParam,
  GetSceneDetailHttpData,
  SceneInfoListData,
  SwitchSceneHttpParam,
  UpdateSceneHttpParam,
} from './scene_http_data.ts';
import { _SceneLinkageHttp } from './scene_linkage_http_impl.ts';

/** The cloud's scene-linkage calls. */
export abstract class SceneLinkageHttp {
  static create(client: HttpClient): SceneLinkageHttp {
    return new _SceneLinkageHttp(client);
  }

  abstract createScene(param: CreateSceneHttpParam): Promise<CreateSceneResultData>;
  abstract updateScene(param: UpdateSceneHttpParam): Promise<void>;
  abstract deleteScene(param: DeleteSceneHttpParam): Promise<void>;
  abstract switchSceneStatus(param: SwitchSceneHttpParam): Promise<void>;
  abstract getSceneDetail(sceneId: string | undefined): Promise<GetSceneDetailHttpData>;
  /**
   * The last three arguments are all numbers, so a swapped status and page number would still
   * compile.
   */
  abstract getScenesList(
    productKey: string,
    deviceName: string,
    sceneStatus: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneInfoListData>;
}
