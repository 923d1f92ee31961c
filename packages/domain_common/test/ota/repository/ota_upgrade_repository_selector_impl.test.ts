/*
 * Checks that the selector routes an upgrade's start and its progress reads to the same one of two
 * repositories, depending on the device's product key. Both fakes write to one shared list under
 * their own names, so a single comparison shows who answered and in what order. The capability
 * lookup uses the real table rather than a fake, so the outcome follows the configured products.
 */
import { locator } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { capabilityTable } from '../../../src/capability/capability_config.ts';
import { DeviceCapabilitiesRepositoryImpl } from '../../../src/capability/device_capability_repository.ts';
import { DeviceCapabilityUseCase } from '../../../src/capability/device_capability_use_case.ts';
import { RobotProductKeys } from '../../../src/capability/product_keys.ts';
import { DeviceId } from '../../../src/device/device_id.ts';
import { UpgradeProgress, UpgradeStatus } from '../../../src/ota/model/upgrade_progress.ts';
import { OTA_REPOSITORY_NATIVE_IMPL } from '../../../src/ota/repository/ota_repository.ts';
import { OtaUpgradeRepository } from '../../../src/ota/repository/ota_upgrade_repository.ts';
import { OtaUpgradeRepositorySelectorImpl } from '../../../src/ota/repository/ota_upgrade_repository_selector_impl.ts';

/** Upgrade calls that note which of the two answered. */
class NamedUpgradeCalls extends OtaUpgradeRepository {
  constructor(
    readonly name: string,
    readonly calls: string[],
  ) {
    super();
  }
  async upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    this.calls.push(`${this.name}.upgrade(${deviceId.deviceName},${groups.join(',')})`);
  }
  async getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress> {
    this.calls.push(`${this.name}.progress(${deviceId.deviceName},${group})`);
    // The progress value is arbitrary, since the test looks at the recorded call and not at the
    // answer.
    return UpgradeProgress.own(10, UpgradeStatus.upgrading);
  }
}

/**
 * Takes the first product key whose capabilities include 'nativeService', so the test doesn't
 * depend on a particular product. If the table held none, the lookup would throw while the module
 * loads, before a test runs.
 */
const nativeKey = [...capabilityTable().entries()].find(([, s]) => s.has('nativeService'))![0];

let calls: string[];
beforeEach(() => {
  locator.reset();
  // A new list has to be in place before the fakes are built, because they keep the reference they
  // are given.
  calls = [];
  locator.registerSingleton(
    DeviceCapabilityUseCase,
    new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
  );
  // Both registrations use the same type; the instance name alone tells them apart, and the
  // unnamed one is the cloud variant.
  locator.registerSingleton(OtaUpgradeRepository, new NamedUpgradeCalls('cloud', calls));
  locator.registerSingleton(OtaUpgradeRepository, new NamedUpgradeCalls('native', calls), {
    instanceName: OTA_REPOSITORY_NATIVE_IMPL,
  });
});

describe("the choice of an upgrade's calls", () => {
  it.each([
    ['a robot', RobotProductKeys.tz6, 'cloud'],
    ['a product served natively', nativeKey, 'native'],
  ])('sends the start and the progress reads of %s to the %s calls', async (_name, productKey, chosen) => {
    // Created inside the test, after the registrations, so that its lookups find the fakes of this
    // run.
    const selector = new OtaUpgradeRepositorySelectorImpl();
    const device = new DeviceId(productKey, 'dn');
    await selector.upgrade(device, ['module_wifi', 'module_mcu']);
    await selector.getUpgradeProgress(device, 'module_wifi');
    // Comparing the whole list also proves that the other repository received no call.
    expect(calls).toEqual([
      `${chosen}.upgrade(dn,module_wifi,module_mcu)`,
      `${chosen}.progress(dn,module_wifi)`,
    ]);
  });
});
