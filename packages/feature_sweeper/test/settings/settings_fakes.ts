/*
 * Stands in for the robot and the app services behind the settings screens. A test builds a
 * `FakeWorld` with `world()` and passes it to `registerFakes`, which resets the locator and fills
 * it with use cases that keep a reference to that object. Their answers are worked out at the
 * call, so changing a field such as `online` or `firmware` later changes the next answer without
 * registering again. What the screens do is recorded on the world and its robot, while toasts go
 * to the module-wide `shownToasts`, which `registerFakes` empties.
 */
import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import {
  ShareCameraUseCase,
  ShareUseCase,
  AppConfigUseCase,
  AppTarget,
  DebugSettingsPrefUseCase,
  Device,
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceManageUseCase,
  DeviceUseCase,
  HomeMessageUseCase,
  HomeMessagesResult,
  OnlineStatus,
  OtaType,
  OtaUseCase,
  Region,
  RegionUseCase,
  UpgradeInfo,
  UpgradeState,
} from '@mivo/domain_common';
import { PlatformInfo, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { vi } from 'vitest';
import type { SweeperTimingCleanInfo } from '../../src/index.ts';
import {
  MapManageUseCase,
  SweeperAboutWifiInfo,
  SweeperAnalysisUseCase,
  SweeperPageManager,
  SweeperUseCase,
} from '../../src/index.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';

/** The toasts shown, in order. */
export const shownToasts: string[] = [];

/** A robot behind a fake use case: its properties, the writes it took, and failures on demand. */
export class FakeRobot {
  /**
   * Current values by identifier. An accepted write replaces the value here, so a later read
   * returns it. Lifetimes are strings, unlike the switches, and an identifier with no entry reads
   * as null.
   */
  readonly props: Record<string, unknown> = {
    VolumeLevel: 60,
    ButtonBacklight: false,
    Mute: false,
    BreakClean: false,
    CollisionProtection: false,
    AutoBoost: false,
    AvoidFallingDown: true,
    CarpetAutoRecognize: false,
    CarpetDepthClean: false,
    KitchenToiletLastSweep: false,
    HallwaySweepTwo: false,
    ChildLock: false,
    CarpetSensorSwitch: false,
    TypeOfHouse: 0,
    DustCollectionSetting: 1,
    FilterLifeTime: '80',
    RollBrushLifeTime: '70',
    EdgeBrushLifeTime: '60',
    SensorLifeTime: '50',
  };
  /**
   * Accepted writes only, as identifier and value: a refused write leaves the list as it was.
   */
  readonly writes: [string, unknown][] = [];
  /** Property reads: identifier and strategy. */
  readonly reads: [string, CacheStrategy | null | undefined][] = [];
  /** Identifiers whose reads or writes fail. */
  readonly failing = new Set<string>();
  /**
   * Service name and argument, with null where the service takes none. `stopClean` answers without
   * leaving an entry.
   */
  readonly services: [string, unknown][] = [];
  /**
   * This and `resetResult` are read when the service is called, so a test can change them after
   * the screen is up.
   */
  rebootResult = 0;
  resetResult = 0;
  unit = 0;
  timerList: SweeperTimingCleanInfo | null = null;

  /**
   * The read is recorded before the failure check, so a failing read still shows in `reads`,
   * unlike a refused write. `??` turns only a missing value into null: false and 0 come back as
   * they are.
   */
  private read(id: string, strategy?: CacheStrategy | null): Promise<never> | Promise<unknown> {
    this.reads.push([id, strategy]);
    if (this.failing.has(id)) return Promise.reject(new Error(`${id} unreadable`));
    return Promise.resolve(this.props[id] ?? null);
  }

  /**
   * The refusal comes first so that a failed write changes nothing: with 'Mute' in `failing`, the
   * promise rejects, `writes` stays the same and `props.Mute` keeps its value.
   */
  private write(id: string, value: unknown): Promise<void> {
    if (this.failing.has(id)) return Promise.reject(new Error(`${id} refused`));
    this.writes.push([id, value]);
    this.props[id] = value;
    return Promise.resolve();
  }

  /** The use case the screens reach the robot through. */
  useCase(): SweeperUseCase {
    // Built on the real prototype without running the constructor, so `instanceof` holds. A method
    // that isn't replaced below is the class's own and runs without the fields a constructor would
    // have set.
    const real = Object.create(SweeperUseCase.prototype) as SweeperUseCase;
    // Ignores the caller's arguments, so these reads are recorded with an undefined strategy. Only
    // the lifetime reads, made by `life`, pass theirs on.
    const get = (id: string) => () => this.read(id);
    const set = (id: string) => (_d: DeviceId, value: unknown) => this.write(id, value);
    const life = (id: string) => (_d: DeviceId, strategy: CacheStrategy | null) => this.read(id, strategy);
    return Object.assign(real, {
      // Looks the device use case up at the call, because `registerFakes` registers it after this
      // object has been built.
      getDevice: (id: DeviceId) => locator.get(DeviceUseCase).getDevice(id),
      getVolumeLevel: get('VolumeLevel'),
      getButtonBackLight: get('ButtonBacklight'),
      getMute: get('Mute'),
      getBreakClean: get('BreakClean'),
      getCollisionProtection: get('CollisionProtection'),
      getAutoBoost: get('AutoBoost'),
      getAvoidFallingDownSwitch: get('AvoidFallingDown'),
      getCarpetAutoRecognize: get('CarpetAutoRecognize'),
      getCarpetDepthClean: get('CarpetDepthClean'),
      getKitchenToiletLastSweep: get('KitchenToiletLastSweep'),
      getHallwaySweepTwo: get('HallwaySweepTwo'),
      getChildLockSwitch: get('ChildLock'),
      getCarpetSensorSwitch: get('CarpetSensorSwitch'),
      getTypeOfHouse: get('TypeOfHouse'),
      getDustCollectionSetting: get('DustCollectionSetting'),
      setCollisionProtection: set('CollisionProtection'),
      setAutoBoost: set('AutoBoost'),
      setButtonBackLight: set('ButtonBacklight'),
      setMute: set('Mute'),
      setBreakClean: set('BreakClean'),
      setChildLockSwitch: set('ChildLock'),
      setAvoidFallingDownSwitch: set('AvoidFallingDown'),
      setCarpetDepthClean: set('CarpetDepthClean'),
      setCarpetAutoRecognize: set('CarpetAutoRecognize'),
      setHallwaySweepTwo: set('HallwaySweepTwo'),
      setKitchenToiletLastSweep: set('KitchenToiletLastSweep'),
      setCarpetSensorSwitch: set('CarpetSensorSwitch'),
      setTypeOfHouse: set('TypeOfHouse'),
      setDustCollectionSetting: set('DustCollectionSetting'),
      getFilterLifeTime: life('FilterLifeTime'),
      getRollBrushLifeTime: life('RollBrushLifeTime'),
      getEdgeBrushLifeTime: life('EdgeBrushLifeTime'),
      getSensorLifeTime: life('SensorLifeTime'),
      // Records the number and returns the chosen result; the lifetimes in `props` stay as they
      // are, so a test that expects a new value must set it.
      resetConsumablesLife: (_d: DeviceId, n: number) => {
        this.services.push(['ResetConsumablesLife', n]);
        return Promise.resolve(this.resetResult);
      },
      reboot: () => {
        this.services.push(['Reboot', null]);
        return Promise.resolve(this.rebootResult);
      },
      seekRobot: () => {
        this.services.push(['SeekRobot', null]);
        return Promise.resolve(0);
      },
      stopClean: () => Promise.resolve(0),
      getNetworkInfo: () =>
        Promise.resolve(new SweeperAboutWifiInfo('a4:c1', 'home-wifi', '192.168.1.9', '-40', '2.1.0')),
      // The display unit lives in `unit`, apart from `props`: saving it adds nothing to `writes`.
      getAppAreaDisplayUnit: () => Promise.resolve(this.unit),
      saveAppAreaDisplayUnit: (_d: DeviceId, index: number) => {
        this.unit = index;
        return Promise.resolve();
      },
      getCleanRecordData: () => Promise.resolve(null),
      saveCleanRecordData: () => undefined,
      // This and `cleanPolicyList` answer with the same list, so a test sets `timerList` once for
      // both.
      getTimingCleanInfo: () => Promise.resolve(this.timerList),
      cleanPolicyList: () => Promise.resolve(this.timerList),
      getBaseStationInfo: () => Promise.resolve(''),
      // A fixed answer that isn't built from `props`: changing a property there doesn't show up
      // here.
      getAllProperty: () => Promise.resolve({ WorkingStatus: 6 }),
      getCleanTimingSubTitle: () => Promise.resolve(''),
      getNextTimedCleaning: () => Promise.resolve(null),
      getCleanId: () => Promise.resolve('c1'),
    }) as SweeperUseCase;
  }
}

/**
 * The state the fakes answer from and record into. Its fields may be changed during a test, except
 * that `robot` is read once at registration: another robot put here later isn't seen.
 */
export interface FakeWorld {
  robot: FakeRobot;
  role: string;
  online: boolean;
  edition: AppTarget;
  mapTest: boolean;
  /**
   * One upgrade entry is made for each version. Null makes the request fail, while an empty list
   * succeeds with no entries.
   */
  firmware: string[] | null;
  unbind: 'ok' | 'fail';
  /** The devices asked to be unbound, in order. */
  unbound: DeviceId[];
  /**
   * Titles in the order they were set. The last one is the device's name, and 'Robot' is used
   * while the list is empty.
   */
  titles: string[];
}

/** The screens' objects in the locator, answering from `world`. */
export function registerFakes(world: FakeWorld): void {
  // Must come before the registrations below, which it would otherwise drop.
  locator.reset();
  // The cast lets an object with a few methods pass for a whole use case. A method left out is
  // undefined, so a screen that calls it gets a TypeError.
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase(world.robot.useCase());
  put(DeviceUseCase, {
    // Builds a new device at each call from the world as it is then: after titles 'A' and 'B' the
    // name is 'B'.
    getDevice: async (id: DeviceId) =>
      new Device(
        id,
        new DeviceInfo(
          world.titles.at(-1) ?? 'Robot',
          world.online ? OnlineStatus.online : OnlineStatus.offline,
        ),
        new DeviceProduct('robot', ''),
        new DeviceRole(world.role),
      ),
  });
  put(DeviceManageUseCase, {
    // The request is recorded before the failure is thrown, so `unbound` also holds attempts that
    // failed.
    unbindDevice: async (id: DeviceId) => {
      world.unbound.push(id);
      if (world.unbind === 'fail') throw new Error('no network');
    },
    setDeviceTitle: async (_id: DeviceId, title: string) => void world.titles.push(title),
  });
  // The real use case over its real repository, so capabilities come from there and not from the
  // world.
  put(DeviceCapabilityUseCase, new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()));
  put(DebugSettingsPrefUseCase, { getSweeperMap: async () => world.mapTest });
  put(HomeMessageUseCase, { getHomeMessages: async () => new HomeMessagesResult([], undefined, undefined) });
  put(OtaUseCase, {
    // For ['1.0', '1.1'] this gives entries g0 and g1, each carrying its version in both version
    // arguments.
    getUpgradeInfoV2: async () =>
      world.firmware === null
        ? Promise.reject(new Error('offline'))
        : world.firmware.map(
            (v, i) =>
              new UpgradeInfo(`g${i}`, OtaType.alert, v, v, UpgradeState.lastVersion, undefined, undefined),
          ),
    getCurrentState: () => UpgradeState.lastVersion,
  });
  put(DeviceConnectUseCase, { getProductTitle: async () => 'Robot', getProductLogo: async () => '' });
  put(MapManageUseCase, { isNotSavedMap: async () => false });
  put(AppConfigUseCase, { getAppTarget: () => world.edition });
  put(RegionUseCase, { getCurrentRegion: async () => new Region('CN', '中国', 'cn', [], undefined) });
  put(SweeperAnalysisUseCase, { homeFindRobotBinClick: async () => undefined });
  // The sharing row counts the device's shares.
  put(ShareUseCase, { getShares: async () => [] });
  put(ShareCameraUseCase, {});
  locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  // Emptied in place, because importing tests hold this same array.
  shownToasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void shownToasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** A world of an online robot the user owns, in the brand edition. */
export function world(overrides: Partial<FakeWorld> = {}): FakeWorld {
  // The robot and the lists are created anew at each call, so two worlds share no records.
  // Overrides are spread last and win, even when a value given is undefined.
  return {
    robot: new FakeRobot(),
    role: 'owner',
    online: true,
    edition: AppTarget.tarnvik,
    mapTest: false,
    firmware: ['2.1.32382'],
    unbind: 'ok',
    unbound: [],
    titles: [],
    ...overrides,
  };
}
