import { standInApp, testUsers, expiredTestToken, type StandInApp, type TestUser } from '../accounts.ts';
import type { CloudRequest } from '../request.ts';
import { checkAuthorization, needsSession, TokenBook } from './authorization.ts';
import { Faults } from './faults.ts';
import { checkSignature } from './signature.ts';

export { computeSignature } from './signature.ts';
export { LoginCode, sessionUser, TokenBook } from './authorization.ts';
export { Faults, heldAnswers, type ReplyRewrite } from './faults.ts';

export interface GateOptions {
  /** Apps whose signatures are accepted (default: the stand-in's app). */
  apps?: readonly StandInApp[];
  /** Users whose tokens are valid at start (default: the test users). */
  users?: readonly TestUser[];
}

/** What every API request passes before its route: signature, then session. */
export class Gates {
  readonly tokens: TokenBook;
  readonly faults = new Faults();
  private readonly secrets: Map<string, string>;

  constructor(options: GateOptions = {}) {
    this.secrets = new Map((options.apps ?? [standInApp]).map((a) => [a.appKey, a.appSecret]));
    this.tokens = new TokenBook(options.users ?? testUsers, [expiredTestToken]);
  }

  /** Throws the cloud's error for a request that may not pass. */
  check(req: CloudRequest): void {
    checkSignature(req, this.secrets);
    if (needsSession(req.path)) checkAuthorization(req, this.tokens);
  }
}
