import { CloudError } from '../envelope.ts';
import type { CloudRequest } from '../request.ts';
import type { TestUser } from '../accounts.ts';

/** Login-expired codes the stand-in answers (all inside the cloud's login-expired range). */
export const LoginCode = {
  /** No "authorization" header, or not of the form "tokens a,b". */
  missing: 101900,
  /** The first token is not known. */
  unknown: 101901,
  /** The first token was valid once and has expired. */
  expired: 101902,
} as const;

/** Paths that a signed request may reach without a session. */
const sessionFree = ['v1/app/country/list', '/v1/static/index'];

export function needsSession(path: string): boolean {
  return !sessionFree.some((fragment) => path.includes(fragment));
}

/** The stand-in's token table: which access token belongs to whom, and which expired. */
export class TokenBook {
  private readonly users = new Map<string, TestUser>();
  private readonly expired = new Set<string>();

  constructor(users: readonly TestUser[] = [], expiredTokens: readonly string[] = []) {
    for (const user of users) this.issue(user);
    for (const token of expiredTokens) this.expired.add(token);
  }

  /** Makes the user's first token valid (again). */
  issue(user: TestUser): void {
    const token = user.tokens[0];
    if (!token) throw new Error(`user ${user.qid} has no token`);
    this.users.set(token, user);
    this.expired.delete(token);
  }

  /** From now on the token answers a login-expired code. */
  expire(token: string): void {
    this.expired.add(token);
  }

  isExpired(token: string): boolean {
    return this.expired.has(token);
  }

  userOf(token: string): TestUser | undefined {
    return this.users.get(token);
  }
}

const sessions = new WeakMap<CloudRequest, TestUser>();

/** The user whose tokens a request carried, once the gate has let it through. */
export function sessionUser(req: CloudRequest): TestUser | undefined {
  return sessions.get(req);
}

/** Checks the "authorization" header ("tokens " + tokens joined by ","): the first token counts. */
export function checkAuthorization(req: CloudRequest, book: TokenBook): TestUser {
  const header = req.headers['authorization'];
  if (header === undefined || !header.startsWith('tokens ')) {
    throw new CloudError(LoginCode.missing, 'login required');
  }
  const first = header.slice('tokens '.length).split(',')[0] ?? '';
  if (book.isExpired(first)) throw new CloudError(LoginCode.expired, 'token expired');
  const user = book.userOf(first);
  if (!user) throw new CloudError(LoginCode.unknown, 'token invalid');
  sessions.set(req, user);
  return user;
}
