import { LoadablePart, locator } from '@mivo/platform';
import { SweeperCommandUseCase } from './sweeper_command_use_case.ts';

/** Registers the cleaning commands' use case; its code loads with the first look-up. */
export function registerSweeperCommandUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_command_use_case_impl.ts')),
    SweeperCommandUseCase,
    (code) => new code.SweeperCommandUseCaseImpl(),
  );
}
