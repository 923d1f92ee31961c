/*
 * Turns each scene call into one request through the inherited `postForm` or `getData`. Changes
 * are posted as forms built from a parameter record, and reads pass their values as key and value
 * pairs. Where a result is expected, the reply's data goes through `requireData` and then the
 * record's `fromJson`; a failure at any of these steps rejects the returned promise.
 */
import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import {
  CreateSceneResultData,
  GetSceneDetailHttpData,
  SceneInfoListData,
  type CreateSceneHttpParam,
  type DeleteSceneHttpParam,
  type SwitchSceneHttpParam,
  type UpdateSceneHttpParam,
} from './scene_http_data.ts';
import { ScenePaths } from './scene_paths.ts';

/**
 * The generated implementation of `SceneLinkageHttp`, built by `SceneLinkageHttp.create` (whose return type checks it
 * against `SceneLinkageHttp`; it does not import `SceneLinkageHttp`, which imports it).
 */
export class _SceneLinkageHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async createScene(param: CreateSceneHttpParam): Promise<CreateSceneResultData> {
    const data = await this.postForm(ScenePaths.add, param);
    // `requireData` has to come first, because `fromJson` takes a `JsonMap` and reads keys from it
    // directly.
    return CreateSceneResultData.fromJson(requireData(data, ScenePaths.add));
  }

  /**
   * The reply's data is dropped, so the caller learns of success only by the promise resolving.
   */
  async updateScene(param: UpdateSceneHttpParam): Promise<void> {
    await this.postForm(ScenePaths.update, param);
  }

  async deleteScene(param: DeleteSceneHttpParam): Promise<void> {
    await this.postForm(ScenePaths.delete, param);
  }

  async switchSceneStatus(param: SwitchSceneHttpParam): Promise<void> {
    await this.postForm(ScenePaths.switchStatus, param);
  }

  async getSceneDetail(sceneId: string | undefined): Promise<GetSceneDetailHttpData> {
    // The id is passed on even when undefined; nothing here stops the request for lack of one.
    const data = await this.getData(ScenePaths.get, [['scene_id', sceneId]]);
    return GetSceneDetailHttpData.fromJson(requireData(data, ScenePaths.get));
  }

  async getScenesList(
    productKey: string,
    deviceName: string,
    sceneStatus: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneInfoListData> {
    const data = await this.getData(ScenePaths.getsByDevice, [
      ['product_key', productKey],
      ['device_name', deviceName],
      ['scene_status', sceneStatus],
      ['page_num', pageNum],
      ['page_size', pageSize],
    ]);
    // The wrapper object is required first, and its "scenes" list is then checked by
    // `SceneInfoListData.fromJson`.
    return SceneInfoListData.fromJson(requireData(data, ScenePaths.getsByDevice));
  }
}
