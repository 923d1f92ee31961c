import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import { RoomHttpData, type CreatRoomHttpParam } from './room_http_data.ts';
import type { RoomHttp } from './room_http.ts';
import { RoomPaths } from './room_paths.ts';

/** The generated implementation of {@link RoomHttp}. */
export class _RoomHttp extends FeatureHttp implements RoomHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async createRoom(param: CreatRoomHttpParam): Promise<RoomHttpData> {
    const data = await this.postForm(RoomPaths.add, param);
    return RoomHttpData.fromJson(requireData(data, RoomPaths.add));
  }
}
