/*
 * Checks what the robot feature registers at start-up and which screen each of its routes opens.
 * Before a test the module is built afresh by `startModule`: the global registries are reset, a
 * host channel that records its calls is connected, the SDK's router is added and the feature is
 * initialised after it. Tests then push a path through `open` or `Routers` and read the topmost
 * page with `top`. The control screens are replaced by placeholder pages that write their values
 * into the document. `message`, `held` and `edition` are read by the registered services when they
 * are called, so a test can change them while the module runs.
 */
import {
  DeviceId,
  ROBOTS,
  ROBOT_ROUTE_KEYS,
  RobotProductKeys,
  SimpleHomeMessage,
  TestProductRegistry,
  TslUseCase,
  HomeMessageUseCase,
  AppConfigUseCase,
  AppCustomConfigUseCase,
  AppTarget,
  DeviceUseCase,
  DownloadUseCase,
  OtaUseCase,
  DeviceConnectUseCase,
  DeviceCapabilityUseCase,
  RegionUseCase,
  DebugSettingsPrefUseCase,
} from '@mivo/domain_common';
import { DeviceCardRegistry } from '@mivo/feature_devices_common';
import { MivoSdkMethodChannel, MivoSdkRouters, Strings } from '@mivo/mivo_sdk_plugin';
import {
  MethodChannel,
  StandardMethodCodec,
  createMessengerPair,
  locator,
  setDefaultBinaryMessenger,
  type RegistrationInfo,
  type Token,
} from '@mivo/platform';
import { Routers, SmartHomeNavigator, resetPathRouterForTests } from '@mivo/smarthome_navigator';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FeatureSweeper,
  MapManageUseCase,
  SWEEPER_CARD_KEYS,
  SweeperAnalysisUseCase,
  SweeperMapDatasource,
  SweeperMapImages,
  SweeperMapUseCase,
  SweeperPageManager,
  SweeperPermissionUseCase,
  SweeperRecordMaps,
  SweeperRepository,
  SweeperUseCase,
  VslamSweeperRepository,
  VslamCommands,
  VslamSettingsService,
  VslamSweeperUseCase,
} from '../../../../src/index.ts';
import { installGuideFakes } from '../../../guide_fakes.ts';
import { renderRobotPage, screensLoaded, settled, type RobotPage } from '../../../robot_harness.tsx';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { AREA_TOKENS } from '../../../robot_use_case_fakes.ts';

// The route table is checked here, not the control screens: each stands in as a page that lists
// what the route handed it.
vi.mock('../../../../src/module/home/first_generation/sweeper_main_screen.tsx', async () => {
  // Imported inside the factory, because `vi.mock` is moved above the file's imports and could not
  // use them.
  const { RobotPlaceholderPage } = await import('../../../robot_placeholder_page.tsx');
  const { SweeperMainPageSource } =
    await import('../../../../src/module/domain/records/sweep_control_definitions.ts');
  return {
    // `source` arrives as a number and is turned back into its name by searching the entries of
    // the enum-like object, so the route table can state "CardClick" or "None".
    SweeperMainScreen: (props: { deviceId: never; showDustCollectionGuide: boolean; source: number }) => (
      <RobotPlaceholderPage
        screen="SweeperMainScreen"
        deviceId={props.deviceId}
        values={{
          showDustCollectionGuide: props.showDustCollectionGuide,
          source: Object.entries(SweeperMainPageSource).find(([, v]) => v === props.source)![0],
        }}
      />
    ),
  };
});

vi.mock('../../../../src/vslam/home/screens/sweeper_vslam_main_screen.tsx', async () => {
  const { RobotPlaceholderPage } = await import('../../../robot_placeholder_page.tsx');
  return {
    // This page is given the device alone, so `top()` reports no values for it.
    SweeperVslamMainScreen: (props: { deviceId: never }) => (
      <RobotPlaceholderPage screen="SweeperVslamMainScreen" deviceId={props.deviceId} />
    ),
  };
});

