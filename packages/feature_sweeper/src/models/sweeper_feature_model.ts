import {
  CapabilitySet,
  DeviceCapabilityUseCase,
  type DeviceCapability,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';

const log = Logger.get('DeviceCapabilityModel');

/**
 * The capability set of one robot for its settings screens, read once from the product's
 * capability table. The screens read `features` when they rebuild for their own view model.
 */
export class DeviceCapabilityModel extends ChangeNotifier {
  features: CapabilitySet = new CapabilitySet();
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);

  constructor(readonly deviceId: DeviceId) {
    super();
    // A failed read is logged; the set stays empty and the guarded rows stay hidden.
    this.getSweeperFeatrues().catch((error: unknown) =>
      log.warning(`capabilities of ${deviceId.toString()}: ${String(error)}`),
    );
  }

  async getSweeperFeatrues(): Promise<void> {
    this.features = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    this.notifyListeners();
  }

  /** Whether the robot has `capability` (by key). */
  has(capability: DeviceCapability | string): boolean {
    return this.features.has(capability);
  }
}
