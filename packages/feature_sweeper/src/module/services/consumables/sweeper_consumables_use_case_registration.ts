import { LoadablePart, locator } from '@mivo/platform';
import { SweeperConsumablesUseCase } from './sweeper_consumables_use_case.ts';

/** Registers the consumables' use case; its code loads with the first look-up. */
export function registerSweeperConsumablesUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_consumables_use_case_impl.ts')),
    SweeperConsumablesUseCase,
    (code) => new code.SweeperConsumablesUseCaseImpl(),
  );
}