vi.mock('../../../../src/module/home/second_generation/sweeper_main_screen_v2.tsx', async () => {
  const { RobotPlaceholderPage } = await import('../../../robot_placeholder_page.tsx');
  const { SweeperMainPageSource } =
    await import('../../../../src/module/domain/records/sweep_control_definitions.ts');
  return {
    // The property is called `pageSource` here but is written out as "source", which lets one
    // check serve both generations.
    SweeperMainScreenV2: (props: { deviceId: never; pageSource: number }) => (
      <RobotPlaceholderPage
        screen="SweeperMainScreenV2"
        deviceId={props.deviceId}
        values={{ source: Object.entries(SweeperMainPageSource).find(([, v]) => v === props.pageSource)![0] }}
      />
    ),
  };
});

/**
 * Keys are counted from 1 in the tables below, so `key(1)` is the first entry. `robot(n)` uses the
 * same index, which requires `ROBOTS` and `ROBOT_ROUTE_KEYS` to run in the same order.
 */
const key = (n: number) => ROBOT_ROUTE_KEYS[n - 1]!;
/** The descriptor of route key `n`. */
const robot = (n: number) => ROBOTS[n - 1]!;
/** The settings home shown by the module for each settings home that is not the host's. */
const MODULE_SETTINGS = {
  first: 'SweeperSettingScreen',
  firstAdvanced: 'SweeperSettingScreenTz8',
  second: 'SweeperSettingScreenV2',
} as const;
/**
 * Counted from the robot table, so a new test product does not need a change here.
 */
const TEST_PRODUCTS = ROBOTS.filter((r) => r.testProduct).length;

let hostCalls: { method: string; args: unknown }[];
let page: RobotPage;
/**
 * While this is undefined, loading a message fails, which is the starting point of the retry
 * tests.
 */
let message: SimpleHomeMessage | undefined;
/** While set, message loads wait for it. */
let held: Promise<void> | undefined;
let edition: AppTarget;

/** The module as start-up leaves it: the SDK's router first, then the robot feature. */
async function startModule(): Promise<void> {
  // These four hold state for the whole process. Without the resets, routes and registrations of
  // the previous test would still be there.
  locator.reset();
  resetPathRouterForTests();
  SmartHomeNavigator.resetForTests();
  MivoSdkMethodChannel.resetForTests();
  // The two ends are linked: the module's end becomes the default messenger and the host's end
  // gets the handler, so calls of the SDK end up in `hostCalls`. The handler answers null to
  // whatever it is asked.
  const { host, module } = createMessengerPair();
  setDefaultBinaryMessenger(module);
  hostCalls = [];
  new MethodChannel(
    'com.vekko.smartmivosdk/mivosdk',
    StandardMethodCodec.instance,
    host,
  ).setMethodCallHandler(async (call) => {
    hostCalls.push({ method: call.method, args: call.arguments });
    return null;
  });
  Routers.init();
  locator.registerLazySingleton(DeviceCardRegistry, () => new DeviceCardRegistry());
  locator.registerLazySingleton(TestProductRegistry, () => new TestProductRegistry());
  // Empty objects are enough to be looked up. A method called on one of them would throw, so a
  // test that needs an answer has to replace it.
  locator.registerSingleton(TslUseCase, {} as TslUseCase);
  locator.registerSingleton(DeviceUseCase, {} as DeviceUseCase);
  locator.registerSingleton(DownloadUseCase, {} as DownloadUseCase);
  locator.registerSingleton(AppCustomConfigUseCase, {} as AppCustomConfigUseCase);
  // The wait comes before `message` is read, so a test can still set or leave out the message
  // while a load is held.
  locator.registerSingleton(HomeMessageUseCase, {
    getSimpleHomeMessage: async () => {
      await held;
      if (!message) throw new Error('no such message');
      return message;
    },
  } as unknown as HomeMessageUseCase);
  // `edition` is read on each call, so switching it does not require a new start of the module.
  locator.registerSingleton(AppConfigUseCase, { getAppTarget: () => edition } as unknown as AppConfigUseCase);
  // What the built settings and web screens look up; their loads fail quietly against these.
  for (const token of [
    OtaUseCase,
    DeviceConnectUseCase,
    DeviceCapabilityUseCase,
    RegionUseCase,
    DebugSettingsPrefUseCase,
  ])
    locator.registerSingleton(token as Token<object>, {});
  // The order decides who answers first: the SDK's router is asked before the robot feature's, and
  // the "device_settings" test relies on that.
  locator.get(Routers).add(new MivoSdkRouters());
  // The promise is kept instead of awaited at once, to check that the objects are registered
  // synchronously, before the remaining steps end.
  const done = FeatureSweeper.init();
  // Everything is registered when the call returns.
  expect(locator.isRegistered(SweeperUseCase)).toBe(true);
  await done;
  // Rendered last, when the routes are in place. The observer is passed in so that
  // `SmartHomeNavigator` learns of the pages pushed here.
  page = await renderRobotPage({ observers: [SmartHomeNavigator.routeObserver] });
}

