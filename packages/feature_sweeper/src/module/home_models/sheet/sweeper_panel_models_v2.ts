/** The sliding panel's view models, each in its own file, under the names the control screen imports. */
export { SweeperRightConfigModelV2 } from '../side_bars/sweeper_right_config_model_v2.ts';
export { SweeperPropertyModel } from './sweeper_property_model.ts';
export { SweeperBottomControlModelV2 } from '../sheet_header/sweeper_bottom_control_model_v2.ts';
