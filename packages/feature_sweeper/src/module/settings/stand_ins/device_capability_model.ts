/**
 * STAND-IN of the robot feature's capability holder, until the robot components that own it
 * land: the least the settings homes read, under the real name. Replace the imports of it with
 * the real one when that lands.
 */
import { CapabilitySet, DeviceCapabilityUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';

const log = Logger.get('DeviceCapabilityModel');

/** The device's capability set, empty until it has been read; notifies its own listeners then. */
export class DeviceCapabilityModel extends ChangeNotifier {
  capabilities = new CapabilitySet();

  constructor(readonly deviceId: DeviceId) {
    super();
    Promise.resolve()
      .then(() => locator.get(DeviceCapabilityUseCase).getFeaturesByDeviceId(deviceId))
      .then((set) => {
        this.capabilities = set;
        this.notifyListeners();
      })
      .catch((error: unknown) => log.warning(`capabilities of ${deviceId.toString()}: ${String(error)}`));
  }

  /** Whether the set holds the capability with `key`. */
  has(key: string): boolean {
    return this.capabilities.has(key);
  }
}
