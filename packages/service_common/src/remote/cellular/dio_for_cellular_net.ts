import {
  HttpClient,
  Logger,
  RequestError,
  retryingLoad,
  type HttpResponse,
  type RequestOptions,
} from '@mivo/platform';
import { SideInterceptor } from '../interceptors/side_interceptor.ts';

const log = Logger.get('Http_DioForCellularNet');

/** The request loop over the cellular link, loaded with the first request that takes it. */
const cellularNetFetch = retryingLoad(() => import('./cellular_net_fetch.ts'));

/** The cloud client whose requests the host sends over the phone's cellular link. */
export class DioForCellularNet extends HttpClient {
  override async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    log.info(`fetch url:${options.uri}`);
    let code;
    try {
      code = await cellularNetFetch();
    } catch (error) {
      // Nothing went out; the next request loads the code again.
      throw new RequestError({ requestOptions: options, type: 'unknown', error });
    }
    try {
      return await code.fetchOverCellularNet<T>(this, options);
    } catch (e) {
      // Observers keep start times per request: drop them on every failed exit.
      for (const i of this.interceptors) if (i instanceof SideInterceptor) i.onSideAbandoned(options);
      throw e;
    }
  }
}
