/*
 * Runs the feature layer's use cases against one shared cloud, with a new layer for every test.
 * The feedback, permission, language and configuration tests replace or watch an edge of the
 * layer, such as the host channel, the permission component or a repository method, and compare
 * what arrives there. The last group mostly looks up use cases in the locator to check that their
 * object graphs can be built, are shared, and send nothing while being built.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMessengerPair,
  Level,
  locator,
  MethodChannel,
  setDefaultBinaryMessenger,
  type LogRecord,
  type MethodCall,
  type Token,
} from '@mivo/platform';
import {
  AiUseCase,
  CallSilencedUseCase,
  CloudConfigUseCase,
  HomeMessageUseCase,
  PhotosUseCase,
  SdcardFaqUseCase,
  SignUrlUsecase,
  TermsUpdateUseCase,
  ApOtaUseCase,
  AppCustomConfigUseCase,
  BlacklistUseCase,
  CacheStrategy,
  DebugSettingsPrefUseCase,
  DeviceId,
  DeviceUseCase,
  FeedBackUseCase,
  FirmwareOtaUseCase,
  LanguageUseCase,
  OtaUseCase,
  PermissionUseCase,
  PermsStatus,
  QrcodeAuthUseCase,
  RemoteAuthorizationUseCase,
  TokenAuthorization,
} from '@mivo/domain_common';
import { _QrcodeAuthHttp } from '@mivo/remote_service_common';
import { cloudDevices, startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { COMMUNICATOR_CHANNEL } from '@mivo/native_channel';
import type { QrcodeAuthRemoteDataSourceImp } from '../src/index.ts';
import {
  BlacklistLocalDataSource,
  BlacklistRemoteDataSource,
  BlacklistService,
  FixedHostPlatform,
  HostPlatform,
  OPEN_FEEDBACK_PAGE_METHOD,
  OtaLocalDataSource,
  PermissionComponent,
  PreferenceStoreToken,
  QrcodeAuthRemoteDataSource,
  type PermissionKind,
} from '../src/index.ts';
import { robotOf, startFeatureLayer, type FeatureLayer } from './feature_harness.ts';
import { countRequests } from './device_tsl_harness.ts';

let cloud: RunningCloud;
let layer: FeatureLayer;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  layer = await startFeatureLayer(cloud);
});

describe('the feedback flow', () => {
  const alice = testUsers[0]!;
  let calls: MethodCall[];
  beforeEach(async () => {
    // The pair joins two ends: the module's end becomes the default messenger that the code under
    // test sends through, and the host's end gets a handler that records each call and answers
    // null.
    const pair = createMessengerPair();
    setDefaultBinaryMessenger(pair.module);
    calls = [];
    new MethodChannel(COMMUNICATOR_CHANNEL, undefined, pair.host).setMethodCallHandler((call) => {
      calls.push(call);
      return null;
    });
    // Feedback needs a signed-in session. The tokens are copied, so the shared test user's own
    // list is not handed over.
    await locator
      .get(RemoteAuthorizationUseCase)
      .setAuthorization(new TokenAuthorization(alice.qid, [...alice.tokens]));
  });
  // The default messenger is global, so it is reset here; otherwise later groups would still send
  // into this pair.
  afterEach(() => setDefaultBinaryMessenger(null));

  // Searches the error text as well as the message, since a token could reach the log through
  // either.
  const tokenSeen = (records: readonly LogRecord[]) =>
    records.some((r) => alice.tokens.some((t) => `${r.message} ${String(r.error ?? '')}`.includes(t)));

  it('hands the gathered values to the host page over the channel only', async () => {
    const devices = await locator.get(DeviceUseCase).getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    const store = await locator.getAsync(PreferenceStoreToken);
    // Taken before the page opens and compared afterwards, to show that the flow leaves no new key
    // in the preference store.
    const keysBefore = [...store.getKeys()].sort();
    const robot = robotOf(cloud);
    await (await locator.getAsync(FeedBackUseCase)).gotoFeedBack(robot);

    expect(calls.map((c) => c.method)).toEqual([OPEN_FEEDBACK_PAGE_METHOD]);
    const args = calls[0]!.arguments as Record<string, unknown>;
    // Each device arrives as an empty object, so the host learns how many devices there are but
    // none of their fields.
    expect(args).toEqual({
      devices: devices.map(() => ({})),
      deviceName: robot.deviceName,
      region: 'cn',
      logDirectory: expect.stringMatching(/\/log$/),
      qid: alice.qid,
      tokens: [...alice.tokens],
      isTarnvik: true,
    });
    // No text value at the top level may hold a URL; the entries of the two lists are not looked
    // at here.
    expect(Object.values(args).some((v) => typeof v === 'string' && v.includes('://'))).toBe(false);
    expect([...store.getKeys()].sort()).toEqual(keysBefore);
    expect(layer.logs.filter((r) => r.loggerName === 'FeedBackUseCase').map((r) => r.message)).toEqual([
      'gotoFeedback',
    ]);
    expect(tokenSeen(layer.logs)).toBe(false);
  });

  it('opens the page for no device, and with an empty list when the device list fails', async () => {
    const feedback = await locator.getAsync(FeedBackUseCase);
    // The list is passed as a promise that has already failed. The flow has to absorb that, open
    // the page with an empty list and log a warning that carries the cause.
    const failing = feedback.gotoFeedBackWithDevices(undefined, Promise.reject(new Error('gone')));
    await failing;
    const args = calls[0]!.arguments as Record<string, unknown>;
    // A device that is undefined on this side reaches the host as null.
    expect([args['devices'], args['deviceName']]).toEqual([[], null]);
    const warning = layer.logs.find((r) => r.message === 'gotoFeedback, get deviceList failed')!;
    expect(warning.level).toBe(Level.WARNING);
    expect((warning.error as Error).message).toBe('gone');
  });

  it('fails without a session and opens nothing', async () => {
    // Removes the session that the group's setup has just stored.
    await locator.get(RemoteAuthorizationUseCase).clear();
    const feedback = await locator.getAsync(FeedBackUseCase);
    await expect(feedback.gotoFeedBack(undefined)).rejects.toThrow(/signed-in session/);
    expect(calls).toEqual([]);
  });
});

describe('the permission rules', () => {
  let asked: string[];
  // Puts a fixed platform and a recording component into the locator before building the use case.
  // The component gives the same answer to status and request, and notes each question in "asked",
  // which starts empty on every call.
  const setUp = (os: 'android' | 'ios', answer: unknown = 'granted') => {
    asked = [];
    locator.unregister(HostPlatform);
    locator.registerSingleton(HostPlatform, new FixedHostPlatform(os));
    // The component may not be registered yet, unlike the platform, so it is removed only if
    // present.
    if (locator.isRegistered(PermissionComponent)) locator.unregister(PermissionComponent);
    locator.registerSingleton(
      PermissionComponent,
      new (class extends PermissionComponent {
        async status(kind: PermissionKind) {
          asked.push(`status ${kind}`);
          return answer;
        }
        async request(kind: PermissionKind) {
          asked.push(`request ${kind}`);
          return answer;
        }
      })(),
    );
    return new PermissionUseCase(() => os === 'ios');
  };

  // An empty last column means that the rule answers by itself. On iOS the Wi-Fi list is denied
  // although the component would say "granted", and storage is asked for as "photos".
  it.each([
    ['ios', 'requestBluetoothPermission', PermsStatus.isGranted, []],
    ['ios', 'checkBluetoothPermission', PermsStatus.isGranted, ['status bluetooth']],
    ['ios', 'checkWiFiListPermission', PermsStatus.isDenied, []],
    ['ios', 'requestWiFiListPermission', PermsStatus.isDenied, []],
    ['android', 'checkWiFiListPermission', PermsStatus.isGranted, ['status location']],
    ['android', 'checkStoragePermission', PermsStatus.isGranted, ['status storage']],
    ['ios', 'requestStoragePermission', PermsStatus.isGranted, ['request photos']],
    ['ios', 'checkPhotosPermission', PermsStatus.isGranted, ['status photos']],
    ['android', 'checkFilePathWritePermission', PermsStatus.isGranted, []],
    ['ios', 'checkFilePathWritePermission', PermsStatus.isGranted, []],
  ] as const)('on %s, %s answers %s after asking %j', async (os, operation, status, expected) => {
    const permissions = setUp(os);
    expect(await permissions[operation]()).toBe(status);
    expect(asked).toEqual(expected);
  });

  it('passes refusals on as answers and an unknown answer as the repository error', async () => {
    expect(await setUp('android', 'permanentlyDenied').checkCameraPermission()).toBe(
      PermsStatus.isPermanentlyDenied,
    );
    // The component would answer "denied", but writing to a file path is granted without asking
    // it.
    expect(await setUp('android', 'denied').checkFilePathWritePermission()).toBe(PermsStatus.isGranted);
    // "provisional" matches none of the known answers, so the call fails instead of being taken as
    // a refusal.
    await expect(setUp('android', 'provisional').requestMicrophonePermission()).rejects.toThrow('权限异常');
  });
});

describe('a language change', () => {
  it('empties the cloud caches once when the language changes, and not again for the same one', async () => {
    const language = locator.get(LanguageUseCase);
    const ota = locator.get(OtaUseCase);
    const robot = robotOf(cloud);
    const local = locator.get(OtaLocalDataSource);
    // Reads the local source directly, so checking the cache cannot fill it.
    const cached = () => local.getRomVersionInfoV2(robot, 'all_group');

    // The first call makes "en" the known language. The upgrade info is then cached, survives a
    // second "en", is dropped by "de", and once fetched again survives a second "de".
    await language.clearCacheWhileLanguageChange('en', null);
    await ota.getUpgradeInfoV2(robot);
    await language.clearCacheWhileLanguageChange('en', null);
    expect(await cached()).toBeDefined();

    await language.clearCacheWhileLanguageChange('de', undefined);
    expect(await cached()).toBeUndefined();
    await ota.getUpgradeInfoV2(robot);
    await language.clearCacheWhileLanguageChange('de', undefined);
    expect(await cached()).toBeDefined();
  });
});

describe('custom configuration and debug switches', () => {
  it('asks for the robot category at data version 1.0, passing the matching rule on', async () => {
    const configs = locator.get(AppCustomConfigUseCase);
    // The spy records the arguments and still runs the real method, so the results compared at the
    // end come from the repository.
    const asked = vi.spyOn(configs.repository, 'getCustomConfig');
    const robot = robotOf(cloud);
    const all = await configs.getCustomConfig(robot.productKey, 'sweepershare', { strictMatching: false });
    const strict = await configs.getCustomConfig(robot.productKey, 'sweepershare', { strictMatching: true });
    // Without options the matching rule is passed on as undefined, not as false.
    await configs.getCustomConfig(robot.productKey, 'questionnaire');
    expect(asked.mock.calls).toEqual([
      [robot.productKey, 'sweepershare', 'robot', '1.0', false],
      [robot.productKey, 'sweepershare', 'robot', '1.0', true],
      [robot.productKey, 'questionnaire', 'robot', '1.0', undefined],
    ]);
    // Loose matching may add entries but must not lose any, so its list is at least as long as the
    // strict one.
    expect(all!.length).toBeGreaterThanOrEqual(strict!.length);
  });

  it('reads the debug switches as off when never set and as stored otherwise', async () => {
    const debug = locator.get(DebugSettingsPrefUseCase);
    expect([await debug.getSweeperMap(), await debug.getAdFloatingWindowTestEnv()]).toEqual([false, false]);
    // Writes straight to the store under the key the use case reads, so the stored value has to
    // win over the default of false.
    await (await locator.getAsync(PreferenceStoreToken)).setBool('sweeper_map', true);
    expect(await debug.getSweeperMap()).toBe(true);
  });
});

describe('the wired-only stacks', () => {
  it('builds the QR-code authorisation stack once, with one API object', () => {
    const first = locator.get(QrcodeAuthUseCase);
    expect(locator.get(QrcodeAuthUseCase)).toBe(first);
    // The API object is a field of the implementation, not of the abstract source, hence the cast.
    const remote = locator.get(QrcodeAuthRemoteDataSource) as QrcodeAuthRemoteDataSourceImp;
    expect(remote.http).toBeInstanceOf(_QrcodeAuthHttp);
  });

  it('builds the blacklist stack, local source first, without a request', () => {
    const counter = countRequests();
    const blacklist = locator.get(BlacklistUseCase);
    const service = locator.get(BlacklistService);
    // Object.keys lists text keys in the order they were set, so this also checks that the local
    // source is looked up before the remote one.
    expect(Object.keys(service)).toEqual(['local', 'remote']);
    expect(service.local).toBe(locator.get(BlacklistLocalDataSource));
    expect(service.remote).toBe(locator.get(BlacklistRemoteDataSource));
    expect(blacklist.repository).toBeDefined();
    expect(counter.sent).toEqual([]);
  });

  it('makes the photos use case with the permission and home-message use cases', () => {
    // Checked first, because the lookup of the photos use case is what should create the
    // permission use case.
    expect(locator.isCreated(PermissionUseCase)).toBe(false);
    const photos = locator.get(PhotosUseCase);
    expect(photos.permissionUseCase).toBe(locator.get(PermissionUseCase));
    expect(photos.homeMessageUseCase).toBe(locator.get(HomeMessageUseCase));
  });

  it('keeps one silenced-calls use case with an empty set', () => {
    const first = locator.get(CallSilencedUseCase);
    expect(locator.get(CallSilencedUseCase)).toBe(first);
    expect(first.silenced.size).toBe(0);
  });

  it.each([
    ['cloud configuration', CloudConfigUseCase],
    ['terms', TermsUpdateUseCase],
    ['signed URLs', SignUrlUsecase],
    ['AI recognition', AiUseCase],
    ['SD-card help', SdcardFaqUseCase],
  ])('builds the %s stack down to its API object without a request', (_name, useCase) => {
    // The counter has to be in place before the lookup, or a request sent while the stack is being
    // built would go unseen.
    const counter = countRequests();
    expect(locator.get(useCase as Token<object>)).toBeDefined();
    expect(counter.sent).toEqual([]);
  });

  it('builds the hotspot and controller firmware stacks', () => {
    expect(locator.get(ApOtaUseCase).downloadUseCase).toBeDefined();
    expect(locator.get(FirmwareOtaUseCase).repository).toBeDefined();
  });

  it('hands firmware work of native products to the host repository, which this module lacks', async () => {
    const product = cloudDevices(cloud.state)
      .allDevices()
      .find((d) => d.product.family === 'native')!.productKey;
    // The device name needs no match in the cloud, since the product key alone decides which
    // repository is used and the call fails there.
    const native = new DeviceId(product, 'any');
    // Either text will do: the name of the absent repository or the locator's complaint about
    // registration.
    await expect(locator.get(OtaUseCase).getUpgradeInfoV2(native)).rejects.toThrow(
      /OtaRepositoryNativeImpl|registered/,
    );
  });
});
