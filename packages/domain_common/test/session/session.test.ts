/*
 * Checks how credentials move through the session layer. An authorization first passes to the
 * repository, which applies its own login rules; then the use case records it and calls its
 * session handlers. The fake store keeps its accepted credentials apart from what the use case
 * remembers, so the tests can show where the two differ. UserSession sits on top and shares the
 * use case from the locator, so registrations must be in place before either is constructed.
 */
import { locator } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RemoteAuthorizationRepository,
  UserSessionRepository,
} from '../../src/session/remote_authorization_repository.ts';
import { RemoteAuthorizationUseCase } from '../../src/session/remote_authorization_use_case.ts';
import type { SessionHandler } from '../../src/session/session_handler.ts';
import { TokenAuthorization } from '../../src/session/token_authorization.ts';
import { UserSession } from '../../src/session/user_session.ts';

/** A session store with its login rules: logs in only when logged out and given a valid authorization. */
class FakeStore extends RemoteAuthorizationRepository {
  current: TokenAuthorization | undefined;
  calls: string[] = [];
  failNext = false;
  async setAuthorization(a: TokenAuthorization): Promise<void> {
    // Logged before the possible failure, so a rejected attempt counts as a call as well.
    this.calls.push('set');
    if (this.failNext) throw new Error('store down');
    // An authorization that is refused here is ignored silently; the promise still resolves, so
    // the caller gets no sign of it.
    if (!this.current && a.isValid) this.current = a;
  }
  async clear(): Promise<void> {
    this.calls.push('clear');
    this.current = undefined;
  }
}

describe('TokenAuthorization.isValid', () => {
  // Validity needs a non-empty qid and a non-empty first token. Later tokens are not looked at:
  // ['t', ''] is valid while ['', 't'] is not.
  it.each([
    ['empty qid', '', ['t'], false],
    ['missing qid', undefined, ['t'], false],
    ['missing tokens', 'q', undefined, false],
    ['empty tokens', 'q', [], false],
    ['empty first token', 'q', ['', 't'], false],
    ['missing first token', 'q', [null, 't'], false],
    ['only the second token empty', 'q', ['t', ''], true],
    ['one token', 'q', ['t'], true],
  ] as const)('%s', (_n, qid, tokens, valid) => {
    // The cast admits the null token, which the declared type would refuse.
    expect(new TokenAuthorization(qid, tokens as readonly string[] | undefined).isValid).toBe(valid);
  });

  it('never prints its tokens', () => {
    expect(new TokenAuthorization('q', ['secret-token']).toString()).not.toContain('secret-token');
  });
});

describe('RemoteAuthorizationUseCase', () => {
  let store: FakeStore;
  beforeEach(() => {
    // The use case finds its repository while being constructed, so the fresh store has to be
    // registered before a test creates one.
    locator.reset();
    store = new FakeStore();
    locator.registerSingleton(RemoteAuthorizationRepository, store);
  });

  it('records an invalid authorization although the store stays logged out', async () => {
    const useCase = new RemoteAuthorizationUseCase();
    const invalid = new TokenAuthorization('', ['t']);
    await useCase.setAuthorization(invalid);
    expect(store.current).toBeUndefined();
    // The use case remembers what it was given, not what the store accepted, so its authorization
    // does not prove a login.
    expect(useCase.authorization).toBe(invalid);
  });

  it('keeps the store on its old credentials while logged in; clear then set switches them', async () => {
    const useCase = new RemoteAuthorizationUseCase();
    const first = new TokenAuthorization('q', ['a']);
    const second = new TokenAuthorization('q', ['b']);
    await useCase.setAuthorization(first);
    await useCase.setAuthorization(second);
    // The second call succeeded without effect on the store, because it was still logged in.
    // Switching credentials therefore takes clear followed by set.
    expect(store.current).toBe(first);
    await useCase.clear();
    expect(useCase.authorization).toBeUndefined();
    await useCase.setAuthorization(second);
    expect(store.current).toBe(second);
  });

  it('notifies its own handlers after the store, in order', async () => {
    const useCase = new RemoteAuthorizationUseCase();
    const seen: string[] = [];
    const handler = (name: string): SessionHandler => ({
      // The number of store calls is read when the handler runs; in:1 shows that the store had
      // already been called.
      onLogined: () => seen.push(`${name}:in:${store.calls.length}`),
      onLogouted: () => seen.push(`${name}:out`),
    });
    useCase.sessionHandlers.push(handler('a'), handler('b'));
    await useCase.setAuthorization(new TokenAuthorization('q', ['t']));
    await useCase.clear();
    // Handlers run in the order they were pushed, with both told of the login before the logout
    // begins.
    expect(seen).toEqual(['a:in:1', 'b:in:1', 'a:out', 'b:out']);
  });

  it('passes a failure of the store on and changes nothing', async () => {
    const useCase = new RemoteAuthorizationUseCase();
    const seen: string[] = [];
    useCase.sessionHandlers.push({ onLogined: () => seen.push('in'), onLogouted: () => seen.push('out') });
    store.failNext = true;
    // The rejection reaches the caller before the authorization is recorded or a handler runs, so
    // a failed login leaves no trace in the use case.
    await expect(useCase.setAuthorization(new TokenAuthorization('q', ['t']))).rejects.toThrow('store down');
    expect(useCase.authorization).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('fails to be built without its repository', () => {
    locator.reset();
    expect(() => new RemoteAuthorizationUseCase()).toThrow(/RemoteAuthorizationRepository/);
  });

  it('UserSession looks up the session repository, then the use case', () => {
    const order: string[] = [];
    locator.reset();
    locator.registerLazySingleton(UserSessionRepository, () => {
      order.push('repo');
      return new (class extends UserSessionRepository {})();
    });
    locator.registerLazySingleton(RemoteAuthorizationUseCase, () => {
      order.push('useCase');
      return new RemoteAuthorizationUseCase();
    });
    // May follow the lazy registrations, since their factories first run when UserSession is
    // constructed below.
    locator.registerSingleton(RemoteAuthorizationRepository, store);
    const session = new UserSession();
    expect(order).toEqual(['repo', 'useCase']);
    // The session must use the shared instance; a private one would miss handlers added to the use
    // case in the locator.
    expect(session.authorizationUseCase).toBe(locator.get(RemoteAuthorizationUseCase));
  });
});
