import { LoadablePart, locator } from '@mivo/platform';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** Registers the map pictures lazily: their code loads with the first of them. */
export function registerSweeperMapImages(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_map_images_impl.ts')),
    SweeperMapImages,
    (code) => new code.SweeperMapImagesImpl(locator.get(SweeperMapUseCase)),
  );
}
