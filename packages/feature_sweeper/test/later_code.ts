// The code that the robot areas' use cases and the map use case load on the first call of an
// operation the control screen does not start with, loaded with the harnesses: a test lets a
// command go out in a few turns of the event loop, and a first dynamic import on a busy machine
// can take longer.
import '../src/module/services/clean_records/sweeper_clean_records_use_case_impl.ts';
import '../src/module/services/commands/sweeper_command_use_case_impl.ts';
import '../src/module/services/consumables/sweeper_consumables_use_case_impl.ts';
import '../src/module/services/map_edit/sweeper_map_edit_use_case_impl.ts';
import '../src/module/services/remote_control/sweeper_remote_control_use_case_impl.ts';
import '../src/module/services/saved_maps/sweeper_saved_maps_use_case_impl.ts';
import '../src/module/services/settings/sweeper_settings_use_case_impl.ts';
import '../src/module/services/timers/sweeper_timer_use_case_impl.ts';
import '../src/module/services/tips/sweeper_tips_use_case_impl.ts';
import '../src/module/services/voice/sweeper_voice_use_case_impl.ts';
import '../src/module/domain/map/sweeper_map_use_case_later.ts';
import '../src/vslam/domain/vslam_sweeper_repository_later.ts';
import '../src/module/analysis/sweeper_analysis_later.ts';
