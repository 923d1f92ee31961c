import { locator, Logger } from '@mivo/platform';
import { DeviceBindingRegistry } from '@mivo/domain_common';
import { SmartHomeBindingCallback } from './smart_home_binding_callback.ts';
import { SmartHomeBindingHook } from './smart_home_binding_hook.ts';

/** Installs the smart-home callback and hook in the device binding registry. */
export class DeviceBindCallbacks {
  private constructor() {}

  /** Appends one callback and one hook; a second call appends a second pair. */
  static register(): void {
    const registry = locator.get(DeviceBindingRegistry);
    registry.registerCallback(new SmartHomeBindingCallback());
    registry.registerHook(new SmartHomeBindingHook(Logger.get('SmartHomeBindingHook')));
  }
}
