import { knownSecrets, Lock } from '@mivo/platform';
import type { SessionHandler, TokenAuthorization } from '@mivo/domain_common';

/** Thrown when the authorization text is asked for without a session. */
export class UnsupportedAuthorizationError extends Error {
  override name = 'UnsupportedError';
}

/** Calls `call` on each handler in list order; a change of the list during the walk fails it. */
function notifyAll(handlers: SessionHandler[], call: (handler: SessionHandler) => void): void {
  const length = handlers.length;
  for (let i = 0; i < length; i++) {
    if (handlers.length !== length)
      throw new Error('Concurrent modification during iteration of the session handlers');
    call(handlers[i]!);
  }
  if (handlers.length !== length)
    throw new Error('Concurrent modification during iteration of the session handlers');
}

/** The log's registry source of the session's tokens (the session token and its refresh). */
export const SESSION_TOKENS_SOURCE = 'session tokens';

/**
 * The data layer's record of the login the host handed over. The session's tokens are told to the
 * log's registry of secrets at login (`knownSecrets`), replacing those of the session before, and
 * forgotten at logout.
 */
export class UserSessionStore {
  authorization: TokenAuthorization | undefined;
  readonly sessionHandlers: SessionHandler[] = [];
  private readonly lock = new Lock();

  get isLogined(): boolean {
    return this.authorization?.isValid ?? false;
  }

  /** Logs in unless already logged in or the authorization is not valid; in call order. */
  login(authorization: TokenAuthorization): Promise<void> {
    return this.lock.synchronized(() => {
      if (this.isLogined || !authorization.isValid) return;
      this.authorization = authorization;
      knownSecrets.tell(SESSION_TOKENS_SOURCE, authorization.tokens ?? []);
      notifyAll(this.sessionHandlers, (h) => h.onLogined());
    });
  }

  /** Logs out when logged in; in call order. */
  logout(): Promise<void> {
    return this.lock.synchronized(() => {
      if (!this.isLogined) return;
      this.authorization = undefined;
      knownSecrets.forget(SESSION_TOKENS_SOURCE);
      notifyAll(this.sessionHandlers, (h) => h.onLogouted());
    });
  }

  addSessionHandler(handler: SessionHandler): void {
    if (!this.sessionHandlers.includes(handler)) this.sessionHandlers.push(handler);
  }

  /** The value of the "Authorization" header: "tokens " + the tokens joined by ",". */
  get authorizationString(): string {
    const a = this.authorization;
    if (!a) throw new UnsupportedAuthorizationError(`unsupported authorization type ${String(a ?? null)}`);
    return `tokens ${(a.tokens ?? []).join(',')}`;
  }

  /** The user id; needs a present authorization. */
  get qid(): string {
    const a = this.authorization;
    if (!a) throw new Error('No user is logged in');
    return a.qid ?? '';
  }
}
