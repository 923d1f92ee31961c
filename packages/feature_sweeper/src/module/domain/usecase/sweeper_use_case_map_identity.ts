import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { MapInfo } from '../records/map_info.ts';
import type { SweepAreaList } from '../records/sweep_area_list.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';

/** Area kinds that are never zones. */
export const NOT_ZONES: ReadonlySet<string | null> = new Set(['forbid', 'line', 'carpet']);

/**
 * Which map the robot is on, read from the map cache only (never a request), and the map
 * commands of the map view and the map screens.
 */
export class SweeperUseCaseMapIdentity {
  constructor(private readonly useCase: SweeperUseCaseHost) {}

  /** The cached map record; none for no map or one that does not decode. */
  private async cachedMap(deviceId: DeviceId, onError?: (error: unknown) => void): Promise<MapInfo | null> {
    const text = await this.useCase.mapUseCase.getMapString(deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (text === null || text === undefined || text === '') return null;
    try {
      return MapInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      onError?.(error);
      return null;
    }
  }

  /** The cached map's clean id, else its second clean id. */
  async getCleanId(deviceId: DeviceId): Promise<string | null> {
    const map = await this.cachedMap(deviceId);
    if (!map) return null;
    return map.cleanId ? map.cleanId : map.cleanId2;
  }

  async getMapId(deviceId: DeviceId): Promise<number | null> {
    const map = await this.cachedMap(deviceId, (error) =>
      debugPrint(`${loggableText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`),
    );
    return map?.mapId ?? null;
  }

  async getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null> {
    return (await this.cachedMap(deviceId))?.smartArea ?? null;
  }
}
