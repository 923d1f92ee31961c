import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import { SweeperUseCaseMapIdentity } from './sweeper_use_case_map_identity.ts';
import { SweeperUseCasePasses } from './sweeper_use_case_passes.ts';
import { SweeperUseCasePreferences } from './sweeper_use_case_preferences.ts';
import { SweeperUseCaseReads } from './sweeper_use_case_reads.ts';
import { SweeperUseCaseRecords } from './sweeper_use_case_records.ts';
import { SweeperUseCaseSettings } from './sweeper_use_case_settings.ts';
import { SweeperUseCaseTimerList } from './sweeper_use_case_timer_list.ts';
import { SweeperUseCaseTimerMaintenance } from './sweeper_use_case_timer_maintenance.ts';

/**
 * The parts of one robot use case, each made with the use case it serves. A part reaches the
 * services, the shared state and the other parts' operations through the use case, so that what
 * replaces a method of the use case (a stand-in, a spy) replaces it for the parts too.
 */
export class SweeperUseCaseParts {
  /** Decoded reads of the properties and the device record. */
  readonly reads: SweeperUseCaseReads;
  /** Settings and states one property at a time. */
  readonly settings: SweeperUseCaseSettings;
  /** Flags and counters in the preference store. */
  readonly preferences: SweeperUseCasePreferences;
  /** Cleaning passes, area unit, dust-collection visibility. */
  readonly passes: SweeperUseCasePasses;
  /** The cached map's ids, rooms and zones; map commands. */
  readonly mapIdentity: SweeperUseCaseMapIdentity;
  /** The timer list, its local copy, its queue and the scheduled-clean mask. */
  readonly timerList: SweeperUseCaseTimerList;
  /** Timers kept in step with the maps. */
  readonly timerMaintenance: SweeperUseCaseTimerMaintenance;
  /** Last error, custom configurations, cleaning records and statistics. */
  readonly records: SweeperUseCaseRecords;

  constructor(useCase: SweeperUseCaseHost) {
    this.reads = new SweeperUseCaseReads(useCase);
    this.settings = new SweeperUseCaseSettings(useCase);
    this.preferences = new SweeperUseCasePreferences(useCase);
    this.passes = new SweeperUseCasePasses(useCase);
    this.mapIdentity = new SweeperUseCaseMapIdentity(useCase);
    this.timerList = new SweeperUseCaseTimerList(useCase);
    this.timerMaintenance = new SweeperUseCaseTimerMaintenance(useCase, this.timerList);
    this.records = new SweeperUseCaseRecords(useCase);
  }
}
