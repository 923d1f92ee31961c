/*
 * Holds back requests while nobody is logged in: a request goes on if its path contains a
 * white-listed fragment or the session store reports a login, and is otherwise rejected with a
 * RequestError.
 */
import {
  Interceptor,
  locator,
  RequestError,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '@mivo/platform';
import { UserSessionStore } from '../../local/user_session_store.ts';

/** Stops a request made without a session unless its path is white-listed. */
export class UserCheckInterceptor extends Interceptor {
  constructor(readonly noQtWhiteList: readonly string[]) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const path = options.uri.pathname;
    // A fragment matches anywhere in the path: "/login" would also admit "/v2/login/code". The
    // session store is looked up only when no fragment matches.
    const whiteListed = this.noQtWhiteList.some((fragment) => path.includes(fragment));
    if (whiteListed || locator.get(UserSessionStore).isLogined) {
      handler.next(options);
      return;
    }
    handler.reject(
      new RequestError({ requestOptions: options, type: 'unknown', error: new Error('qt为空时停止请求') }),
    );
  }
}
