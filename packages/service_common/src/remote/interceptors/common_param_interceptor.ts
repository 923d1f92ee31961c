import {
  HeaderMap,
  Interceptor,
  locator,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '@mivo/platform';
import { UserSessionStore } from '../../local/user_session_store.ts';
import { getSmarthomeCommonParams } from '../common_params.ts';
import { HostConfig } from '../host_config.ts';

/** A copy of the headers with every name in lower case; of two names that differ in case the later wins. */
export function compatForHttp2Issue(headers: Iterable<readonly [string, string]>): HeaderMap {
  const out = new HeaderMap();
  for (const [name, value] of headers) out.set(name.toLowerCase(), value);
  return out;
}

/** Adds the authorization header and the signed common parameters to requests to the API host. */
export class CommonParamInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    if (options.uri.host === new HostConfig().apiHost) {
      options.headers.set('Authorization', locator.get(UserSessionStore).authorizationString);
      const params = await getSmarthomeCommonParams();
      // Map.set keeps an existing key in its place and appends new ones in table order.
      for (const [key, value] of params) options.queryParameters.set(key, value);
    }
    options.headers = compatForHttp2Issue(options.headers);
    handler.next(options);
  }
}
