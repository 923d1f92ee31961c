/*
 * Drives the communicator's channels from both ends of a messenger pair: the module end is the
 * default messenger, the host end is reached through hostChannel. For outbound calls, a test sets
 * an answer in hostAnswers, calls the module and checks the result or the calls recorded in seen.
 * For inbound calls, it invokes a method from the host end and collects what the streams publish.
 * The pair, the shared communicator and both records are renewed before each test, so a test must
 * obtain its hub inside its own body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MethodChannel,
  PlatformException,
  createMessengerPair,
  setDefaultBinaryMessenger,
  type MessengerPair,
  type MethodCall,
} from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import {
  BleConnectManager,
  COMMUNICATOR_CHANNEL,
  NOTIFICATION_CHANNEL,
  NativeCommunicator,
  PUSH_CHANNEL,
  REGION_CHANNEL,
  UserState,
  setFeedbackLauncher,
  BLE_CONNECT_CHANNEL,
} from '../src/index.ts';

let pair: MessengerPair;
/** Calls that reached the host, by channel. */
let seen: Record<string, MethodCall[]>;
/**
 * Looked up at each call, so a test can swap an answer between two calls; a channel without an
 * entry answers null.
 */
let hostAnswers: Record<string, (call: MethodCall) => unknown>;

/**
 * Bound to the host end, so its calls go to the module and its handler receives the module's
 * calls. It reads pair when called, so it works only after beforeEach has set it.
 */
function hostChannel(name: string): MethodChannel {
  return new MethodChannel(name, undefined, pair.host);
}

function installHost(name: string): void {
  hostChannel(name).setMethodCallHandler((call) => {
    // The list is created on the first call, so seen[name] stays undefined for a channel that was
    // never called; several tests use this to prove that nothing reached the host.
    (seen[name] ??= []).push(call);
    // An undefined answer becomes null, but false is kept, which the Bluetooth test relies on.
    return hostAnswers[name]?.(call) ?? null;
  });
}

/**
 * A zero timeout fires after the pending microtasks, which gives queued stream events time to
 * reach their listeners before an assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The pair comes first because installHost attaches its handlers to the host end of the current
  // one.
  pair = createMessengerPair();
  setDefaultBinaryMessenger(pair.module);
  NativeCommunicator.resetForTests();
  seen = {};
  hostAnswers = {};
  for (const name of [COMMUNICATOR_CHANNEL, REGION_CHANNEL, BLE_CONNECT_CHANNEL]) installHost(name);
});
// The default messenger and the feedback launcher outlive a single test, so both are cleared to
// keep them out of the next one.
afterEach(() => {
  setDefaultBinaryMessenger(null);
  setFeedbackLauncher(undefined);
});

/**
 * Before registerChannel only the app channel is there, so tests that read the other channels with
 * "!" start from this helper.
 */
function registered(): NativeCommunicator {
  const hub = new NativeCommunicator();
  hub.registerChannel();
  return hub;
}

