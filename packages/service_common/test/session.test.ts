/*
 * Covers the user session and what hangs on it. The first group drives `UserSessionStore` alone
 * with recording listeners: who is logged in, which listeners are told, and how overlapping calls
 * are ordered. The second group runs the data layer against a cloud and checks that logging out or
 * changing the language empties the local caches. There the repositories are called, and spies
 * placed on the objects in the locator show what was reached.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestError } from '@mivo/platform';
import { locator } from '@mivo/platform';
import {
  LanguageRepository,
  RemoteAuthorizationRepository,
  SimpleHomeMessage,
  TokenAuthorization,
  type SessionHandler,
} from '@mivo/domain_common';
import { startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import {
  CacheStore,
  CloudConfigLocalDataSource,
  CloudRecord,
  CloudRecordLocalDataSource,
  type CloudRecordLocalDataSourceImp,
  DeviceLocalDataSource,
  DeviceNotificationSettingLocalDataSource,
  DeviceProductConfigLocalDataSource,
  DioClient,
  HomeMessageLocalDataSource,
  PreferenceStoreToken,
  RoomLocalDataSource,
  SdcardFaqLocalDataSource,
  TimerLocalDataSource,
  TslLocalDataSource,
  UnsupportedAuthorizationError,
  UserSessionStore,
  VideoLocalDataSource,
  type LanguageRepositoryImpl,
  type RemoteAuthorizationRepositoryImpl,
} from '../src/index.ts';
import { startDataLayer } from './support/index.ts';

/**
 * The token arrays are copied, so nothing done to an authorization can change the shared
 * `testUsers`.
 */
const alice = new TokenAuthorization(testUsers[0]!.qid, [...testUsers[0]!.tokens]);
const bob = new TokenAuthorization(testUsers[1]!.qid, [...testUsers[1]!.tokens]);

/**
 * Several recorders write into the same array, so one list shows both which listener was called
 * and in what sequence, as in `a:in`, `b:in`.
 */
class Recorder implements SessionHandler {
  constructor(
    readonly name: string,
    readonly events: string[],
  ) {}
  onLogined(): void {
    this.events.push(`${this.name}:in`);
  }
  onLogouted(): void {
    this.events.push(`${this.name}:out`);
  }
}

