/*
 * Lets a test choose the app edition by putting a repository with a fixed target, and the prod
 * variant, into the locator.
 */
import type { AppTarget } from '@mivo/domain_common';
import { AppConfigRepository, AppConfigUseCase, AppVariant } from '@mivo/domain_common';
import { locator } from '@mivo/platform';

class FixedTarget extends AppConfigRepository {
  constructor(readonly target: AppTarget) {
    super();
  }
  getAppTarget(): AppTarget {
    return this.target;
  }
  getAppVariant(): AppVariant {
    return AppVariant.prod;
  }
  readonly targetConfig = undefined;
}

/** Registers the host app's edition (and the use case that reads it) in the locator. */
export function setEdition(target: AppTarget): void {
  // Removing the previous registration first allows the edition to be changed again within one
  // test.
  locator.unregister(AppConfigRepository);
  locator.registerSingleton(AppConfigRepository, new FixedTarget(target));
  // A use case that is already registered is kept.
  if (!locator.isRegistered(AppConfigUseCase))
    locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
}
