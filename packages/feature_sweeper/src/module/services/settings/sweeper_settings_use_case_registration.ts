import { LoadablePart, locator } from '@mivo/platform';
import { SweeperSettingsUseCase } from './sweeper_settings_use_case.ts';

/** Registers the device settings' use case; its code loads with the first look-up. */
export function registerSweeperSettingsUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_settings_use_case_impl.ts')),
    SweeperSettingsUseCase,
    (code) => new code.SweeperSettingsUseCaseImpl(),
  );
}
