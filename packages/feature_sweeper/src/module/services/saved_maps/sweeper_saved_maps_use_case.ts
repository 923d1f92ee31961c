import type { DeviceId } from '@mivo/domain_common';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import type { CacheStrategyOrNone } from '../../domain/repository/sweeper_repository.ts';

/**
 * The robot's saved maps: their list (with signed URLs), rename, delete, recover, bookmark.
 * Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperSavedMapsUseCase {
  /** The saved maps with signed URLs; the list as far as it was built after a failure. */
  abstract getRecordedMapList(
    id: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]>;
  abstract deleteRecordedMap(id: DeviceId, cleanId: string): Promise<number | null>;
  abstract renameRecordedMap(id: DeviceId, cleanId: string, nickname: string): Promise<number | null>;
  abstract recoverRecordedMap(id: DeviceId, cleanId: string): Promise<number | null>;
  abstract bookmarkRecordedMap(id: DeviceId, cleanId: string): Promise<number | null>;
  abstract unBookmarkRecordedMap(id: DeviceId, cleanId: string): Promise<number | null>;
}