/**
 * Pushes a path for the fixed device "robot-1" and waits for screens that load their code on
 * demand. `extra` is appended as it is, for example "/m1" for a message id.
 */
async function open(productKey: string, pageName: string, extra = ''): Promise<void> {
  await settled(() => {
    void Routers.router.push(page.context, `/product/${productKey}/device/robot-1/${pageName}${extra}`, {
      name: pageName,
    });
  });
  await screensLoaded();
}

/** The screen on top (a placeholder or a built screen), with the values it was opened with. */
function top(): { screen: string | undefined; values: Record<string, string> } {
  // Lower pages stay in the document, so the last one in document order is on top. Without a
  // marked page the screen is undefined and the values are empty, which the not-found test uses.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-screen]')];
  const last = pages.at(-1);
  const values: Record<string, string> = {};
  for (const entry of last?.querySelectorAll('[data-name]') ?? [])
    values[entry.getAttribute('data-name')!] = entry.getAttribute('data-value')!;
  // Built web pages carry their address and page tag on their root.
  if (last?.dataset['url'] !== undefined) values['url'] = last.dataset['url'];
  if (last?.dataset['pageTag'] !== undefined) values['pageTag'] = last.dataset['pageTag'];
  return { screen: last?.dataset['screen'], values };
}

let guideFakes: ReturnType<typeof installGuideFakes>;
// The shared values go back to their defaults before the module starts, so a message or an edition
// set by the previous test does not leak into this one.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  message = undefined;
  held = undefined;
  edition = AppTarget.tarnvik;
  guideFakes = installGuideFakes();
  await startModule();
});
afterEach(() => {
  guideFakes.restore();
  cleanup();
  setDefaultBinaryMessenger(null);
  vi.restoreAllMocks();
});

