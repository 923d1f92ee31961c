// The code that the robot areas' use cases and the map use case load on the first call of an
// operation the control screen does not start with, loaded with the harnesses: a test lets a
// command go out in a few turns of the event loop, and a first dynamic import on a busy machine
// can take longer. The map text check's raster decoder is loaded through its own loader, which
// then answers at once.
import { mapRasterCode } from '../src/module/domain/map/map_text_check.ts';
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
import '../src/module/services/map_images/sweeper_map_images_impl.ts';
import '../src/module/services/record_maps/sweeper_record_maps_impl.ts';
import '../src/vslam/services/commands/vslam_commands_impl.ts';
import '../src/vslam/services/settings/vslam_settings_service_impl.ts';
import '../src/module/analysis/sweeper_analysis_use_case_impl.ts';

await mapRasterCode();
