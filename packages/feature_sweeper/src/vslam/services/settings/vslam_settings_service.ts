import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import type { MultiFloorRecordedMap } from '../../../module/domain/records/multi_floor_recorded_map.ts';

/**
 * What the VSLAM settings pages send to and read from the robot: the saved floors, the rooms of
 * the map and the do-not-disturb list. The services answer the robot's "ErrorNO" (-1 when the
 * reply has none). The token of the locator; its code (`VslamSettingsServiceImpl`) loads with the
 * first of them (see `vslam_settings_registration.ts`).
 */
export abstract class VslamSettingsService {
  /** Always from the cloud by default; only "Url" is signed; the list as far as it was built after a failure. */
  abstract getRecordedMapList(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategy,
  ): Promise<MultiFloorRecordedMap[]>;
  abstract deleteRecordedMap(deviceId: DeviceId, mapId: string): Promise<number | null>;
  abstract recoverRecordedMap(deviceId: DeviceId, mapId: string): Promise<number | null>;
  abstract renameRecordedMap(deviceId: DeviceId, mapId: string, nickname: string): Promise<number | null>;
  abstract resetAreas(deviceId: DeviceId, mapId: number): Promise<number | null>;
  abstract mergeAreas(deviceId: DeviceId, areaIds: string): Promise<number | null>;
  abstract setRoomName(deviceId: DeviceId, roomInfo: string): Promise<number | null>;
  abstract setNoDisturbList(deviceId: DeviceId, noDisturbList: string): Promise<number | null>;
}