describe('robot feature registration', () => {
  /** The feature's lazily built objects, in the order they are registered. */
  const REGISTERED: readonly Token<object>[] = [
    SweeperRepository,
    SweeperUseCase,
    MapManageUseCase,
    SweeperMapDatasource,
    SweeperMapUseCase,
    ...AREA_TOKENS,
    SweeperMapImages,
    SweeperRecordMaps,
    VslamSweeperUseCase,
    VslamSweeperRepository,
    VslamCommands,
    VslamSettingsService,
    SweeperPermissionUseCase,
    SweeperPageManager,
    SweeperAnalysisUseCase,
  ];

  it('registers the objects lazily, by type, each built once', async () => {
    // `isCreated` has to be checked before anything is looked up, as the first `get` builds the
    // object.
    for (const type of REGISTERED) {
      expect(locator.isRegistered(type)).toBe(true);
      expect(locator.isCreated(type)).toBe(false);
    }
    expect(locator.get(SweeperUseCase)).toBe(locator.get(SweeperUseCase));
    // The VSLAM robot's objects are built once their code is in.
    await locator.getAsync(VslamSweeperUseCase);
    // Nobody asked for the repository itself: it was built along with the use case that was
    // requested.
    expect(locator.isCreated(VslamSweeperRepository)).toBe(true);
    expect(locator.get(SweeperPermissionUseCase).currentLevel.level).toBe(3);
    expect(locator.get(SweeperPageManager).getTopPage()).toBe('');
  });

  it('registers its objects in their fixed order', async () => {
    // The module is started a second time, because the registrations made by `startModule` are
    // over before a listener could be added.
    locator.reset();
    resetPathRouterForTests();
    Routers.init();
    locator.registerLazySingleton(DeviceCardRegistry, () => new DeviceCardRegistry());
    locator.registerLazySingleton(TestProductRegistry, () => new TestProductRegistry());
    const registered: RegistrationInfo[] = [];
    // Listening begins after the two registries are in, so the list holds what the feature
    // registers itself.
    const stop = locator.onRegister((info) => registered.push(info));
    await FeatureSweeper.init();
    stop();
    // The whole list is compared, so a missing, an additional or a moved registration fails the
    // test.
    expect(registered.map((info) => info.token)).toEqual(REGISTERED);
    expect(registered.every((info) => info.kind === 'lazy')).toBe(true);
  });

  it('reports a failed step through its promise; the steps before it stay done', async () => {
    locator.reset();
    resetPathRouterForTests();
    Routers.init();
    locator.registerLazySingleton(TestProductRegistry, () => new TestProductRegistry());
    // No device-card registry: the last step fails.
    await expect(FeatureSweeper.init()).rejects.toThrow();
    // The routes, the objects and the test products are still in place after the failure: nothing
    // is rolled back, and a caller has to expect a partly set up module.
    expect(Routers.router.router.match(`/product/${key(7)}/device/dn/device_control`)).toBeDefined();
    expect(locator.isRegistered(SweeperUseCase)).toBe(true);
    expect(locator.get(TestProductRegistry).getTestProducts()).toHaveLength(TEST_PRODUCTS);
  });

  it('lets the robot texts name a Gd3 shown by the screens by its model', () => {
    // The same text key gives two results, depending on the product of the device last passed to
    // `setCurDeviceId`. The strings do not get the device as an argument, so that call has to come
    // first.
    const useCase = locator.get(SweeperUseCase);
    useCase.setCurDeviceId(new DeviceId(RobotProductKeys.gd3, 'robot-1'));
    expect(new Strings('zh').nv4ShareMapTitle).toBe('Gd3的地图');
    useCase.setCurDeviceId(new DeviceId(RobotProductKeys.nv4, 'robot-1'));
    expect(new Strings('zh').nv4ShareMapTitle).toBe('小拖宝的地图');
  });

  it('offers the test products and the cards of the robots that have them', () => {
    const products = locator.get(TestProductRegistry).getTestProducts();
    expect(products.map((p) => p.key)).toEqual(ROBOTS.filter((r) => r.testProduct).map((r) => r.productKey));
    for (const n of [3, 4, 8]) expect(products.map((p) => p.key)).not.toContain(key(n));
    const cards = locator.get(DeviceCardRegistry);
    expect(SWEEPER_CARD_KEYS).toHaveLength(ROBOTS.filter((r) => r.screens.deviceCard).length);
    // A card needs both entries, one builder for the own device and one for the shared view,
    // registered under the same product key.
    for (const k of SWEEPER_CARD_KEYS) {
      expect(cards.builders.has(k)).toBe(true);
      expect(cards.shareBuilders.has(k)).toBe(true);
    }
    expect(cards.builders.has(key(3))).toBe(false);
  });
});

