import { locator } from '@mivo/platform';
import { DeviceBindCallbacks } from './devices/bind/device_bind_callbacks.ts';
import {
  registerUnsupportedRepositories,
  SMART_HOME_DOMAIN_REGISTRATIONS,
} from './registry/domain_registrations.ts';

/** The smart-home domain's registration in the service locator. */
export class SmartHomeDomain {
  private constructor() {}

  /**
   * Registers the use cases and repositories of the other device kinds as lazy singletons, in
   * their fixed order, then installs the smart-home bind callback and hook. Runs once, after
   * the common domain's registration (the bind callback needs its objects).
   */
  static init(): void {
    for (const { token, factory } of SMART_HOME_DOMAIN_REGISTRATIONS) {
      locator.registerLazySingleton(token, factory);
    }
    registerUnsupportedRepositories();
    DeviceBindCallbacks.register();
  }
}
