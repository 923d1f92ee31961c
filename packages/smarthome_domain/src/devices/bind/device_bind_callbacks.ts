import { locator, Logger } from '@mivo/platform';
import { DeviceBindingRegistry } from '@mivo/domain_common';
import { SmartHomeBindingCallback } from './smart_home_binding_callback.ts';
import { SmartHomeBindingHook } from './smart_home_binding_hook.ts';

/** Installs the smart-home callback and hook in the device binding registry. */
export class DeviceBindCallbacks {
  private constructor() {}

  /**
   * Appends one callback and one hook; a second call appends a second pair. `beforeSmartHomeUse`
   * is awaited before the callback first looks up a smart-home type (see the callback).
   */
  static register(beforeSmartHomeUse?: () => Promise<unknown>): void {
    const registry = locator.get(DeviceBindingRegistry);
    registry.registerCallback(new SmartHomeBindingCallback(beforeSmartHomeUse));
    registry.registerHook(new SmartHomeBindingHook(Logger.get('SmartHomeBindingHook')));
  }
}
