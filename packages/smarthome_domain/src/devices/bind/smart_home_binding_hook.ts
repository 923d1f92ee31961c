import type { Logger } from '@mivo/platform';
import type { DeviceBindHook } from '@mivo/domain_common';

/** The smart-home layer's binding hook; binding calls nothing on it yet. */
export class SmartHomeBindingHook implements DeviceBindHook {
  constructor(readonly log: Logger) {}
}
