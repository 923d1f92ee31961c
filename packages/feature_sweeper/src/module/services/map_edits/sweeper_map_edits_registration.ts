import { LoadablePart, locator } from '@mivo/platform';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperMapEdits } from './sweeper_map_edits.ts';

/** Registers the current map's edits lazily: their code loads with the first of them. */
export function registerSweeperMapEdits(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_map_edits_impl.ts')),
    SweeperMapEdits,
    (code) => new code.SweeperMapEditsImpl(locator.get(SweeperMapUseCase)),
  );
}
