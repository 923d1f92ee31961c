import type { DeviceId } from '@mivo/domain_common';

/**
 * Edits of the robot's current map beyond its first read: an edit put into the cached map
 * record, and the map the robot uploaded after a rotation. The token of the locator; its code
 * (`SweeperMapEditsImpl`) loads with the first call (see `sweeper_map_edits_registration.ts`).
 */
export abstract class SweeperMapEdits {
  /**
   * Puts an edit into the cached map record and stores it: type 1 the room list, 2 the zones
   * ("" removes them all), 3 the no-go data; other types store the record as it is. The new
   * map string, or "" when there is no cached map or the text does not decode.
   */
  abstract updateLocalMap(deviceId: DeviceId, type: number, json: string | null): Promise<string>;
  /**
   * The map the robot uploaded after a rotation, under the object key: downloaded as the
   * current map (one download at a time) into memory; "" while another download runs.
   */
  abstract getMapDataByOssInfo(deviceId: DeviceId, objectKey: string): Promise<string | null>;
}
