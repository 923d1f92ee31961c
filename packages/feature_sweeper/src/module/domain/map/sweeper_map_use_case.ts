import { SweeperMapCurrentMapLayer } from './sweeper_map_current_map.ts';

/**
 * The robot feature's map data service as a control screen starts with it: the robot's current
 * map (see `SweeperMapCurrentMapLayer`). The pictures, the current map's edits and the record
 * maps are services of their own (module/services: map_images, map_edit, record_maps), built on
 * this one. A lazy singleton for the process.
 */
export class SweeperMapUseCase extends SweeperMapCurrentMapLayer {}
