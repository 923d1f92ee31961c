/** The first generation's side bars' parts that load on first use: one piece of code. */
export { LeftConfigActions } from './left_config_actions.ts';
export { RightConfigButtons } from './right_config_buttons.ts';
export { RightConfigSaves } from './right_config_saves.ts';
