import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import {
  GetSimpleHomeMessageHttpData,
  HomeMessagesData,
  type DeleteHomeMessagesParam,
} from './home_message_http_data.ts';
import { HomeMessagePaths } from './home_message_paths.ts';

/**
 * The generated implementation of `HomeMessageHttp`, built by `HomeMessageHttp.create` (whose return type checks it
 * against `HomeMessageHttp`; it does not import `HomeMessageHttp`, which imports it).
 */
export class _HomeMessageHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async getHomeMessages(query: ReadonlyMap<string, unknown>): Promise<HomeMessagesData> {
    const data = await this.getData(HomeMessagePaths.list, new Map(query));
    return HomeMessagesData.fromJson(requireData(data, HomeMessagePaths.list));
  }

  async getSimpleHomeMessage(
    messageId: string | undefined,
    extend: string | undefined,
  ): Promise<GetSimpleHomeMessageHttpData> {
    const data = await this.getData(HomeMessagePaths.info, [
      ['message_id', messageId],
      ['extend', extend],
    ]);
    return GetSimpleHomeMessageHttpData.fromJson(requireData(data, HomeMessagePaths.info));
  }

  async deleteHomeMessages(param: DeleteHomeMessagesParam): Promise<void> {
    await this.postForm(HomeMessagePaths.deleteByMessageId, param);
  }
}
