import { locator } from '@mivo/platform';
import { UserSessionRepository } from './remote_authorization_repository.ts';
import { RemoteAuthorizationUseCase } from './remote_authorization_use_case.ts';

/** The session repository and the authorization use case, for the screens that need both. */
export class UserSession {
  readonly repository: UserSessionRepository;
  readonly authorizationUseCase: RemoteAuthorizationUseCase;

  constructor() {
    this.repository = locator.get(UserSessionRepository);
    this.authorizationUseCase = locator.get(RemoteAuthorizationUseCase);
  }
}
