/*
 * Gives four use cases the same dependency: each asks the locator for PreferenceRepository while
 * being built, so that type has to be registered before any of them is constructed.
 */
import { locator } from '@mivo/platform';
import { PreferenceRepository } from './repositories.ts';

export { DebugSettingsPrefUseCase } from '../pref/usecase/debug_settings_pref_use_case.ts';

export class TeskDebugSettingsUseCase {
  readonly preferences = locator.get(PreferenceRepository);
}

export class FeedBackPrefUseCase {
  readonly preferences = locator.get(PreferenceRepository);
}

export class HomeDeviceViewModelPreUseCase {
  readonly preferences = locator.get(PreferenceRepository);
}

export class OperationalActivitiesUsecase {
  readonly preferences = locator.get(PreferenceRepository);
}
