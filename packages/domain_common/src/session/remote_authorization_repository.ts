import type { TokenAuthorization } from './token_authorization.ts';

/**
 * The session store's side of the hand-over of credentials (implemented by the data layer).
 * `setAuthorization` logs in when not logged in and the authorization is valid; `clear` logs
 * out when logged in.
 */
export abstract class RemoteAuthorizationRepository {
  abstract setAuthorization(authorization: TokenAuthorization): Promise<void>;
  abstract clear(): Promise<void>;
}

/** The user session's repository (implemented by the data layer). */
export abstract class UserSessionRepository {}
