/**
 * The robot feature's start-up entry: what the module's start-up wiring needs, and nothing that
 * would bring the screens into the module's first chunk (they load with their routes).
 */
export { FeatureSweeper } from './feature_sweeper.tsx';
export { switchSettingPort } from './switch/switch_setting_port.ts';
