/*
 * Sends commands to a robot and reads its saved maps. Each command packs its arguments into an
 * object of named parameters and passes it, with the command's name, to `this.code`, whose answer
 * goes straight back to the caller. `getRecordedMapList` takes another path: it reads a text and a
 * table of signed URLs, decodes the text, then swaps each map's `Url` for its signed one. That
 * read catches and logs its failures, while the commands leave theirs to the caller.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../module/domain/loggable_text.ts';
import type { MultiFloorRecordedMap } from '../../module/domain/records/multi_floor_recorded_map.ts';
import { decodeRecordedMaps } from '../../module/domain/records/multi_floor_recorded_map.ts';
import { debugPrint } from '../../module/domain/sweeper_log.ts';
import { targetActionToInt } from './vslam_codes.ts';
import type { TargetAction } from './vslam_enums.ts';
import type {
  LaterVslamRepositoryMethods,
  VslamSweeperRepositoryImpl,
} from './vslam_sweeper_repository_impl.ts';

const { remoteOnly } = CacheStrategy;

/**
 * The VSLAM repository's operations that its control screen does not call before its first map
 * is drawn (and the other robots never call): the commands and the saved maps.
 * `VslamSweeperRepositoryImpl` loads this code on the first call of any of them and runs the
 * operation as its own method.
 */
export const laterVslamRepositoryMethods: LaterVslamRepositoryMethods & ThisType<VslamSweeperRepositoryImpl> =
  {
    // Resolves with a list even when a step fails, so callers need no catch. An empty list can
    // therefore mean no maps, an empty text or a failed read.
    async getRecordedMapList(id: DeviceId, cs: CacheStrategy = remoteOnly): Promise<MultiFloorRecordedMap[]> {
      let result: MultiFloorRecordedMap[] = [];
      try {
        const text = await this.readText(id, 'RecordedMapList', cs);
        // Read before the text is checked, so this request runs even when there turns out to be
        // nothing to decode.
        const signs = await this.getExtendUrlMap(id);
        if (text) {
          // Assigned before the URLs are swapped: if the loop throws, the decoded maps are still
          // returned, with their `Url` as decoded.
          result = decodeRecordedMaps(text);
          for (const recorded of result) {
            // Checked inside the loop, so a missing table matters only when there is a map to
            // sign. An empty list passes without it.
            if (signs === null) throw new TypeError('The property read answered no signed URLs');
            // The decoded `Url` serves as the key into the table. With signs { m1: 's1' }, a `Url`
            // of 'm1' becomes 's1', while 'm2' has no entry and becomes null, as does a `Url` that
            // was null already.
            recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
          }
        }
      } catch (error) {
        debugPrint(`多楼层数据 error ${loggableText(error)}`);
      }
      return result;
    },
    startDefaultClean(id: DeviceId, cleanTimes = 1) {
      return this.code(id, 'StartDefaultClean', { CleanTimes: cleanTimes });
    },
    startCleanInZones(id: DeviceId, mapId: number | null, zonesList: string) {
      return this.code(id, 'StartCleanInZones', { MapID: mapId, ZonesList: zonesList });
    },
    startCleanInAreas(id: DeviceId, mapId: number | null, areasList: string) {
      return this.code(id, 'StartCleanInAreas', { MapID: mapId, AreasList: areasList });
    },
    pauseRobot(id: DeviceId, targetAction: TargetAction) {
      // The enum member is turned into its number here, so callers never deal with the robot's own
      // codes.
      return this.code(id, 'PauseRobot', { TargetAction: targetActionToInt(targetAction) });
    },
    resumeWork(id: DeviceId) {
      return this.code(id, 'ResumeWork', {});
    },
    stopClean(id: DeviceId) {
      return this.code(id, 'StopClean', {});
    },
    returnChargeBase(id: DeviceId) {
      return this.code(id, 'ReturnChargeBase', {});
    },
    seekRobot(id: DeviceId) {
      return this.code(id, 'SeekRobot', {});
    },
    saveMap(id: DeviceId, mapId: number | null) {
      return this.code(id, 'SaveMap', { MapID: mapId });
    },
    deleteMap(id: DeviceId) {
      return this.code(id, 'DeleteMap', {});
    },
    setFbdPlaces(id: DeviceId, mapId: number | null, fbdPlacesList: string) {
      return this.code(id, 'SetFbdPlaces', { MapID: mapId, FbdPlacesList: fbdPlacesList });
    },
    resetAreas(id: DeviceId, mapId: number) {
      return this.code(id, 'ResetAreas', { MapID: mapId });
    },
    mergeAreas(id: DeviceId, areaIds: string) {
      return this.code(id, 'MergeAreas', { AreaIds: areaIds });
    },
    setRoomName(id: DeviceId, roomInfo: string) {
      return this.code(id, 'SetRoomName', { RoomInfo: roomInfo });
    },
    setNoDisturbList(id: DeviceId, noDisturbList: string) {
      return this.code(id, 'SetNoDisturbList', { NoDisturbList: noDisturbList });
    },
    // Saved maps are named by a string id, unlike the numeric `mapId` of `saveMap` and
    // `resetAreas`, though both travel as `MapID`.
    deleteRecordedMap(id: DeviceId, mapId: string) {
      return this.code(id, 'DeleteRecordedMap', { MapID: mapId });
    },
    recoverRecordedMap(id: DeviceId, mapId: string) {
      return this.code(id, 'RecoverRecordedMap', { MapID: mapId });
    },
    renameRecordedMap(id: DeviceId, mapId: string, nickname: string) {
      return this.code(id, 'RenameRecordedMap', { MapID: mapId, Nickname: nickname });
    },
  };
