import { locator, type Token } from '@mivo/platform';
import { SweeperUseCase } from '../src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperCleanRecordsUseCase } from '../src/module/services/clean_records/sweeper_clean_records_use_case.ts';
import { SweeperCommandUseCase } from '../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperConsumablesUseCase } from '../src/module/services/consumables/sweeper_consumables_use_case.ts';
import { SweeperMapEditUseCase } from '../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { registerAreaServices } from '../src/module/services/register_area_services.ts';
import { SweeperRemoteControlUseCase } from '../src/module/services/remote_control/sweeper_remote_control_use_case.ts';
import { SweeperSavedMapsUseCase } from '../src/module/services/saved_maps/sweeper_saved_maps_use_case.ts';
import { SweeperSettingsUseCase } from '../src/module/services/settings/sweeper_settings_use_case.ts';
import { SweeperTimerUseCase } from '../src/module/services/timers/sweeper_timer_use_case.ts';
import { SweeperTipsUseCase } from '../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperVoiceUseCase } from '../src/module/services/voice/sweeper_voice_use_case.ts';

/** The tokens of the robot areas' use cases. */
export const AREA_TOKENS: readonly Token<object>[] = [
  SweeperCommandUseCase,
  SweeperSettingsUseCase,
  SweeperConsumablesUseCase,
  SweeperVoiceUseCase,
  SweeperRemoteControlUseCase,
  SweeperMapEditUseCase,
  SweeperSavedMapsUseCase,
  SweeperTimerUseCase,
  SweeperCleanRecordsUseCase,
  SweeperTipsUseCase,
];

/** A use case built by its constructor (a stand-in made from its prototype holds none of its services). */
function isBuiltUseCase(useCase: unknown): useCase is SweeperUseCase {
  return useCase instanceof SweeperUseCase && Object.hasOwn(useCase, 'repository');
}

/** The use case that `putRobotUseCase` put last, while its registration stands. */
let current: unknown;

/**
 * Puts `useCase` under the robot use case's token with the areas' use cases beside it: a built
 * `SweeperUseCase` gets the areas' real registrations (built over it), a stand-in is put under
 * every area's token too (it answers whatever its test asks of any of them). Putting the same
 * object again changes nothing; another object replaces the first.
 */
export function putRobotUseCase(useCase: unknown): void {
  if (locator.isRegistered(SweeperUseCase)) {
    if (current === useCase && locator.isCreated(SweeperUseCase) && locator.get(SweeperUseCase) === useCase)
      return;
    locator.unregister(SweeperUseCase);
  }
  for (const token of AREA_TOKENS) if (locator.isRegistered(token)) locator.unregister(token);
  current = useCase;
  locator.registerSingleton(SweeperUseCase, useCase as SweeperUseCase);
  if (isBuiltUseCase(useCase)) registerAreaServices();
  else for (const token of AREA_TOKENS) locator.registerSingleton(token, useCase as object);
}

/**
 * The robot operation `name` bound to its object: the robot use case's own, else that of the
 * area whose use case has it (for tests that go through operations of several areas by name).
 */
export async function robotOperation(name: string): Promise<(...args: unknown[]) => Promise<unknown>> {
  for (const token of [SweeperUseCase, ...AREA_TOKENS]) {
    const target = (await locator.getAsync(token)) as unknown as Record<string, unknown>;
    const operation = target[name];
    if (typeof operation === 'function')
      return (operation as (...args: unknown[]) => Promise<unknown>).bind(target);
  }
  throw new Error(`No robot operation is named ${name}`);
}