describe('the session store', () => {
  let store: UserSessionStore;
  let events: string[];
  beforeEach(() => {
    store = new UserSessionStore();
    events = [];
    store.addSessionHandler(new Recorder('a', events));
    store.addSessionHandler(new Recorder('b', events));
  });

  it('logs in once with valid tokens and tells the listeners in order', async () => {
    await store.login(alice);
    expect(store.isLogined).toBe(true);
    expect(store.qid).toBe(alice.qid);
    expect(store.authorizationString).toBe(`tokens ${alice.tokens!.join(',')}`);
    // A login during a session is ignored: the user stays the first one, and no listener is told a
    // second time.
    await store.login(bob);
    expect(store.qid).toBe(alice.qid);
    expect(events).toEqual(['a:in', 'b:in']);
  });

  it.each([
    ['an empty user id', new TokenAuthorization('', ['t'])],
    ['an empty first token', new TokenAuthorization('1', ['', 't'])],
    ['no tokens', new TokenAuthorization('1', [])],
  ])('stays logged out with %s', async (_name, authorization) => {
    // The refusal is silent: the promise resolves, and the lack of a session shows only in the
    // state and when `authorizationString` is read.
    await store.login(authorization);
    expect(store.isLogined).toBe(false);
    expect(events).toEqual([]);
    expect(() => store.authorizationString).toThrow(UnsupportedAuthorizationError);
    expect(() => store.authorizationString).toThrow(/^unsupported authorization type /);
  });

  it('runs concurrent logins, token changes and logouts in call order', async () => {
    // Start-up login, then the host changes the tokens twice without waiting, then logs out.
    const calls = [store.login(alice), store.logout(), store.login(bob), store.logout(), store.login(alice)];
    // None of the five calls was awaited when the next was made. If they overlapped, `login(bob)`
    // could still find the first session open and be ignored; run in turn, they give five pairs of
    // events, ten in all.
    await Promise.all(calls);
    expect(events).toEqual([
      'a:in',
      'b:in',
      'a:out',
      'b:out',
      'a:in',
      'b:in',
      'a:out',
      'b:out',
      'a:in',
      'b:in',
    ]);
    expect(store.qid).toBe(alice.qid);
  });

  it('a logout while logged out calls no listener; a handler is added once', async () => {
    await store.logout();
    const extra = new Recorder('c', events);
    store.addSessionHandler(extra);
    store.addSessionHandler(extra);
    // Two recorders come from the setup, and `extra` counts once although it was passed twice.
    expect(store.sessionHandlers).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('fails a walk whose listener list changes, after the state change', async () => {
    store.addSessionHandler({
      onLogined: () => store.addSessionHandler(new Recorder('late', events)),
      onLogouted: () => undefined,
    });
    // The handler adds another one while the listeners are being walked, and the login rejects.
    await expect(store.login(alice)).rejects.toThrow(/Concurrent modification/);
    // The state is set before the listeners are told, and the failure does not take it back: a
    // caller that sees the rejection is logged in all the same.
    expect(store.isLogined).toBe(true);
  });
});

describe('logout and language change empty the caches', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  // The order is part of the check: the logout test compares the recorded names with this list
  // position by position.
  const cacheOrder = [
    DeviceLocalDataSource,
    RoomLocalDataSource,
    TimerLocalDataSource,
    TslLocalDataSource,
    CloudRecordLocalDataSource,
    HomeMessageLocalDataSource,
    DeviceNotificationSettingLocalDataSource,
    CloudConfigLocalDataSource,
    VideoLocalDataSource,
    DeviceProductConfigLocalDataSource,
    SdcardFaqLocalDataSource,
  ] as const;

  // Puts a recording wrapper around each cache's clearing method. It works on the objects the
  // locator holds at that moment, so it has to run after `startDataLayer`.
  function spyOnClears(): string[] {
    const order: string[] = [];
    for (const token of cacheOrder) {
      const cache = locator.get(token as never) as { clear(): void; clearAsync?: () => Promise<void> };
      const name = (token as { name: string }).name;
      // The notification settings are recorded at their asynchronous method, the other ten caches
      // at `clear`.
      const method = token === DeviceNotificationSettingLocalDataSource ? 'clearAsync' : 'clear';
      // Fetched and bound before the spy takes its place; looked up later, the name would lead
      // back to the spy and call itself without end.
      const original = (cache as never as Record<string, () => unknown>)[method]!.bind(cache);
      vi.spyOn(cache as never as Record<string, () => unknown>, method).mockImplementation(() => {
        // Noted before the real clearing runs, so the list shows the order in which clearings
        // start, not in which they finish.
        order.push(name);
        return original();
      });
    }
    return order;
  }

  it('clears every cache in the fixed order on logout, and the next request is stopped', async () => {
    await startDataLayer(cloud);
    const repo = locator.get(RemoteAuthorizationRepository) as RemoteAuthorizationRepositoryImpl;
    await repo.setAuthorization(alice);
    // Puts an entry into two of the caches, so that the test can show real data going away and not
    // just the methods being called.
    await locator.get(HomeMessageLocalDataSource).saveSimpleHomeMessage('k', new SimpleHomeMessage('k'));
    const records = locator.get(CloudRecordLocalDataSource) as CloudRecordLocalDataSourceImp;
    records.records.set('k', new CloudRecord());
    const order = spyOnClears();
    await repo.clear();
    // Equal lists also mean that each cache was cleared exactly once.
    expect(order).toEqual(cacheOrder.map((t) => t.name));
    expect(await locator.get(HomeMessageLocalDataSource).getSimpleHomeMessage('k')).toBeUndefined();
    expect(records.records.size).toBe(0);
    const error = await locator
      .get(DioClient)
      .httpClient.get('/v1/anything')
      .catch((e: unknown) => e);
    expect((error as RequestError).message).toBe('qt为空时停止请求');
  });

  it('clears on a changed language only, without touching the session', async () => {
    await startDataLayer(cloud);
    const store = locator.get(UserSessionStore);
    await store.login(alice);
    const language = locator.get(LanguageRepository) as LanguageRepositoryImpl;
    // The spy only watches; the real method still runs. It is the step that would empty the
    // caches.
    const clear = vi.spyOn(locator.get(CacheStore), 'onLogouted');
    const prefs = await locator.getAsync(PreferenceStoreToken);

    // The first call stores `en` without clearing anything.
    await language.clearCacheWhileLanguageChange('en');
    expect(prefs.getString('languageInfoKey')).toBe('en');
    expect(clear).not.toHaveBeenCalled();

    // From `en` to `zhHans` is a real change and clears once; the repeated `zhHans` below leaves
    // the count at 1.
    await language.clearCacheWhileLanguageChange('zhHans');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(prefs.getString('languageInfoKey')).toBe('zhHans');

    await language.clearCacheWhileLanguageChange('zhHans');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(store.isLogined).toBe(true);
  });
});
