import { BroadcastStreamController, locator } from '@mivo/platform';
import { PreferenceRepository } from '../repository/preference_repository.ts';

/** Debug switches kept in the preference store, with a stream of changes for each. */
export class DebugSettingsPrefUseCase {
  static readonly sweeperMapKey = 'sweeper_map';
  static readonly adFloatingWindowKey = 'ad_floating_window';
  readonly preferences = locator.get(PreferenceRepository);
  readonly sweeperMapChanges = new BroadcastStreamController<boolean>();
  readonly adFloatingWindowChanges = new BroadcastStreamController<boolean>();

  /** The map test switch of the settings screens; off when never set. */
  getSweeperMap(): Promise<boolean> {
    return this.preferences.getBool(DebugSettingsPrefUseCase.sweeperMapKey, false);
  }

  /** The test environment of the advertising floating window; off when never set. */
  getAdFloatingWindowTestEnv(): Promise<boolean> {
    return this.preferences.getBool(DebugSettingsPrefUseCase.adFloatingWindowKey, false);
  }
}