describe('route table', () => {
  // The last column is the name of the source handed to the page. It is undefined for the VSLAM
  // pages, whose placeholder shows no values.
  it.each([
    [1, 'SweeperMainScreen', 'CardClick'],
    [2, 'SweeperVslamMainScreen', undefined],
    [3, 'SweeperVslamMainScreen', undefined],
    [4, 'SweeperMainScreen', 'None'],
    [5, 'SweeperMainScreen', 'CardClick'],
    [6, 'SweeperMainScreen', 'None'],
    [7, 'SweeperMainScreenV2', 'None'],
    [8, 'SweeperMainScreenV2', 'CardClick'],
    [9, 'SweeperMainScreenV2', 'None'],
    [10, 'SweeperMainScreen', 'None'],
    [11, 'SweeperMainScreen', 'None'],
    [12, 'SweeperMainScreen', 'None'],
    [13, 'SweeperMainScreen', 'None'],
    [14, 'SweeperMainScreen', 'None'],
  ])('"device_control" of key %i opens %s (%s)', async (n, expected, source) => {
    await settled(
      () =>
        void Routers.pushToControlScreen(page.context, new DeviceId(key(n), 'robot-1'), {
          isRemovePushAnim: true,
        }),
    );
    await screensLoaded();
    const { screen: shown, values } = top();
    expect(shown).toBe(expected);
    expect(values['source']).toBe(source);
    // Checked for the first generation alone, since the placeholder of the second does not show
    // this value.
    if (source && expected === 'SweeperMainScreen') expect(values['showDustCollectionGuide']).toBe('false');
  });

  it.each(ROBOT_ROUTE_KEYS.map((_k, i) => i + 1))(
    '"device_settings" of key %i: the SDK forwards to the host first, the robot table serves the rest',
    async (n) => {
      await settled(() => void Routers.pushToSettingsScreen(page.context, new DeviceId(key(n), 'robot-1')));
      await screensLoaded();
      // The robot's own table decides what is expected. With "host" the SDK passes the call on and
      // no page is pushed, so the first page remains the single route. Otherwise the host hears
      // nothing and the module shows its own settings home.
      const home = robot(n).settingsHome;
      if (home === 'host') {
        expect(hostCalls).toEqual([
          { method: 'openSettingScreen', args: { productKey: key(n), deviceName: 'robot-1' } },
        ]);
        expect(page.navigator.routes).toHaveLength(1);
      } else {
        expect(hostCalls).toEqual([]);
        expect(top().screen).toBe(MODULE_SETTINGS[home]);
      }
    },
  );

  /** The guide on top: its kind and its number of pages. */
  const guideOnTop = () => {
    // Several guides could be in the document, so the last one is taken; without one the result is
    // undefined.
    const guides = screen.queryAllByTestId('bind_success_guide');
    const last = guides.at(-1);
    return last ? { guide: last.dataset['guide'], pages: Number(last.dataset['pages']) } : undefined;
  };

  it.each([
    [1, 'BindSuccessGuide', 4],
    [2, 'BindSuccessGuide', 3],
    [5, 'BindSuccessGuide', 4],
    [6, 'BindSuccessGuide', 4],
    [7, 'BindSuccessGuideNv4', 4],
    [8, 'BindSuccessGuideNv4', 4],
    [9, 'BindSuccessGuide', 3],
    [10, 'BindSuccessGuide', 4],
    [11, 'BindSuccessGuide', 4],
    [14, 'BindSuccessGuide', 4],
  ])('"device_guide" of key %i opens %s with %i pages', async (n, guide, pages) => {
    await open(key(n), 'device_guide');
    expect(guideOnTop()).toEqual({ guide, pages });
  });

  it.each([3, 4])('"device_guide" of key %i is not a robot route: the not-found page', async (n) => {
    await open(key(n), 'device_guide');
    // The page that appears carries no screen mark, and its route is named after the full path
    // instead of the short page name.
    expect(top().screen).toBeUndefined();
    expect(page.navigator.currentRoute?.name).toBe(`/product/${key(n)}/device/robot-1/device_guide`);
  });

  it.each([
    [1, 'SweeperMainScreen', { showDustCollectionGuide: 'true', source: 'None' }],
    [11, 'SweeperMainScreen', { showDustCollectionGuide: 'true', source: 'None' }],
    [5, 'SweeperMainScreen', { showDustCollectionGuide: 'false', source: 'None' }],
    [2, 'SweeperVslamMainScreen', {}],
    [7, 'SweeperMainScreenV2', { source: 'None' }],
    [8, 'SweeperMainScreenV2', { source: 'None' }],
    [9, 'SweeperMainScreenV2', { source: 'None' }],
  ])('completing the guide of key %i closes it and opens %s', async (n, expected, values) => {
    // Finishing a guide may write timers. The call is answered with 0 here, as there is no robot
    // behind the empty services.
    vi.spyOn(await locator.getAsync(SweeperTimerUseCase), 'setCleanPolicyList').mockResolvedValue(0);
    await open(key(n), 'device_guide');
    const pages = guideOnTop()!.pages;
    // One click for each page: with four pages the first three move on and the fourth completes
    // the guide.
    for (let i = 0; i < pages; i++) await settled(() => screen.getByTestId('guide_button').click());
    await screensLoaded();
    expect(top()).toEqual({ screen: expected, values });
    // The first page and the control screen: the guide is gone from the stack, so going back does
    // not lead to it.
    expect(page.navigator.routes).toHaveLength(2);
    // The control screen is pushed without a route name here, unlike a page opened through its
    // path.
    expect(page.navigator.currentRoute?.name).toBeNull();
  });
});

