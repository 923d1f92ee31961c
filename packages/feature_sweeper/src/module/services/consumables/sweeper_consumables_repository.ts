/*
 * Reads a robot's consumable values as text and resets a consumable through a service call. Each
 * getter passes a property row from the table, the device and a cache strategy to the generic
 * repository, which does the reading. The class holds no state besides that repository.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone, SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import {
  readStrategyOf,
  sync,
  text,
  type PropertyRow,
} from '../../domain/repository/sweeper_vocabulary_rows.ts';

/** The consumables' properties, by getter. */
export const ConsumablesProperties = {
  getFilterLifeTime: text('FilterLifeTime', '0', { readWith: 'none' }),
  getRollBrushLifeTime: text('RollBrushLifeTime', '0', { readWith: 'none' }),
  getEdgeBrushLifeTime: text('EdgeBrushLifeTime', '0', { readWith: 'none' }),
  getSensorLifeTime: text('SensorLifeTime', '0', { readWith: 'none' }),
  getComsumablesWarrantyTime: text('ComsumablesWarrantyTime', ''),
  getBaseStationInfo: text('BaseStationInfo', ''),
} as const satisfies Record<string, PropertyRow>;

const P = ConsumablesProperties;
const RESET_CONSUMABLES_LIFE = sync('ResetConsumablesLife');

/** The robot's consumables: their life times, warranty, the base station's information, their reset. */
export class SweeperConsumablesRepository {
  constructor(readonly repository: SweeperRepository) {}

  /**
   * An omitted strategy is passed on as undefined here, as in the next three getters. The result
   * is text and not a number, so callers convert it themselves.
   */
  getFilterLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.repository.readText(P.getFilterLifeTime, id, cs);
  }
  getRollBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.repository.readText(P.getRollBrushLifeTime, id, cs);
  }
  getEdgeBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.repository.readText(P.getEdgeBrushLifeTime, id, cs);
  }
  getSensorLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.repository.readText(P.getSensorLifeTime, id, cs);
  }
  /**
   * Unlike the life times, an omitted strategy is filled in before the read, from the row itself.
   * An explicit undefined counts as omitted.
   */
  getComsumablesWarrantyTime(
    id: DeviceId,
    cs: CacheStrategyOrNone = readStrategyOf(P.getComsumablesWarrantyTime),
  ) {
    return this.repository.readText(P.getComsumablesWarrantyTime, id, cs);
  }
  getBaseStationInfo(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(P.getBaseStationInfo)) {
    return this.repository.readText(P.getBaseStationInfo, id, cs);
  }
  /**
   * The number is sent on unchanged as `Consumable`; which values are valid is not checked here.
   */
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.repository.code(RESET_CONSUMABLES_LIFE, id, { Consumable: consumable });
  }
}
