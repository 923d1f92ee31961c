import { SweeperUseCaseRecords } from './sweeper_use_case_records.ts';

/**
 * The one facade through which every view model of the standard robots reaches its robot. It
 * forwards to the robot repository and keeps the little state the screens share. Its operations
 * are grouped by file, each group a layer of this class:
 *
 * - sweeper_use_case_frame.ts: the objects it uses, the shared state, decoded reads
 * - sweeper_use_case_settings.ts: settings and states one property at a time
 * - sweeper_use_case_commands.ts: cleaning, maintenance and voice commands
 * - sweeper_use_case_preferences.ts: flags and counters in the preference store
 * - sweeper_use_case_passes.ts: cleaning passes, area unit, dust-collection visibility
 * - sweeper_use_case_map_identity.ts: the cached map's ids, rooms and zones; map commands
 * - sweeper_use_case_rooms.ts: rooms, zones, no-go areas and the room-data upload
 * - sweeper_use_case_recorded_maps.ts: the recorded (saved) maps
 * - sweeper_use_case_timer_list.ts: the timer list, its local copy and the scheduled-clean mask
 * - sweeper_use_case_timer_texts.ts: the line of the next timed cleaning
 * - sweeper_use_case_timer_maintenance.ts: timers kept in step with the maps
 * - sweeper_use_case_records.ts: last error, custom configurations, cleaning statistics
 *
 * Built without arguments from the service locator; one instance serves every robot.
 */
export class SweeperUseCase extends SweeperUseCaseRecords {}
