import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import { RoomHttpData, type CreatRoomHttpParam } from './room_http_data.ts';
import { RoomPaths } from './room_paths.ts';

/**
 * The generated implementation of `RoomHttp`, built by `RoomHttp.create` (whose return type checks it
 * against `RoomHttp`; it does not import `RoomHttp`, which imports it).
 */
export class _RoomHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async createRoom(param: CreatRoomHttpParam): Promise<RoomHttpData> {
    const data = await this.postForm(RoomPaths.add, param);
    return RoomHttpData.fromJson(requireData(data, RoomPaths.add));
  }
}
