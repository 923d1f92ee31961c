import { locator } from '@mivo/platform';
import {
  RemoteAuthorizationRepository,
  UserSessionRepository,
  type TokenAuthorization,
} from '@mivo/domain_common';
import { UserSessionStore } from '../local/user_session_store.ts';
import { DioClient } from '../remote/dio_client.ts';

/** The account paths of the cloud; none is used in this module. */
export class AccountHttp {}

/** The domain's way to hand the host's tokens to the session store. */
export class RemoteAuthorizationRepositoryImpl extends RemoteAuthorizationRepository {
  readonly accountApi = new AccountHttp();
  readonly sessionStore = locator.get(UserSessionStore);

  constructor() {
    super();
    locator.get(DioClient);
  }

  setAuthorization(authorization: TokenAuthorization): Promise<void> {
    return this.sessionStore.login(authorization);
  }

  async clear(): Promise<void> {
    await this.sessionStore.logout();
  }
}

export class UserSessionRepositoryImpl extends UserSessionRepository {
  readonly accountApi = new AccountHttp();
  readonly sessionStore = locator.get(UserSessionStore);

  constructor() {
    super();
    locator.get(DioClient);
  }
}
