import { registerSweeperCleanRecordsUseCase } from './clean_records/sweeper_clean_records_use_case_registration.ts';
import { registerSweeperCommandUseCase } from './commands/sweeper_command_use_case_registration.ts';
import { registerSweeperConsumablesUseCase } from './consumables/sweeper_consumables_use_case_registration.ts';
import { registerSweeperMapEditUseCase } from './map_edit/sweeper_map_edit_use_case_registration.ts';
import { registerSweeperRemoteControlUseCase } from './remote_control/sweeper_remote_control_use_case_registration.ts';
import { registerSweeperSavedMapsUseCase } from './saved_maps/sweeper_saved_maps_use_case_registration.ts';
import { registerSweeperSettingsUseCase } from './settings/sweeper_settings_use_case_registration.ts';
import { registerSweeperTimerUseCase } from './timers/sweeper_timer_use_case_registration.ts';
import { registerSweeperTipsUseCase } from './tips/sweeper_tips_use_case_registration.ts';
import { registerSweeperVoiceUseCase } from './voice/sweeper_voice_use_case_registration.ts';

/**
 * Registers the robot areas' use cases as lazy singletons: each one's code loads with its first
 * look-up (`await locator.getAsync(Token)`). They reach the robot use case and the repository
 * through the locator, so those must be registered too before the first look-up.
 */
export function registerAreaServices(): void {
  registerSweeperCommandUseCase();
  registerSweeperSettingsUseCase();
  registerSweeperConsumablesUseCase();
  registerSweeperVoiceUseCase();
  registerSweeperRemoteControlUseCase();
  registerSweeperMapEditUseCase();
  registerSweeperSavedMapsUseCase();
  registerSweeperTimerUseCase();
  registerSweeperCleanRecordsUseCase();
  registerSweeperTipsUseCase();
}
