/*
 * Passes credentials to the session store, then records them here and tells the registered
 * handlers. The store is awaited first, so if it rejects, the recorded authorization stays as it
 * was and no handler is called.
 */
import { locator } from '@mivo/platform';
import { RemoteAuthorizationRepository } from './remote_authorization_repository.ts';
import type { SessionHandler } from './session_handler.ts';
import type { TokenAuthorization } from './token_authorization.ts';

/** Hands the host's credentials to the session store. */
export class RemoteAuthorizationUseCase {
  readonly repository: RemoteAuthorizationRepository;
  authorization: TokenAuthorization | undefined;
  readonly sessionHandlers: SessionHandler[] = [];

  constructor() {
    this.repository = locator.get(RemoteAuthorizationRepository);
  }

  async setAuthorization(authorization: TokenAuthorization): Promise<void> {
    await this.repository.setAuthorization(authorization);
    // Set before the handlers run, so they can already read the new authorization.
    this.authorization = authorization;
    notify(this.sessionHandlers, (h) => h.onLogined());
  }

  async clear(): Promise<void> {
    await this.repository.clear();
    this.authorization = undefined;
    notify(this.sessionHandlers, (h) => h.onLogouted());
  }
}

function notify(handlers: SessionHandler[], call: (h: SessionHandler) => void): void {
  const length = handlers.length;
  for (let i = 0; i < handlers.length; i++) {
    call(handlers[i]);
    // If one of three handlers removes itself, the length drops to 2 and this throws before the
    // next call, rejecting the caller's promise.
    if (handlers.length !== length)
      throw new Error('Session handlers changed while they were being notified');
  }
}
