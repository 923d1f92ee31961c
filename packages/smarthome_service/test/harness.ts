import { vi } from 'vitest';
import {
  AppLifecycle,
  MemoryPreferenceBackend,
  PreferenceStore,
  locator,
  type LogRecord,
} from '@mivo/platform';
import { DomainCommon } from '@mivo/domain_common';
import type { RunningCloud } from '@mivo/cloud';
import { DeviceService, DeviceServiceForCellularNet, ServiceCommon } from '@mivo/service_common';
import {
  collectLogs,
  registerHostPorts,
  resetAll as resetDataLayer,
} from '@mivo/service_common/test_support';
import { resetBindingCallbackForTests, SmartHomeDomain } from '@mivo/smarthome_domain';
import { SmartHomeService, smartHomeOnFirstUse, type SmartHomeOnFirstUse } from '../src/index.ts';

export { login } from '@mivo/service_common/test_support';

/** A fresh locator, preference store and log; the log records from now on. */
export function resetAll(): LogRecord[] {
  resetDataLayer();
  resetBindingCallbackForTests();
  // Not a React hook, despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  AppLifecycle.instance.setState('resumed');
  return collectLogs();
}

/** The start-up's registrations in their order, against a running cloud stand-in. */
export async function startLayers(cloud: RunningCloud): Promise<LogRecord[]> {
  const logs = resetAll();
  await registerHostPorts(cloud, 'phone-sh');
  await ServiceCommon.init();
  await locator.loadParts();
  await SmartHomeService.init();
  DomainCommon.init();
  SmartHomeDomain.init();
  return logs;
}

/**
 * The module's start-up of the layers: as `startLayers`, with the smart-home steps that leave
 * the registrations until the layers' code loads (`load` stands in for its import).
 */
export async function startLayersOnFirstUse(
  cloud: RunningCloud,
  load?: Parameters<typeof smartHomeOnFirstUse>[0],
): Promise<SmartHomeOnFirstUse> {
  resetAll();
  await registerHostPorts(cloud, 'phone-sh');
  await ServiceCommon.init();
  await locator.loadParts();
  const smartHome = smartHomeOnFirstUse(load);
  await smartHome.initService();
  DomainCommon.init();
  smartHome.initDomain();
  return smartHome;
}

/** Stops the device list services' own streams. */
export async function stopLayers(): Promise<void> {
  for (const type of [DeviceService, DeviceServiceForCellularNet]) {
    if (locator.isRegistered(type) && locator.isCreated(type)) await locator.get(type).dispose();
  }
  AppLifecycle.instance.reset();
}

/** Waits until `check` holds, or fails after `ms` (at least the tests' common bound). */
export async function eventually(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  await vi.waitFor(
    async () => {
      if (!(await check())) throw new Error('condition not reached in time');
    },
    { timeout: ms, interval: 10 },
  );
}
