/*
 * Runs unbinding through DeviceManageUseCase against the simulated cloud and checks what happens
 * around it for gateway sub-devices and locally connected devices. For a sub-device with a
 * configured product key, the gateway must be told to drop it while it is still in the topology,
 * and a failure there must leave the topology and the binding as they were. Each test starts the
 * layers and then logs in, and `logs` and `deleteCalls` are replaced before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, type LogRecord } from '@mivo/platform';
import { DeviceId, DeviceManageUseCase, GatewayProductKeys, RemoteCodeException } from '@mivo/domain_common';
import { cloudDevices, startCloud, type CloudDevice, type RunningCloud, type TestUser } from '@mivo/cloud';
import { LocalConnectionUseCase, SmartHomeProductKeys } from '@mivo/smarthome_domain';
import { login, startLayers, stopLayers } from './harness.ts';

const erin: TestUser = { qid: '100046', name: 'erin', tokens: ['tk-erin-1f2e3d', 'rt-erin-4c5b6a'] };
/**
 * Used as a sub-device product key for which the gateway gets no "DeleteSubDevice" call.
 */
const OTHER_LAMP = '876914b6d774';

let cloud: RunningCloud;
let logs: LogRecord[];
/** The "DeleteSubDevice" calls the gateway got, with whether the sub-device was still in its topology. */
let deleteCalls: { input: unknown; stillInTopology: boolean }[];

beforeAll(async () => {
  cloud = await startCloud({ users: [erin] });
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
});
afterAll(() => cloud.close());
beforeEach(async () => {
  logs = await startLayers(cloud);
  await login(erin);
  // The service handler reads this variable at the time of the call, so it fills the new list.
  deleteCalls = [];
});
afterEach(stopLayers);

const devices = () => cloudDevices(cloud.state);
const idOf = (d: CloudDevice) => new DeviceId(d.productKey, d.deviceName);
/**
 * Compares the device object itself, so another device with the same product key does not count.
 */
const bound = (d: CloudDevice) =>
  devices()
    .bindingsOf(erin.qid)
    .some((b) => b.device === d);

/** A gateway of erin's with a sub-device of `productKey`, also bound to erin. */
function gatewayWith(productKey: string): { gateway: CloudDevice; sub: CloudDevice } {
  const gateway = devices().addDevice({ productKey: GatewayProductKeys.searched });
  const sub = devices().addDevice({ productKey });
  devices().bind(erin.qid, gateway);
  devices().bind(erin.qid, sub);
  devices().addSubDevice(gateway, sub);
  // Stands in for the gateway's own firmware and answers ErrorNO 0, the reply with which unbinding
  // goes on to completion.
  gateway.model.defineService(
    'DeleteSubDevice',
    (input) => {
      // The topology is read during the call, because after unbinding the entry is gone and the
      // order of the two steps could no longer be seen.
      deleteCalls.push({ input, stillInTopology: devices().subDevicesOf(gateway).includes(sub) });
      return { ErrorNO: 0 };
    },
    { mode: 'async' },
  );
  return { gateway, sub };
}

describe('unbinding a gateway sub-device', () => {
  it('asks the gateway to drop a configured sub-device before its topology entry goes', async () => {
    const { gateway, sub } = gatewayWith(SmartHomeProductKeys.gatewaySubDevices[0]!);
    await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(idOf(sub));
    expect(deleteCalls).toHaveLength(1);
    expect(deleteCalls[0]!.stillInTopology).toBe(true);
    // DeviceInfo travels as JSON text inside the input, so it is parsed before comparing; this
    // keeps the check independent of member order.
    const info = (deleteCalls[0]!.input as Record<string, unknown>)['DeviceInfo'];
    expect(JSON.parse(info as string)).toEqual({
      type: 'deviceId',
      data: { pk: sub.productKey, dn: sub.deviceName },
    });
    expect(devices().subDevicesOf(gateway)).not.toContain(sub);
    expect(bound(sub)).toBe(false);
  });

  it('stops, logs and reports the failure when the gateway does not drop it', async () => {
    const { gateway, sub } = gatewayWith(SmartHomeProductKeys.gatewaySubDevices[1]!);
    // The binding and the topology entry stay in place; only the gateway's status changes, which
    // makes the "DeleteSubDevice" call fail.
    gateway.onlineStatus = 'offline';
    // Turns the rejection into a value so that the state can be examined afterwards; the value is
    // undefined if unbinding completes.
    const failure = await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(idOf(sub)).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(RemoteCodeException.fromException(failure)).toBeInstanceOf(RemoteCodeException);
    // Nothing was undone half-way: the sub-device is still in the gateway and still bound.
    expect(devices().subDevicesOf(gateway)).toContain(sub);
    expect(bound(sub)).toBe(true);
    // Filtering by logger and level keeps other layers' records out, so the length check means the
    // callback reported the failure exactly once.
    const severe = logs.filter(
      (r) => r.loggerName === 'SmartHomeBindingCallback' && r.level.name === 'SEVERE',
    );
    expect(severe).toHaveLength(1);
    expect(String(severe[0]!.message)).toContain('DeleteSubDevice failed');
    expect(String(severe[0]!.message)).toContain(sub.deviceName);
  });

  it('leaves the gateway alone for other sub-devices', async () => {
    const { gateway, sub } = gatewayWith(OTHER_LAMP);
    await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(idOf(sub));
    expect(deleteCalls).toEqual([]);
    // The topology entry and the binding go even though the gateway was not asked.
    expect(devices().subDevicesOf(gateway)).not.toContain(sub);
    expect(bound(sub)).toBe(false);
  });
});

describe('unbinding a locally connected device', () => {
  it('closes its local connection quietly and completes', async () => {
    const lock = devices().addDevice({ productKey: SmartHomeProductKeys.localConnection[0]! });
    devices().bind(erin.qid, lock);
    const console = vi.spyOn(globalThis.console, 'log');
    try {
      await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(idOf(lock));
      // Checked before the spy is restored, since restoring also clears the recorded calls or ends
      // the recording.
      expect(console).not.toHaveBeenCalled();
    } finally {
      console.mockRestore();
    }
    expect(bound(lock)).toBe(false);
    // Start-up leaves this type unbuilt, so its being created shows that unbinding reached the
    // local connection step.
    expect(locator.isCreated(LocalConnectionUseCase)).toBe(true);
  });
});
