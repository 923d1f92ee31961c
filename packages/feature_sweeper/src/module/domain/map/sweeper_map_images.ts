import type { DeviceId } from '@mivo/domain_common';
import type { RealList } from '../records/map_info.ts';
import type { MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import type { WorkingStatus } from '../records/working_status.ts';

/** Image types of the native renderer: the robot's current map and a saved map. */
export const MapImageType = { currentMap: 0, savedMap: 1 } as const;

/**
 * The pictures of the robot's maps that the native side renders from map strings, and the saved
 * and floor maps' texts they are drawn from: thumbnails of the current map (kept per map string),
 * of the saved and floor maps (kept per URL key with their texts), and the robot's last position
 * they are drawn with. Failures of the map data come back as "" or none with a log line. The
 * token of the locator, here with the domain because the domain calls it too; its code
 * (`SweeperMapImagesImpl` in module/services/map_images) loads with the first call.
 */
export abstract class SweeperMapImages {
  // ---- saved and floor maps ------------------------------------------------------------------

  /** A saved or floor map's map string (kept once per URL key), "" on failure. */
  abstract getMapInfoByUrl(url: string | null | undefined): Promise<string>;
  /** A VSLAM floor map's whole file text, "" on failure. */
  abstract getVslamMapInfoByUrl(url: string | null | undefined): Promise<string>;
  /** A saved map's thumbnail; its map text is attached to it. A missing "BookmarkFlag" reads as false. */
  abstract getMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null>;
  abstract getVslamMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null>;
  /** A saved map of the map list, drawn with the robot at its current position. */
  abstract getMultiMapImageData(deviceId: DeviceId, map: MultiFloorRecordedMap): Promise<Uint8Array | null>;

  // ---- the current map's thumbnails ----------------------------------------------------------

  /** The current map without the robot, drawn once per map string. */
  abstract getCurMapImageData(deviceId: DeviceId): Promise<Uint8Array | null>;
  abstract getCacheMapImageData(deviceId: DeviceId): Promise<Uint8Array | null>;
  /** The current map with the robot by its state: the cached picture, else drawn and kept. */
  abstract getMapImageData(deviceId: DeviceId, status?: WorkingStatus | null): Promise<Uint8Array | null>;
  /** The current map drawn afresh, with the robot by its state. */
  abstract getNativeMapImageData(
    deviceId: DeviceId,
    status?: WorkingStatus | null,
  ): Promise<Uint8Array | null>;
  /** A map string drawn afresh with the robot by its state, at its last known position. */
  abstract getNativeMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null>;
  /** Always draws, and keeps the picture under the map string's digest. */
  abstract getMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null>;
  /**
   * The robot's last known position [x, y]: the end of its stored cleaning path, else its
   * "CurrentLocation"; none when neither gives one.
   */
  abstract getCurSweeperPos(deviceId: DeviceId): Promise<RealList | null>;

  // ---- the kept pictures ---------------------------------------------------------------------

  abstract saveCurMapImageData(key: string, image: Uint8Array | null): void;
  /**
   * Drops the thumbnails drawn for the robot's current map (every version of it drawn so far),
   * so that an edited map is drawn anew and the old pictures do not stay in memory. Pictures
   * kept through `saveCurMapImageData` or drawn from a given map string are not the robot's own
   * and stay.
   */
  abstract clearCurMapImageData(deviceId: DeviceId): void;
  /** Keeps a picture of the robot's current map under its key, for `clearCurMapImageData`. */
  abstract keepCurrentImage(deviceId: DeviceId, key: string, image: Uint8Array | null): void;
}
