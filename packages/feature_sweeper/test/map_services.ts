import { locator } from '@mivo/platform';
import { SweeperMapUseCase } from '../src/module/domain/map/sweeper_map_use_case.ts';
import { CachedMapEdits } from '../src/module/services/map_edit/cached_map_edits.ts';
import { SweeperMapImages } from '../src/module/domain/map/sweeper_map_images.ts';
import { SweeperMapImagesImpl } from '../src/module/services/map_images/sweeper_map_images_impl.ts';
import { SweeperRecordMaps } from '../src/module/services/record_maps/sweeper_record_maps.ts';
import { SweeperRecordMapsImpl } from '../src/module/services/record_maps/sweeper_record_maps_impl.ts';

/**
 * The map services over the registered map use case, built on their first look-up with their
 * code in at once (the feature's own registrations load it with the first call).
 */
export function registerMapServices(): void {
  locator.registerLazySingleton(
    SweeperMapImages,
    () => new SweeperMapImagesImpl(locator.get(SweeperMapUseCase)),
  );
  locator.registerLazySingleton(
    SweeperRecordMaps,
    () => new SweeperRecordMapsImpl(locator.get(SweeperMapUseCase)),
  );
}

/**
 * The map services, as `registerMapServices` registered them, and the map editing's work on the
 * cached map over the registered map use case (the map edit use case's own is made with its
 * first call: spy on that one through its token).
 */
export function mapServices(): {
  images: SweeperMapImagesImpl;
  edits: CachedMapEdits;
  records: SweeperRecordMapsImpl;
} {
  return {
    images: locator.get(SweeperMapImages) as SweeperMapImagesImpl,
    edits: new CachedMapEdits(locator.get(SweeperMapUseCase)),
    records: locator.get(SweeperRecordMaps) as SweeperRecordMapsImpl,
  };
}
