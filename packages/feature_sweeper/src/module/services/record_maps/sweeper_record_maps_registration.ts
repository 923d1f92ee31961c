import { LoadablePart, locator } from '@mivo/platform';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperRecordMaps } from './sweeper_record_maps.ts';

/** Registers the record maps lazily: their code loads with the first of them. */
export function registerSweeperRecordMaps(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_record_maps_impl.ts')),
    SweeperRecordMaps,
    (code) => new code.SweeperRecordMapsImpl(locator.get(SweeperMapUseCase)),
  );
}
