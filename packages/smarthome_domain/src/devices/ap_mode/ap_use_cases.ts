import { locator } from '@mivo/platform';
import { DeviceCapabilityUseCase, TslApUseCase } from '@mivo/domain_common';

/** Picture clarity of a camera reached through its own access point (device hotspot). */
export class ClarityModeApUseCase {
  readonly tslApUseCase: TslApUseCase;
  readonly capabilityUseCase: DeviceCapabilityUseCase;

  constructor() {
    this.tslApUseCase = locator.get(TslApUseCase);
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  }
}

/** Wakes a camera reached through its own access point. */
export class WakeUpDeviceApUseCase {
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  readonly tslApUseCase: TslApUseCase;

  constructor() {
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
    this.tslApUseCase = locator.get(TslApUseCase);
  }
}
