import type { HttpClient } from '@mivo/platform';
import type {
  DeleteHomeMessagesParam,
  GetSimpleHomeMessageHttpData,
  HomeMessagesData,
} from './home_message_http_data.ts';
import { _HomeMessageHttp } from './home_message_http_impl.ts';

/** The cloud's device event messages. */
export abstract class HomeMessageHttp {
  static create(client: HttpClient): HomeMessageHttp {
    return new _HomeMessageHttp(client);
  }

  /** One page; the query is a copy of `query`, in its order. */
  abstract getHomeMessages(query: ReadonlyMap<string, unknown>): Promise<HomeMessagesData>;
  /** One message; "extend" is always sent, as a bare key when absent. */
  abstract getSimpleHomeMessage(
    messageId: string | undefined,
    extend: string | undefined,
  ): Promise<GetSimpleHomeMessageHttpData>;
  abstract deleteHomeMessages(param: DeleteHomeMessagesParam): Promise<void>;
}
