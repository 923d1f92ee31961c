import { LoadablePart, locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from './sweeper_map_edit_use_case.ts';

/** Registers the map editing's use case; its code loads with the first look-up. */
export function registerSweeperMapEditUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_map_edit_use_case_impl.ts')),
    SweeperMapEditUseCase,
    (code) => new code.SweeperMapEditUseCaseImpl(),
  );
}
