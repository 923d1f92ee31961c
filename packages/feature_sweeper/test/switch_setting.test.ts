/*
 * Checks what the host app can push into the sweeper module through `switchSettingPort` and what
 * comes out of it: stored preferences, bus events, native channel calls and log lines. Several
 * port calls finish their work after they return, so the tests wait for a visible result before
 * asserting. The locator, the default messenger and the static flags outlive a single test, which
 * is why the hooks set them up before each test and clear the shared registrations after it.
 */
import { FeatureConfig } from '@mivo/mivo_sdk_plugin';
import {
  Logger,
  PreferenceStore,
  StandardMethodCodec,
  createMessengerPair,
  locator,
  setDefaultBinaryMessenger,
  type LogRecord,
} from '@mivo/platform';
import { DeviceCapability } from '@mivo/domain_common';
import { MivoSdkMethodChannel } from '@mivo/mivo_sdk_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MultiDeviceLoginReConnectEvent,
  QuendrelDustCollectionVisibilityEvent,
  QuendrelNotifyInfoEvent,
  RefreshPropertyEvent,
  SweeperPermissionEvent,
  SweeperPermissionUseCase,
  SwitchSetting,
  eventBus,
  switchSettingPort,
} from '../src/index.ts';
import { NATIVE_CHANNEL_NAME, UnitType } from '@mivo/sweeper_map';
import { startUseCase } from './use_case_harness.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';

/**
 * The returned array is live: it keeps filling as the bus delivers. Call this before the action
 * under test, and wait for delivery before reading the array.
 */
function collect<T extends object>(type: abstract new (...args: never[]) => T): T[] {
  const seen: T[] = [];
  eventBus()
    .on(type)
    .listen((e) => seen.push(e));
  return seen;
}

/** Settles once every event fired so far has been delivered (the bus delivers in firing order). */
async function busDelivered(): Promise<void> {
  // Declared inside the function, so each call has its own event type and two overlapping waits
  // cannot wake each other.
  class Delivered {}
  await new Promise<void>((done) => {
    const subscription = eventBus()
      .on(Delivered)
      .listen(() => {
        void subscription.cancel();
        done();
      });
    // Fired after the listener is in place. Since delivery follows firing order, its arrival
    // proves that earlier events have gone out.
    eventBus().fire(new Delivered());
  });
}

