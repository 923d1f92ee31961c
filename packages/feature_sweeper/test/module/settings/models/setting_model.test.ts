/*
 * Checks how SweeperSettingModel loads a robot's settings and writes them back, using a cloud
 * started once for the file and a settings layer set up before each test. A model starts its reads
 * as soon as it is built, so robot values, stored preferences and swapped use cases are put in
 * place first. Cases that go through loaded() wait there for the reads to end and for the shared
 * toast list to be emptied, so what follows belongs to the operation under test; their faults or a
 * missing network are added after that point. Models are collected in one array and disposed after
 * each test.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudDevices, robotWorld, startCloud, type RunningCloud } from '@mivo/cloud';
import { DebugSettingsPrefUseCase, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import {
  PlatformInfo,
  PreferenceStore,
  StandardMethodCodec,
  createMessengerPair,
  locator,
  setDefaultBinaryMessenger,
  type BuildContext,
} from '@mivo/platform';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { AppAreaDisplayUnit, RefreshPropertyEvent, eventBus } from '../../../../src/index.ts';
import { SweeperSettingModel } from '../../../../src/module/settings/models/sweeper_setting_model.ts';
import {
  robotOf,
  robotProperty,
  startSettingsLayer,
  toasts,
  until,
} from '../../../settings/settings_cloud.ts';
import { SweeperSettingsUseCase } from '../../../../src/module/services/settings/sweeper_settings_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const P = RobotProductKeys;
const NETWORK_ERROR = '网络异常，请稍后重试';
const SETTING_SUCCESS = '设置成功';
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };

let cloud: RunningCloud;
const models: SweeperSettingModel[] = [];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(() => startSettingsLayer(cloud));
afterEach(() => {
  // The start-up spies sit on the class prototype, which outlives a single model, so they have to
  // be taken off here.
  vi.restoreAllMocks();
  // splice(0) hands over the models and empties the array in one step, so a model is disposed once
  // and the next test starts with none.
  for (const m of models.splice(0)) m.dispose();
  setDefaultBinaryMessenger(null);
});

/** A model of the robot, with its loads finished (the network report last). */
async function loaded(id: DeviceId): Promise<SweeperSettingModel> {
  const settings = await locator.getAsync(SweeperSettingsUseCase);
  // bind keeps the original method with its own this; calling settings.getNetworkInfo from the
  // replacement below would call the replacement again without end.
  const ask = settings.getNetworkInfo.bind(settings);
  let report: Promise<unknown> = Promise.resolve();
  settings.getNetworkInfo = (deviceId) => {
    const answer = ask(deviceId);
    // The catch makes a separate promise that settles without an error even if the report fails.
    // The model still receives the untouched answer and sees the failure itself.
    report = answer.catch(() => undefined);
    return answer;
  };
  const model = new SweeperSettingModel(
    { build: nowhere, l10n: null },
    id,
    robotProfileOf(id.productKey),
    SweeperCommonDialog,
  );
  models.push(model);
  let notified = 0;
  model.addListener(() => notified++);
  // The device, the properties, the unit, the developer flag and the child lock each notify once.
  await until(() => notified >= 5 && model.unitText !== undefined && model.capabilityModel.features.size > 0);
  // The notification count above says nothing about the network report, so its end is awaited
  // separately; if the model asked for none, the initial resolved promise passes at once.
  await report;
  toasts.length = 0;
  return model;
}

