import { locator } from '@mivo/platform';
import { SweeperMapUseCase } from '../src/module/domain/map/sweeper_map_use_case.ts';
import { SweeperMapEdits } from '../src/module/services/map_edits/sweeper_map_edits.ts';
import { SweeperMapEditsImpl } from '../src/module/services/map_edits/sweeper_map_edits_impl.ts';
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
    SweeperMapEdits,
    () => new SweeperMapEditsImpl(locator.get(SweeperMapUseCase)),
  );
  locator.registerLazySingleton(
    SweeperRecordMaps,
    () => new SweeperRecordMapsImpl(locator.get(SweeperMapUseCase)),
  );
}

/** The map services, as `registerMapServices` registered them. */
export function mapServices(): {
  images: SweeperMapImagesImpl;
  edits: SweeperMapEditsImpl;
  records: SweeperRecordMapsImpl;
} {
  return {
    images: locator.get(SweeperMapImages) as SweeperMapImagesImpl,
    edits: locator.get(SweeperMapEdits) as SweeperMapEditsImpl,
    records: locator.get(SweeperRecordMaps) as SweeperRecordMapsImpl,
  };
}
