import { DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import { installLaterMethods } from '../later_methods.ts';
import { SweeperMapCurrentMapLayer } from './sweeper_map_current_map.ts';
import type { SweeperMapUseCaseLater } from './sweeper_map_use_case_later.ts';

/** The cloud path that signs the object URLs of record map files. */
export const SIGN_URL_PATH = '/v1/oss/get_sign_url';
/** The record map files' directory below the map directory. */
export const RECORD_DIRECTORY = '/record';

/** Image types of the native renderer: the robot's current map and a saved map. */
export const MapImageType = { currentMap: 0, savedMap: 1 } as const;

/**
 * The operations whose code loads on their first call (see `sweeper_map_use_case_later.ts`): a
 * control screen draws its current map through the first layer and calls none of them before.
 */
const LATER_METHODS = [
  'getMapInfoByUrl',
  'getVslamMapInfoByUrl',
  'getMultiFloorImageData',
  'getVslamMultiFloorImageData',
  'getMultiMapImageData',
  'getCurMapImageData',
  'getCacheMapImageData',
  'getMapImageData',
  'getNativeMapImageData',
  'getNativeMapImageDataByMapStr',
  'getMapImageDataByMapStr',
  'getCurSweeperPos',
  'getSignUrl',
  'getRecordFilePath',
  'getRecordOssMapData',
  'getMapDataByOssInfo',
  'updateLocalMap',
] as const satisfies readonly (keyof SweeperMapUseCaseLater)[];

type LaterSignatures = Pick<SweeperMapUseCaseLater, (typeof LATER_METHODS)[number]>;

/** The first layer as a base whose later operations are there (installed on the prototype below). */
const LayerWithLaterMethods =
  SweeperMapCurrentMapLayer as unknown as abstract new () => SweeperMapCurrentMapLayer & LaterSignatures;

/**
 * The robot feature's map data service: the current map (first layer), and the saved, floor and
 * record maps, the map the robot uploads after a rotation, and the thumbnails that the native
 * side renders from map strings, whose code loads on the first call of any of them (a failed
 * load fails that call, and the next call loads again). A lazy singleton for the process.
 */
export class SweeperMapUseCase extends LayerWithLaterMethods {
  /** The thumbnail keys stored for each robot's current map, for `clearCurMapImageData`. */
  private readonly currentImageKeys = new DeviceIdMap<Set<string>>();

  saveCurMapImageData(key: string, image: Uint8Array | null): void {
    this.mapImageCache.set(key, image);
  }

  /**
   * Drops the thumbnails drawn for the robot's current map (every version of it drawn so far),
   * so that an edited map is drawn anew and the old pictures do not stay in memory. Pictures
   * kept through `saveCurMapImageData` or drawn from a given map string are not the robot's own
   * and stay.
   */
  clearCurMapImageData(deviceId: DeviceId): void {
    for (const key of this.currentImageKeys.get(deviceId) ?? []) this.mapImageCache.delete(key);
    this.currentImageKeys.delete(deviceId);
  }

  /** Keeps a picture of the robot's current map under its key, for `clearCurMapImageData`. */
  keepCurrentImage(deviceId: DeviceId, key: string, image: Uint8Array | null): void {
    this.saveCurMapImageData(key, image);
    const keys = this.currentImageKeys.get(deviceId) ?? new Set<string>();
    this.currentImageKeys.set(deviceId, keys.add(key));
  }
}

installLaterMethods(SweeperMapUseCase.prototype, LATER_METHODS, async () => {
  const { SweeperMapUseCaseLater } = await import('./sweeper_map_use_case_later.ts');
  return SweeperMapUseCaseLater.prototype;
});