describe('NativeCommunicator', () => {
  it('is one shared instance whose app channel exists before registration', () => {
    const hub = new NativeCommunicator();
    // toBe compares identity: a second "new" has to hand back the very same object.
    expect(new NativeCommunicator()).toBe(hub);
    expect(hub.appUtilChannel).toBeDefined();
    expect(hub.userChannel).toBeUndefined();
    expect(hub.nativeNavigationChannel).toBeUndefined();
  });

  it('publishes an inbound "onLogin", offers it to every handler and answers null', async () => {
    const hub = registered();
    const states: UserState[] = [];
    hub.userStateChannel!.stream.listen((s) => states.push(s));
    await expect(hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('onLogin')).resolves.toBeNull();
    // The second login must be published too: equal states in a row are not merged, hence three
    // events from three calls.
    await expect(hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('onLogin')).resolves.toBeNull();
    await expect(hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('onLogout')).resolves.toBeNull();
    await tick();
    expect(states).toEqual([UserState.logined, UserState.logined, UserState.logouted]);
    expect(String(states[0])).toBe('UserState.logined');
  });

  // The last of these methods is one the notification channel knows. Sent on the communicator
  // channel it must publish nothing, which is why the responses are checked as well.
  it.each(['unknownThing', 'commitFeedBackAction', 'didReceiveUserResponse'])(
    'answers an inbound "%s" on the communicator channel with null',
    async (method) => {
      const hub = registered();
      const responses: unknown[] = [];
      hub.notificationChannel!.stream.listen((r) => responses.push(r));
      await expect(hostChannel(COMMUNICATOR_CHANNEL).invokeMethod(method, { a: 1 })).resolves.toBeNull();
      await tick();
      expect(responses).toEqual([]);
    },
  );

  it('publishes the path of an inbound "route" and fails one without a map', async () => {
    const hub = registered();
    const paths: string[] = [];
    hub.routeChannel!.stream.listen((p) => paths.push(p));
    await expect(
      hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('route', { path: '/a/b' }),
    ).resolves.toBeNull();
    await tick();
    expect(paths).toEqual(['/a/b']);
    // Text arguments make requiredMap throw in the module, and the host gets that back as a
    // PlatformException. The promise is kept in a variable so that both assertions examine one
    // call.
    const failed = hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('route', 'not a map');
    await expect(failed).rejects.toBeInstanceOf(PlatformException);
    await expect(failed).rejects.toMatchObject({ code: 'error' });
    // Here the arguments are a map, but the path is a number, so the failure comes from
    // optionalText instead.
    await expect(hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('route', { path: 3 })).rejects.toMatchObject({
      code: 'error',
    });
  });

  it('drops events published while nobody listens', async () => {
    const hub = registered();
    // Awaiting the reply ensures that the path was published before the listener below subscribes.
    await hostChannel(COMMUNICATOR_CHANNEL).invokeMethod('route', { path: '/early' });
    const paths: string[] = [];
    hub.routeChannel!.stream.listen((p) => paths.push(p));
    await tick();
    expect(paths).toEqual([]);
  });

  it('publishes notification responses from the notification channel', async () => {
    const hub = registered();
    const responses: unknown[] = [];
    hub.notificationChannel!.stream.listen((r) => responses.push(r));
    await expect(
      hostChannel(NOTIFICATION_CHANNEL).invokeMethod('didReceiveUserResponse', { id: 'n1' }),
    ).resolves.toBeNull();
    // An unknown method is answered with null as well but publishes nothing, so only 'n1' arrives.
    await expect(hostChannel(NOTIFICATION_CHANNEL).invokeMethod('other', { id: 'n2' })).resolves.toBeNull();
    await tick();
    expect(responses).toEqual([{ id: 'n1' }]);
  });

  it("answers the module's own calls in the module once a responder is installed", async () => {
    const hub = new NativeCommunicator();
    // Both responders are installed before registerChannel and answer null for every method but
    // one, so the assertions below cover both a real value and a null reply.
    hub.registerCommunicatorMockHandler((call) => (call.method === 'getAppKey' ? 'key-1' : null));
    hub.registerRegionMockHandler((call) => (call.method === 'getRegionList' ? [{ code: 'CN' }] : null));
    hub.registerChannel();
    await expect(hub.appUtilChannel.getAppKey()).resolves.toBe('key-1');
    await expect(hub.appUtilChannel.getAppName()).resolves.toBeNull();
    await expect(hub.regionChannel!.getRegionList()).resolves.toEqual([{ code: 'CN' }]);
    await expect(hub.regionChannel!.getRegion()).resolves.toBeNull();
    // The null reply is caught by getLoginInfo's first check, before the map check could raise a
    // TypeError.
    await expect(hub.userChannel!.getLoginInfo()).rejects.toThrow('loginInfo is invalid');
    await hub.nativeNavigationChannel!.shareWeChat('/tmp/qr.png');
    // The host handlers from beforeEach are still installed, so the missing records show that no
    // call left the module.
    expect(seen[COMMUNICATOR_CHANNEL]).toBeUndefined();
    expect(seen[REGION_CHANNEL]).toBeUndefined();
  });

  it('passes host push events on to the push stream while somebody listens', async () => {
    const hub = registered();
    let sink: { success(e: unknown): void } | undefined;
    // Plays the host side of an event channel: the module's "listen" call opens the sink, and each
    // event then goes out as an encoded success envelope, not as a method call.
    hostChannel(PUSH_CHANNEL).setMethodCallHandler((call) => {
      if (call.method === 'listen') {
        sink = {
          success: (e) =>
            void pair.host.send(PUSH_CHANNEL, hostChannel(PUSH_CHANNEL).codec.encodeSuccessEnvelope(e)),
        };
      }
      return null;
    });
    const events: unknown[] = [];
    const sub = hub.pushChannel!.stream.listen((e) => events.push(e));
    // Lets the "listen" call reach the host; until then sink is undefined and the next line would
    // throw.
    await tick();
    sink!.success({ type: 'msg', body: 'x' });
    // The event has to cross the pair and then pass through the stream before it can be seen.
    await tick();
    await tick();
    expect(events).toEqual([{ type: 'msg', body: 'x' }]);
    await sub.cancel();
  });
});