describe('host feature switches', () => {
  let stopLogs: () => void;
  // The use case has to exist before it can be put in the locator, so the harness start is awaited
  // first.
  beforeEach(async () => {
    const world = await startUseCase();
    stopLogs = world.stopLogs;
    putRobotUseCase(world.useCase);
    locator.registerLazySingleton(SweeperPermissionUseCase, () => new SweeperPermissionUseCase());
    // These flags are static, so resetting the locator does not touch them. Without this, the
    // partner edition or debug mode switched on by one test would leak into the next.
    SwitchSetting.isQuendrel = false;
    SwitchSetting.isDebug = false;
  });
  afterEach(() => {
    stopLogs();
    locator.reset();
    setDefaultBinaryMessenger(null);
    MivoSdkMethodChannel.resetForTests();
  });

  // Each row gives the unit text, the stored index and the type sent to the map side. An unknown
  // text and null both end as square meters, and index 0 is really written for them, not left
  // unset.
  it.each([
    ['unit_meter', 0, UnitType.squareMeters],
    ['unit_foot', 1, UnitType.squareFoot],
    ['unit_flat', 2, UnitType.square],
    ['unit_furlong', 0, UnitType.squareMeters],
    [null, 0, UnitType.squareMeters],
  ] as const)(
    'area unit %s: stores %i before announcing, then tells the map side',
    async (unit, index, type) => {
      const pair = createMessengerPair();
      const toldNative: unknown[] = [];
      const codec = StandardMethodCodec.instance;
      // Stands in for the native side: it decodes and keeps each call, then answers with a success
      // envelope.
      pair.host.setMessageHandler(NATIVE_CHANNEL_NAME, (bytes) => {
        toldNative.push(codec.decodeMethodCall(bytes));
        return codec.encodeSuccessEnvelope({});
      });
      setDefaultBinaryMessenger(pair.module);
      const store = await PreferenceStore.getInstance();
      // The row hears only its own events: what was fired before it is delivered first.
      await busDelivered();
      // The store is read inside the listener, at the moment of delivery. If the event ran ahead
      // of the write, this would hold null instead of the index.
      const seenAtDelivery: (number | null)[] = [];
      const subscription = eventBus()
        .on(RefreshPropertyEvent)
        .listen(() => seenAtDelivery.push(store.getInt('unit_info_all')));
      switchSettingPort.setFeatureConfig(new FeatureConfig(unit));
      // The map side is told last.
      await vi.waitFor(() =>
        expect(toldNative).toEqual([
          { method: 'setAreaDisplayUnit', arguments: { deviceId: '', unitType: type } },
        ]),
      );
      // The event was fired before the map side was told; the bus delivers it on a later turn.
      await busDelivered();
      // One entry with the right index proves two things: the event came exactly once, and the
      // value was already stored. For `unit_foot` that is `[1]`.
      expect(seenAtDelivery).toEqual([index]);
      await subscription.cancel();
    },
  );

  // The edition decides the key: `unit_foot` is stored as 1 under `unit_info_Quendrel`, while
  // `unit_info_all` stays unset.
  it('keeps the area unit under one key in the partner edition', async () => {
    switchSettingPort.setQuendrelMode();
    expect(SwitchSetting.isQuendrel).toBe(true);
    switchSettingPort.setFeatureConfig(new FeatureConfig('unit_foot'));
    const store = await PreferenceStore.getInstance();
    await vi.waitFor(() => expect(store.getInt('unit_info_Quendrel')).toBe(1));
    expect(store.getInt('unit_info_all')).toBeNull();
  });

  it('stores the dust-collection visibility per device before announcing it; 1 when never set', async () => {
    const events = collect(QuendrelDustCollectionVisibilityEvent);
    switchSettingPort.setDustCollectionVisibility('robot-7', 0);
    await vi.waitFor(() => expect(events.map((e) => e.visibility)).toEqual([0]));
    // Values are kept per device id: the 0 set for `robot-7` does not affect `robot-8`, which
    // answers 1.
    expect(await switchSettingPort.getDustCollectionVisibility('robot-7')).toBe(0);
    expect(await switchSettingPort.getDustCollectionVisibility('robot-8')).toBe(1);
    // Reading a device that was never set also writes the default, so the key exists after the
    // first read.
    expect((await PreferenceStore.getInstance()).getInt('dust_collection_visible_robot-8')).toBe(1);
  });

  it('loads the share permissions before announcing them, also when the text is broken', async () => {
    // Subscribed before the first call, so that both announcements are counted.
    const events = collect(SweeperPermissionEvent);
    switchSettingPort.setSharePermission(
      JSON.stringify({ curLevel: 'v1', capabilities: { v1: ['findRobot'] } }),
    );
    const permissions = locator.get(SweeperPermissionUseCase);
    // `partsLife` is not in the list of the current level `v1`, so it is refused.
    expect(await permissions.hasPermission(new DeviceCapability('partsLife'))).toBe(false);
    switchSettingPort.setSharePermission('{broken');
    // Two calls give two events: text that cannot be parsed is still announced and does not throw
    // to the caller.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(await permissions.hasPermission(new DeviceCapability('findRobot'))).toBe(true);
  });

  it('announces notify texts and reconnects, and sets the debug flag', async () => {
    const infos = collect(QuendrelNotifyInfoEvent);
    const reconnects = collect(MultiDeviceLoginReConnectEvent);
    switchSettingPort.setNotifyInfo('filter worn');
    switchSettingPort.refreshControlScreen();
    switchSettingPort.setDebug(true);
    // Checked without waiting, because the flag must be set by the time the call returns.
    expect(SwitchSetting.isDebug).toBe(true);
    await vi.waitFor(() => expect(reconnects.map((e) => e.isCompleted)).toEqual([true]));
    expect(infos.map((e) => e.info)).toEqual(['filter worn']);
  });

  // The request is not awaited, so a failure cannot reach the caller. The log line is the only
  // sign of it that this test can watch.
  it('asks the host for photo permission without waiting, and logs when the host has no handler', async () => {
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r: LogRecord) => {
      if (r.loggerName === 'SwitchSetting') lines.push(r.message);
    });
    const { host, module } = createMessengerPair();
    setDefaultBinaryMessenger(module);
    SwitchSetting.getPhotoPermission();
    await vi.waitFor(() =>
      expect(lines.some((l) => l.startsWith('MethodChannel not found getPhotoPermission method ：'))).toBe(
        true,
      ),
    );

    const calls: string[] = [];
    host.setMessageHandler('com.vekko.smartmivosdk/mivosdk', async (bytes) => {
      calls.push(String(bytes?.length));
      return null;
    });
    // Just this second request is counted. The earlier one was not held back for the handler that
    // was registered later.
    SwitchSetting.getPhotoPermission();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    stop();
  });
});
