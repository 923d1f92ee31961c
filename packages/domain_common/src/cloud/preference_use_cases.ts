import { BroadcastStreamController, locator } from '@mivo/platform';
import { PreferenceRepository } from './repositories.ts';

export class TeskDebugSettingsUseCase {
  readonly preferences = locator.get(PreferenceRepository);
}

/** Debug switches kept in the preference store, with a stream of changes for each. */
export class DebugSettingsPrefUseCase {
  static readonly sweeperMapKey = 'sweeper_map';
  static readonly adFloatingWindowKey = 'ad_floating_window';
  readonly preferences = locator.get(PreferenceRepository);
  readonly sweeperMapChanges = new BroadcastStreamController<boolean>();
  readonly adFloatingWindowChanges = new BroadcastStreamController<boolean>();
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
