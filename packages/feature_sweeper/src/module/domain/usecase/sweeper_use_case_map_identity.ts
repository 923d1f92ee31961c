import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { debugPrint } from '../sweeper_log.ts';
import { MapInfo } from '../records/map_info.ts';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweepAreaList } from '../records/sweep_area_list.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';

/** Area kinds that are never zones. */
const NOT_ZONES: ReadonlySet<string | null> = new Set(['forbid', 'line', 'carpet']);

/**
 * Which map the robot is on, read from the map cache only (never a request), and the map
 * commands of the map view and the map screens.
 */
export class SweeperUseCaseMapIdentity {
  constructor(private readonly useCase: SweeperUseCase) {}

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

  /** The cached map's zones, marked "normal" for one pass and "depth" otherwise. */
  async getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null> {
    const map = await this.useCase.mapUseCase.getMapInfo(deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!map) return null;
    try {
      const zones: SweepArea[] = [];
      if (!map.area) throw new TypeError('The map has no area list');
      for (const area of map.area) {
        if (area === null) throw new TypeError('The map holds an empty area entry');
        if (NOT_ZONES.has(area.active)) continue;
        area.active = passes === 1 ? 'normal' : 'depth';
        zones.push(area);
      }
      return zones;
    } catch (error) {
      debugPrint(`获取本地分片区域信息异常：${loggableText(error)}`);
      return null;
    }
  }

  /** -1, logged, on any failure. */
  async startQuicklyMap(id: DeviceId): Promise<number | null> {
    try {
      this.useCase.log('开始执行快速建图服务');
      return await this.useCase.repository.startQuicklyMap(id);
    } catch (error) {
      this.useCase.log(`快速建图服务异常：${loggableText(error)}`);
      return -1;
    }
  }

  /** -1, logged, on any failure. */
  async startSketchMapAndClean(id: DeviceId): Promise<number | null> {
    try {
      this.useCase.log('开始执行快速建图并清扫服务');
      return await this.useCase.repository.startSketchMapAndClean(id);
    } catch (error) {
      this.useCase.log(`快速建图服务并清扫异常：${loggableText(error)}`);
      return -1;
    }
  }

  /** 0 on any failure. */
  async getMappingDone(id: DeviceId): Promise<number | null> {
    try {
      return await this.useCase.repository.getMappingDone(id, CacheStrategy.cacheOverRemote);
    } catch {
      return 0;
    }
  }
}
