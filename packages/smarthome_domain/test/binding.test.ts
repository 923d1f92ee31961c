/*
 * Checks what the smart-home binding callback does before a sub-device leaves its gateway and
 * after a device is unbound. Each test starts from a new locator holding a fake gateway use case,
 * and `SmartHomeDomain.init` then installs the callback and hook in the binding registry. The
 * tests fetch the callback from that registry and judge it by the fake's recorded calls, the
 * captured log records or a spy. Failures differ by phase: before unbinding they reach the caller,
 * afterwards they are only printed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, Logger, type LogRecord } from '@mivo/platform';
import {
  DeviceBindingRegistry,
  DeviceId,
  GatewayUseCase,
  RemoteCodeException,
  TslOperationTimeoutException,
} from '@mivo/domain_common';
import type { SmartHomeBindingHook } from '../src/index.ts';
import {
  DeviceBindCallbacks,
  LOCAL_CONNECTION_BLE,
  LocalConnectionRepository,
  LocalConnectionUseCase,
  SmartHomeBindingCallback,
  SmartHomeDomain,
  SmartHomeProductKeys,
} from '../src/index.ts';
import { freshLocator } from './stubs.ts';

const gateway = new DeviceId('d0dd3d95bc36', 'gw1');
const lamp = new DeviceId(SmartHomeProductKeys.gatewaySubDevices[0]!, 'lamp1');
const lock = new DeviceId(SmartHomeProductKeys.localConnection[1]!, 'lock1');
/**
 * Its product key stands for devices in neither configured list, so both phases must ignore it.
 */
const robot = new DeviceId('6d7cbb8bae80', 'robot1');

/** The gateway use case's calls, answered by `outcome`. */
class FakeGateway {
  readonly calls: [DeviceId, DeviceId][] = [];
  /**
   * Read at each call, so a test can swap in a rejection after `init` has run.
   */
  outcome: () => Promise<void> = async () => undefined;
  deleteTopoDevice(subDevice: DeviceId, gw: DeviceId): Promise<void> {
    this.calls.push([subDevice, gw]);
    return this.outcome();
  }
}

let fake: FakeGateway;
let logs: LogRecord[];
// The real gateway use case is left out of the new locator so that the fake can take its token,
// and this happens before `init`. The logger is reset before the listener is attached, so that
// `logs` holds only the current test's records.
beforeEach(() => {
  freshLocator([GatewayUseCase]);
  fake = new FakeGateway();
  locator.registerSingleton(GatewayUseCase, fake as unknown as GatewayUseCase);
  Logger.resetForTests();
  logs = [];
  Logger.root.onRecord((r) => logs.push(r));
  SmartHomeDomain.init();
});

/**
 * Looked up at each use because the locator, and the registry with it, is rebuilt for every test;
 * index 0 is the callback that `init` added.
 */
const callback = () => locator.get(DeviceBindingRegistry).callbacks[0]!;

describe('register', () => {
  it('appends one callback and one hook per call', () => {
    // `init` in the set-up already made the first pair, so this second call brings both lists to
    // two: registering doesn't replace or deduplicate.
    DeviceBindCallbacks.register();
    const registry = locator.get(DeviceBindingRegistry);
    expect(registry.callbacks.map((c) => c.constructor)).toEqual([
      SmartHomeBindingCallback,
      SmartHomeBindingCallback,
    ]);
    expect(registry.hooks).toHaveLength(2);
    expect((registry.hooks[0] as SmartHomeBindingHook).log.name).toBe('SmartHomeBindingHook');
  });
});

describe('before a sub-device leaves its gateway', () => {
  it('asks the gateway to drop a configured sub-device, sub-device first', async () => {
    await callback().preUnbindTopoDevice(gateway, lamp);
    expect(fake.calls).toEqual([[lamp, gateway]]);
  });

  it('does nothing for other product keys', async () => {
    await callback().preUnbindTopoDevice(gateway, robot);
    // The lock is configured for local connections but not as a gateway sub-device, which shows
    // that the two lists are consulted separately.
    await callback().preUnbindTopoDevice(gateway, lock);
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['a cloud error', new RemoteCodeException(202001, 'device offline')],
    ['the time-out', new TslOperationTimeoutException(202014, 'timeout')],
  ])('logs %s and hands it to the caller', async (_name, error) => {
    fake.outcome = () => Promise.reject(error);
    await expect(callback().preUnbindTopoDevice(gateway, lamp)).rejects.toBe(error);
    // The listener sits on the root logger, so records are narrowed to the callback's own logger
    // before they are counted.
    const severe = logs.filter((r) => r.loggerName === 'SmartHomeBindingCallback');
    expect(severe.map((r) => r.level.name)).toEqual(['SEVERE']);
    expect(String(severe[0]!.message)).toBe(
      `DeleteSubDevice failed: gateway ${String(gateway)}, sub-device ${String(lamp)}`,
    );
    expect(severe[0]!.error).toBe(error);
  });
});

describe('after a device was unbound', () => {
  it('closes the local connection of a configured device, building the use case once', async () => {
    expect(locator.isCreated(LocalConnectionUseCase)).toBe(false);
    const close = vi.spyOn(LocalConnectionUseCase.prototype, 'close');
    await callback().postDeviceUnbind(lock);
    await callback().postDeviceUnbind(lock);
    expect(close.mock.calls).toEqual([[lock], [lock]]);
    // `contexts` holds the `this` of each call; the same object twice proves that one use case
    // served both devices' closings.
    expect(close.mock.contexts[0]).toBe(close.mock.contexts[1]);
    close.mockRestore();
  });

  it('leaves other devices alone', async () => {
    await callback().postDeviceUnbind(robot);
    expect(locator.isCreated(LocalConnectionUseCase)).toBe(false);
  });

  it('writes a failure to the console and completes', async () => {
    // Removed after `init`, so the use case is still registered but its construction fails when it
    // looks up the repository. The callback must turn that failure into a console line and still
    // resolve.
    locator.unregister(LocalConnectionRepository, LOCAL_CONNECTION_BLE);
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    try {
      await expect(callback().postDeviceUnbind(lock)).resolves.toBeUndefined();
      expect(console.mock.calls).toEqual([
        ['LocatorError: LocalConnectionRepository (instance "ble") is not registered in the service locator'],
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      console.mockRestore();
    }
  });
});