describe('host channels with host answers', () => {
  it('reads the login information and refuses incomplete or mistyped replies', async () => {
    const hub = registered();
    hostAnswers[COMMUNICATOR_CHANNEL] = () => ({ qid: 'u1', q: 'q', t: 't', sid: 's', email: 'a@b' });
    await expect(hub.userChannel!.getLoginInfo()).resolves.toMatchObject({ qid: 'u1', sid: 's' });
    // Without 'sid' the types are all right but the login is incomplete, so a plain Error is
    // expected.
    hostAnswers[COMMUNICATOR_CHANNEL] = () => ({ qid: 'u1', q: 'q', t: 't' });
    await expect(hub.userChannel!.getLoginInfo()).rejects.toThrow('userLogin is invalid');
    // The login itself is complete; the numeric email alone must fail it, with a TypeError.
    hostAnswers[COMMUNICATOR_CHANNEL] = () => ({ qid: 'u1', q: 'q', t: 't', sid: 's', email: 5 });
    await expect(hub.userChannel!.getLoginInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it('reports an expired login with code and message', async () => {
    const hub = registered();
    await hub.userChannel!.tokenInvalidate(101900, '需要重新登录');
    // toEqual on the whole list also proves that exactly one call was made.
    expect(seen[COMMUNICATOR_CHANNEL]).toEqual([
      { method: 'tokenInvalidate', arguments: { code: 101900, msg: '需要重新登录' } },
    ]);
  });

  it('sends the web page flags', async () => {
    const hub = registered();
    const nav = hub.nativeNavigationChannel!;
    await nav.openNativeWebView('https://x', '');
    await nav.openNativeWebView('https://y', 'T', { intercept: false, isFullScreenLoading: false });
    // Flags travel as the texts '1' and '0'. Without options, intercept and fullScreenLoading are
    // '1'; passing false turns each into '0'. hasTitle stays '1' even for the empty title.
    expect(seen[COMMUNICATOR_CHANNEL]!.map((c) => c.arguments)).toEqual([
      {
        url: 'https://x',
        title: '',
        intercept: '1',
        hasTitle: '1',
        supportZoom: '0',
        fullScreenLoading: '1',
      },
      {
        url: 'https://y',
        title: 'T',
        intercept: '0',
        hasTitle: '1',
        supportZoom: '0',
        fullScreenLoading: '0',
      },
    ]);
  });

  it('starts the feedback flow without a channel call', async () => {
    const hub = registered();
    // With no launcher set, the call rejects instead of asking the host.
    await expect(hub.nativeNavigationChannel!.gotoFeedback()).rejects.toThrow('FeedBackUseCase');
    const asked: unknown[] = [];
    // void discards the new length that push returns, so the launcher's promise resolves to
    // nothing.
    setFeedbackLauncher(() => ({ gotoFeedBack: async (id) => void asked.push(id) }));
    const id = new DeviceId('a1b2c3d4e5f6', 'robot');
    await hub.nativeNavigationChannel!.gotoFeedback({ deviceId: id });
    expect(asked).toEqual([id]);
    expect(seen[COMMUNICATOR_CHANNEL]).toBeUndefined();
  });

  it('fails an app getter whose reply has another type', async () => {
    const hub = registered();
    // Each getter receives the other's kind of value: getAppTypeId gets a text, and getAppKey gets
    // the number 2.
    hostAnswers[COMMUNICATOR_CHANNEL] = (c) => (c.method === 'getAppTypeId' ? 'two' : 2);
    await expect(hub.appUtilChannel.getAppTypeId()).rejects.toBeInstanceOf(TypeError);
    await expect(hub.appUtilChannel.getAppKey()).rejects.toBeInstanceOf(TypeError);
  });

  it('asks the Bluetooth channel', async () => {
    // Answers true to 'isBleEnable' and false to anything else, so enableBle resolves to a real
    // false from the host. No communicator is registered, since BleConnectManager is used through
    // its static methods.
    hostAnswers[BLE_CONNECT_CHANNEL] = (c) => c.method === 'isBleEnable';
    await expect(BleConnectManager.isEnabled()).resolves.toBe(true);
    await expect(BleConnectManager.enableBle()).resolves.toBe(false);
    expect(seen[BLE_CONNECT_CHANNEL]!.map((c) => c.method)).toEqual(['isBleEnable', 'enableBle']);
  });

  it('fails a region list that is not a list of maps', async () => {
    const hub = registered();
    // A null reply is refused, not read as an empty list.
    hostAnswers[REGION_CHANNEL] = () => null;
    await expect(hub.regionChannel!.getRegionList()).rejects.toBeInstanceOf(TypeError);
  });
});