describe('first-generation settings model against the stand-in', () => {
  it('loads the switches, volume, unit, network report, child lock and capabilities', async () => {
    const id = robotOf(cloud, P.nv9);
    const device = cloudDevices(cloud.state).device(id.productKey, id.deviceName);
    device.model.setReported('VolumeLevel', 40);
    device.model.setReported('Mute', true);
    device.model.setReported('ChildLock', true);
    // Unit 2 under the device's own key is what the model later reports as square with the text 坪;
    // it has to be stored before the model reads it at start-up.
    (await PreferenceStore.getInstance()).setInt(`unit_info_${id.deviceName}`, 2);
    const model = await loaded(id);
    expect([
      model.volume,
      model.mute,
      model.childLock,
      model.buttonBackLight,
      model.avoidFallingDown,
    ]).toEqual([40, true, true, true, true]);
    expect([model.areaDisplayUnit, model.unitText]).toEqual([AppAreaDisplayUnit.square, '坪']);
    expect(model.networkInfo?.mac).toBe('a4:c1:38:12:34:56');
    expect(model.isOnline).toBe(true);
    expect(['noDisturb', 'volume', 'reboot', 'faq'].map((k) => model.capabilityModel.has(k))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('keeps 100 % and every switch off when the volume read fails, with one network-error toast', async () => {
    const id = robotOf(cloud, P.tz6);
    cloud.faults.failPath('/v1/iot/device/get_desired_property', 500001);
    const model = new SweeperSettingModel(
      { build: nowhere, l10n: null },
      id,
      robotProfileOf(id.productKey),
      SweeperCommonDialog,
    );
    models.push(model);
    // loaded() is not used here, since it would empty the toasts this test compares.
    await until(() => toasts.length >= 2 && model.device !== undefined);
    expect([model.volume, model.mute, model.buttonBackLight]).toEqual([100, false, false]);
    // One toast from the property run, one from the child-lock read (the device comes from the list).
    expect(toasts).toEqual([NETWORK_ERROR, NETWORK_ERROR]);
  });

  type Write =
    'setCollisionProtectionSwitch' | 'setMuteSwitch' | 'setBreakCleanSwitch' | 'setChildLockSwitch';
  // Ties an operation to the model field it changes and the robot property it writes. The Record
  // type makes a new name in Write a type error until it has an entry here.
  const FIELD: Record<Write, [field: keyof SweeperSettingModel, property: string]> = {
    setCollisionProtectionSwitch: ['collisionProtection', 'CollisionProtection'],
    setMuteSwitch: ['mute', 'Mute'],
    setBreakCleanSwitch: ['breakClean', 'BreakClean'],
    setChildLockSwitch: ['childLock', 'ChildLock'],
  };
  it.each<[Write, 'online' | 'offline', 'accepted' | 'failing', boolean, string[], boolean]>([
    // operation, robot, write, answer, toasts, switch shown on
    ['setCollisionProtectionSwitch', 'online', 'accepted', true, [SETTING_SUCCESS], true],
    ['setCollisionProtectionSwitch', 'online', 'failing', false, [NETWORK_ERROR], true],
    ['setCollisionProtectionSwitch', 'offline', 'accepted', true, [SETTING_SUCCESS], true],
    ['setMuteSwitch', 'online', 'accepted', true, [SETTING_SUCCESS], true],
    ['setMuteSwitch', 'online', 'failing', false, [NETWORK_ERROR], true],
    ['setMuteSwitch', 'offline', 'accepted', false, ['扫地机离线，请稍候重试'], false],
    ['setBreakCleanSwitch', 'online', 'failing', false, [NETWORK_ERROR], true],
    ['setBreakCleanSwitch', 'offline', 'accepted', false, ['扫地机离线，请稍候重试'], false],
    ['setChildLockSwitch', 'online', 'accepted', true, [SETTING_SUCCESS], true],
    ['setChildLockSwitch', 'offline', 'accepted', false, ['设备已离线'], false],
  ])(
    '%s on an %s robot, write %s: answers %s, toasts %j, the switch on: %s',
    async (op, robot, write, answer, shown, on) => {
      // The Hx4 of the seed is offline.
      const id = robotOf(cloud, robot === 'online' ? P.nv9 : P.hx4);
      const [field, property] = FIELD[op];
      const model = await loaded(id);
      const before = robotProperty(cloud, id, property);
      if (write === 'failing') cloud.faults.failPath('/v1/iot/device/set_property', 500001);
      // Counting starts after the load. An accepted or failed write gives 2 notifications, so
      // setMuteSwitch failing on an online robot expects 2; refused offline it expects 0, and the
      // child lock refused offline expects 1.
      let notified = 0;
      model.addListener(() => notified++);
      expect(await model[op](true)).toBe(answer);
      expect(toasts).toEqual(shown);
      expect(model[field]).toBe(on);
      // A written value reaches the robot; a failed or refused one leaves it as it was (no roll-back on screen).
      expect(robotProperty(cloud, id, property)).toBe(answer ? true : before);
      // Mute and break clean refuse without a notification; the child lock notifies.
      expect(notified).toBe(answer || write === 'failing' ? 2 : op === 'setChildLockSwitch' ? 1 : 0);
    },
  );

  it.each([
    ['an idle robot', 'idle', '重启指令发送成功'],
    ['a cleaning robot (refused)', 'cleaning', '操作失败'],
    ['a failing call', 'failing', NETWORK_ERROR],
  ] as const)('reboots %s: toasts %s', async (_name, state, toast) => {
    const id = robotOf(cloud, P.tz6Plus);
    const model = await loaded(id);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    if (state === 'cleaning') sim.startCleaning(1);
    if (state === 'failing') cloud.faults.failPath('/v1/iot/device/invoke_service', 500001);
    await model.reboot();
    expect(toasts).toEqual([toast]);
    sim.stop();
  });

  it('reboots nothing without a connection: the network error twice', async () => {
    const model = await loaded(robotOf(cloud, P.tz6Plus));
    PlatformInfo.configure({ network: 'none' });
    const calls = cloud.traffic.requests;
    await model.reboot();
    expect(toasts).toEqual([NETWORK_ERROR, NETWORK_ERROR]);
    expect(cloud.traffic.requests).toBe(calls);
  });

  it('saves the area unit: stored, one refresh event, the native side told, the text updated', async () => {
    const id = robotOf(cloud, P.tz6);
    const pair = createMessengerPair();
    const native: unknown[] = [];
    const codec = StandardMethodCodec.instance;
    // The host end of the pair plays the native side: it records the decoded call and answers with
    // an empty success envelope, so the call on the module end can complete.
    pair.host.setMessageHandler(NATIVE_CHANNEL_NAME, (bytes) => {
      native.push(codec.decodeMethodCall(bytes));
      return Promise.resolve(codec.encodeSuccessEnvelope(null));
    });
    setDefaultBinaryMessenger(pair.module);
    const model = await loaded(id);
    const events: unknown[] = [];
    const subscription = eventBus()
      .on(RefreshPropertyEvent)
      .listen((e) => events.push(e));
    await model.saveAppAreaDisplayUnit(id, 1);
    // The three effects are awaited together, so the test does not depend on the order in which
    // they arrive or on their being done when the save resolves.
    await until(() => model.unitText === '平方英尺' && native.length === 1 && events.length === 1);
    expect((await PreferenceStore.getInstance()).getInt(`unit_info_${id.deviceName}`)).toBe(1);
    expect(native).toEqual([
      { method: 'setAreaDisplayUnit', arguments: { deviceId: id.deviceName, unitType: 1 } },
    ]);
    subscription.cancel();
  });

  it('reads the developer flag and keeps no network report whose "rssi" is a number', async () => {
    const id = robotOf(cloud, P.tz2);
    // Redefined before the model is built, because the report is read at start-up; rssi is the
    // number -52 here, and the report is dropped without a toast.
    cloudDevices(cloud.state)
      .device(id.productKey, id.deviceName)
      .model.defineService('GetNetworkInfo', () => ({
        ErrorNO: 0,
        NetworkInfo: JSON.stringify({ rssi: -52 }),
      }));
    // The flag's use case is swapped before the model is built; the stub has just the one method
    // this path calls, hence the cast.
    locator.unregister(DebugSettingsPrefUseCase);
    locator.registerSingleton(DebugSettingsPrefUseCase, {
      getSweeperMap: () => Promise.resolve(true),
    } as DebugSettingsPrefUseCase);
    // The model's start-up reads, watched from its making: the checks come once all have ended.
    const reads = (
      [
        'getSweeperFeatrues',
        '_getDeviceInfo',
        'getConfigPropertyInfo',
        '_getNetworkInfo',
        '_sweeperMapTest',
        '_getChildLockSwitch',
      ] as const
    ).map((name) =>
      vi.spyOn(SweeperSettingModel.prototype as unknown as Record<typeof name, () => Promise<void>>, name),
    );
    const model = new SweeperSettingModel(
      { build: nowhere, l10n: null },
      id,
      robotProfileOf(id.productKey),
      SweeperCommonDialog,
    );
    models.push(model);
    // One call each also proves that the spied names match what the constructor starts. The spies
    // sit on the prototype because no instance exists before those calls; without a replacement
    // body they let the real method run.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
    // allSettled also waits out a read that rejects, so the absence of toasts is checked after all
    // six have ended.
    await Promise.allSettled(reads.map((read) => read.mock.results[0]!.value));
    expect([model.showMapTest, model.device !== undefined]).toEqual([true, true]);
    expect(model.networkInfo).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
