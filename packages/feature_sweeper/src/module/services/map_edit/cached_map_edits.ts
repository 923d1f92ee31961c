/*
 * Patches the cached map record and brings in downloaded maps, both through the map use case it is
 * given. A patch loads the record, replaces the part its type names, and saves the whole record
 * again as text.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { MapPatchType, type SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { ForbidAreaData, ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';

/**
 * The map editing's work on the phone's copy of the current map, over the map use case's cache
 * and downloads (see `SweeperMapEditUseCase.updateLocalMap` and `getMapDataByOssInfo`).
 */
export class CachedMapEdits {
  constructor(readonly maps: SweeperMapUseCase) {}

  async updateLocalMap(deviceId: DeviceId, type: number, json: string | null): Promise<string> {
    // Stays "" until the record is serialized. A failure before that answers "", while a failed
    // save still answers the patched text.
    let result = '';
    try {
      const record = await this.maps.getMapInfo(deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (!record) throw new TypeError('No map is cached for the robot');
      if (type === MapPatchType.rooms) {
        record.smartArea = SweepAreaList.fromJson(decodeJsonObject(String(json)));
      } else if (type === MapPatchType.zones) {
        if (json === null || json === undefined) throw new TypeError('No zone text');
        // Empty text clears the zones, and the selected ids with them, so no selection outlives
        // its zones. Null is an error instead.
        if (json === '') {
          record.setZoneAreaData(null);
          record.blockAreaSelectedIds = [];
        } else {
          const zones = ZoneAreaData.fromJson(decodeJsonObject(json));
          record.setZoneAreaData(zones);
          // Null ids keep the earlier selection; an empty list replaces it.
          if (zones.activeIds !== null) record.blockAreaSelectedIds = zones.activeIds;
        }
      } else if (type === MapPatchType.noGo) {
        record.setForbidAreaData(ForbidAreaData.fromJson(decodeJsonObject(String(json))));
      }
      // A type matching no branch still gets here, and the record is saved without a patch.
      result = JSON.stringify(record.toJson());
      await this.maps.saveMapString(deviceId, result);
      return result;
    } catch (error) {
      this.maps.log(`更新本地地图缓存updateLocalMap异常：type=${type},${loggableText(error)}`);
      return result;
    }
  }

  async getMapDataByOssInfo(deviceId: DeviceId, objectKey: string): Promise<string | null> {
    try {
      // Numbered before the first await, so it marks when the read began, not when the download
      // ended. The same number goes to the download and to `keepDownloaded`.
      const read = this.maps.numberRead();
      const url = await this.maps.repository.getMapDownloadUrl(deviceId, objectKey);
      if (!url) {
        this.maps.log('getMapDataByOssInfo _url is null');
        return null;
      }
      const data = await this.maps.getOssMapData(deviceId, url, { read });
      return this.maps.keepDownloaded(deviceId, data, read);
    } catch (error) {
      this.maps.log(`getMapDataByOssInfo error ${loggableText(error)}`);
      return null;
    }
  }
}
