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
    SmartHomeDomain.registerTypes();
    DeviceBindCallbacks.register();
  }

  /**
   * The registrations of `init` without the bind callback and hook: the 314 types in their order,
   * then the fallbacks. A start that installs the callback and hook at once and leaves the
   * registrations until their code loads makes them here.
   */
  static registerTypes(): void {
    for (const { token, factory } of SMART_HOME_DOMAIN_REGISTRATIONS) {
      locator.registerLazySingleton(token, factory);
    }
    registerUnsupportedRepositories();
  }
}
