// The code that the robot repository and use case load on the first call of an operation the
// control screen does not start with, loaded with the harnesses: a test lets a command go out in a
// few turns of the event loop, and a first dynamic import on a busy machine can take longer.
import '../src/module/domain/repository_impl/sweeper_repository_later.ts';
import '../src/module/domain/usecase/sweeper_use_case_rooms.ts';
import '../src/module/services/map_images/sweeper_map_images_impl.ts';
import '../src/module/services/map_edits/sweeper_map_edits_impl.ts';
import '../src/module/services/record_maps/sweeper_record_maps_impl.ts';
import '../src/module/domain/usecase/sweeper_use_case_later.ts';
import '../src/vslam/services/commands/vslam_commands_impl.ts';
import '../src/vslam/services/settings/vslam_settings_service_impl.ts';
import '../src/module/analysis/sweeper_analysis_use_case_impl.ts';
