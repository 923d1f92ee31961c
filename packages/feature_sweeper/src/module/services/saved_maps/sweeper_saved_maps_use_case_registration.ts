import { LoadablePart, locator } from '@mivo/platform';
import { SweeperSavedMapsUseCase } from './sweeper_saved_maps_use_case.ts';

/** Registers the saved maps' use case; its code loads with the first look-up. */
export function registerSweeperSavedMapsUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_saved_maps_use_case_impl.ts')),
    SweeperSavedMapsUseCase,
    (code) => new code.SweeperSavedMapsUseCaseImpl(),
  );
}
