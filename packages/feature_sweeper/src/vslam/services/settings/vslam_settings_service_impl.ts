/*
 * Serves the settings pages' reads and writes of saved floors, rooms and do-not-disturb periods.
 * Writes pass through `code` and resolve to the robot's answer, which the page models take as
 * accepted only when it is 0; a failed write is left to the caller to catch. The floor list is the
 * exception: it combines two reads, the robot's property text and the signed URLs, and handles its
 * own failures.
 */
import { CacheStrategy, type DeviceId, type ServiceMap, type TslUseCase } from '@mivo/domain_common';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import {
  decodeRecordedMaps,
  type MultiFloorRecordedMap,
} from '../../../module/domain/records/multi_floor_recorded_map.ts';
import { fetchExtendUrlMap } from '../../../module/domain/repository_impl/robot_cloud_reads.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { vslamServiceCode, vslamText } from '../../../module/domain/vslam/vslam_thing_calls.ts';
import { VslamSettingsService } from './vslam_settings_service.ts';

/**
 * The VSLAM settings pages' robot calls over the thing-model use case; keeps no state of its own.
 * `signedUrls` answers the signed object URLs of the robot's files.
 */
export class VslamSettingsServiceImpl extends VslamSettingsService {
  constructor(
    readonly tslUseCase: TslUseCase,
    private readonly signedUrls: (
      deviceId: DeviceId,
    ) => Promise<Record<string, string> | null> = fetchExtendUrlMap,
  ) {
    super();
  }

  private code(id: DeviceId, service: string, params: ServiceMap): Promise<number | null> {
    return vslamServiceCode(this.tslUseCase, id, service, params);
  }

  async getRecordedMapList(
    id: DeviceId,
    cs: CacheStrategy = CacheStrategy.remoteOnly,
  ): Promise<MultiFloorRecordedMap[]> {
    // Declared outside the `try` so that maps already decoded survive a later error.
    let result: MultiFloorRecordedMap[] = [];
    try {
      const text = await vslamText(this.tslUseCase, id, 'RecordedMapList', cs);
      const signs = await this.signedUrls(id);
      if (text) {
        result = decodeRecordedMaps(text);
        for (const recorded of result) {
          // Checked inside the loop, so missing signed URLs matter only when there is a map to
          // sign; the maps then keep the `Url` they were decoded with.
          if (signs === null) throw new TypeError('The property read answered no signed URLs');
          // The decoded `Url` is the lookup key: with signs `{ a: 's' }`, 'a' becomes 's' and 'b'
          // becomes null.
          recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
        }
      }
    } catch (error) {
      debugPrint(`多楼层数据 error ${loggableText(error)}`);
    }
    return result;
  }
  deleteRecordedMap(id: DeviceId, mapId: string) {
    return this.code(id, 'DeleteRecordedMap', { MapID: mapId });
  }
  recoverRecordedMap(id: DeviceId, mapId: string) {
    return this.code(id, 'RecoverRecordedMap', { MapID: mapId });
  }
  renameRecordedMap(id: DeviceId, mapId: string, nickname: string) {
    return this.code(id, 'RenameRecordedMap', { MapID: mapId, Nickname: nickname });
  }
  resetAreas(id: DeviceId, mapId: number) {
    return this.code(id, 'ResetAreas', { MapID: mapId });
  }
  mergeAreas(id: DeviceId, areaIds: string) {
    return this.code(id, 'MergeAreas', { AreaIds: areaIds });
  }
  setRoomName(id: DeviceId, roomInfo: string) {
    return this.code(id, 'SetRoomName', { RoomInfo: roomInfo });
  }
  /**
   * Expects finished JSON text, as `shortFormText` or `fullFormText` builds it, holding the whole
   * list.
   */
  setNoDisturbList(id: DeviceId, noDisturbList: string) {
    return this.code(id, 'SetNoDisturbList', { NoDisturbList: noDisturbList });
  }
}
