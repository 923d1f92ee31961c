import type { DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../../domain/repository/sweeper_repository.ts';

/**
 * The robot's consumables: the life times of filter, brushes and sensor, their warranty, the base
 * station's information and the reset of a consumable's life. Registered lazily: its code loads
 * with the first look-up.
 */
export abstract class SweeperConsumablesUseCase {
  abstract getFilterLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<string | null>;
  abstract getRollBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<string | null>;
  abstract getEdgeBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<string | null>;
  abstract getSensorLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<string | null>;
  /** Read with `cacheOverRemote`. */
  abstract getComsumablesWarrantyTime(id: DeviceId): Promise<string | null>;
  /** Read with `cacheOverRemote`. */
  abstract getBaseStationInfo(id: DeviceId): Promise<string | null>;
  abstract resetConsumablesLife(id: DeviceId, consumable: number): Promise<number | null>;
}