describe('message details', () => {
  // The message id "m1" matches the "/m1" that the tests append to the path.
  const detail = (fields: Record<string, unknown>) =>
    new SimpleHomeMessage('m1', 't', undefined, { detail: fields });

  // The code decides the page, and the last column is a part of the address that a web page must
  // contain. A code without a page of its own leads to a control screen: "12345" on key 3 gives
  // `SweeperMainScreen`, although "device_control" of that key opens the VSLAM page.
  it.each([
    ['-2604', 1, 'RomUpgradeScreen', undefined],
    ['-2311', 1, 'SweeperPurchaseWidget', 'key=filter'],
    ['-2747', 1, 'SweeperWebView', '/cms/manual.html'],
    ['6300', 2, 'SweeperVslamMainScreen', undefined],
    ['-2317', 9, 'SweeperMainScreenV2', undefined],
    ['12345', 3, 'SweeperMainScreen', undefined],
    ['-2501', 1, 'SweeperPurchaseWidget', 'push_error.html'],
  ])('code %s of key %i opens %s', async (code, n, expected, urlPart) => {
    // Set before the page opens, since loading starts with it.
    message = detail({ code });
    await open(key(n), 'device_event_detail', '/m1');
    // The screen comes once the named screens' code is in.
    await waitFor(() => expect(top().screen).toBe(expected));
    const { values } = top();
    if (urlPart) expect(values['url']).toContain(urlPart);
  });

  it('opens the maintenance article for "-2750" in the maker edition, the control screen in the brand edition', async () => {
    message = detail({ code: '-2750' });
    edition = AppTarget.smarthome;
    await open(RobotProductKeys.tz6, 'device_event_detail', '/m1');
    expect(top().values['pageTag']).toBe('MAINTENANCE_GUIDE');
    // The article is still on the first navigator's stack, so the page is taken down and rendered
    // anew. The registered services stay, and the new `edition` takes effect with the next call.
    cleanup();
    edition = AppTarget.tarnvik;
    page = await renderRobotPage({ observers: [SmartHomeNavigator.routeObserver] });
    await open(RobotProductKeys.tz6, 'device_event_detail', '/m1');
    expect(top().screen).toBe('SweeperMainScreen');
  });

  it('opens the record detail of a cleaning record, by generation, whatever its code', async () => {
    // With "-2604" alone the upgrade page would open, as in the table above. The additional
    // `cleanTime` marks a cleaning record and takes precedence over the code.
    message = detail({ code: '-2604', cleanTime: 1200 });
    await open(key(9), 'device_event_detail', '/m1');
    // The detail screens load with their route.
    await waitFor(() => expect(top().screen).toBe('SweeperCleanDetailScreenV2'));
  });

  it('stays on the grey retry view when the load fails, and a tap retries', async () => {
    // No message is set, so the load throws and the page stays as it is until it is tapped.
    await open(key(1), 'device_event_detail', '/m1');
    expect(screen.getByTestId('message_loading')).toBeTruthy();
    message = detail({ code: '-2604' });
    // The tap loads again on the same page; now that a message exists, its code leads on to the
    // upgrade page.
    await settled(() => screen.getByTestId('message_retry').click());
    expect(top().screen).toBe('RomUpgradeScreen');
  });

  it('shows the spinner while loading, the failure with its reload button after, and the button loads again', async () => {
    let release = () => {};
    // The promise keeps the first load open, so the state in between can be looked at. As
    // `message` is still undefined, the load fails once it is released.
    held = new Promise((resolve) => (release = resolve));
    await open(key(1), 'device_event_detail', '/m1');
    // Looked up on each use, as the state may be shown by a new element after a render.
    const body = () => screen.getByTestId('message_retry');
    expect(body().dataset['state']).toBe('loading');
    // The reload button must be absent while loading, so that a second load cannot be started next
    // to the first.
    expect(screen.queryByTestId('common_empty_retry')).toBeNull();
    await settled(() => release());
    expect(body().dataset['state']).toBe('failed');
    expect(screen.getByTestId('common_empty_text').textContent).toBe('Load failed');
    message = detail({ code: '-2604' });
    // `held` has been resolved by now, so this load goes straight on to the message set above.
    await settled(() => screen.getByTestId('common_empty_retry').click());
    expect(top().screen).toBe('RomUpgradeScreen');
  });
});
