import { locator } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeRecordedMaps, type MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import { SweeperRepository, type CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';

/** Positions of the recorded-map list that hold saved maps in multi-map mode. */
const MULTI_MAP_SLOTS = [1, 2, 3];
/** The position of the saved map in single-map mode. */
const SINGLE_MAP_SLOT = 4;

/** Whether a recorded-map entry holds a saved map (file id and signed permanent URL). */
export function holdsSavedMap(entry: MultiFloorRecordedMap | undefined): boolean {
  return !!entry && !!entry.FileID && !!entry.PermSaveUrl;
}

/** The saved maps of the second-generation screens, by slot of the robot's recorded-map list. */
export class MapManageUseCase {
  readonly repository: SweeperRepository = locator.get(SweeperRepository);

  log(text: string): void {
    SweeperLog.log(text);
  }

  resetHasTmpMap = (id: DeviceId) => this.repository.resetHasTmpMap(id);
  renameMap = (id: DeviceId, cleanId: string, nickname: string) =>
    this.repository.renameMap(id, cleanId, nickname);
  recoverMap = (id: DeviceId, cleanId: string) => this.repository.recoverMap(id, cleanId);
  replaceMapAndPolicyWithTmp = (id: DeviceId, mapId: string, cleanId: string) =>
    this.repository.replaceMapAndPolicyWithTmp(id, mapId, cleanId);
  deleteMapAndPolicy = (id: DeviceId, mapId: string, cleanId: string) =>
    this.repository.deleteMapAndPolicy(id, mapId, cleanId);
  setMutilMapSwitchStatus = (id: DeviceId, on: boolean) => this.repository.setMutilMapSwitchStatus(id, on);
  getMutilMapSwitchStatus = (id: DeviceId) =>
    this.repository.getMutilMapSwitchStatus(id, CacheStrategy.remoteOnly);

  /** The whole recorded-map list with signed URLs; after a failure, the list as far as it was built. */
  async getRemoteMapList(id: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<MultiFloorRecordedMap[]> {
    let result: MultiFloorRecordedMap[] = [];
    try {
      const text = await this.repository.getRemoteMapList(id, cacheStrategy);
      const signs = await this.repository.getExtendUrlMap(id);
      if (text) {
        result = decodeRecordedMaps(text);
      }
      for (const entry of result) {
        if (signs === null) throw new TypeError('The property read answered no signed URLs');
        entry.Url = signs[String(entry.Url)] ?? null;
        entry.PermSaveUrl = signs[String(entry.PermSaveUrl)] ?? null;
      }
    } catch (error) {
      debugPrint(`获取云端地图列表 error ${loggableText(error)}`);
    }
    return result;
  }

  /** The saved maps of the multi-map slots, position 3 first. */
  async getSaveMapList(
    id: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<MultiFloorRecordedMap[]> {
    const list = await this.getRemoteMapList(id, cacheStrategy);
    const saved: MultiFloorRecordedMap[] = [];
    list.forEach((entry, position) => {
      if (MULTI_MAP_SLOTS.includes(position) && holdsSavedMap(entry)) saved.unshift(entry);
    });
    return saved;
  }

  /** True unless the saved slot of the robot's current mode holds a map with this clean id. */
  async isNotSavedMap(id: DeviceId, cleanId: string): Promise<boolean> {
    const multiMap = await this.getMutilMapSwitchStatus(id);
    if (multiMap) {
      const saved = await this.getSaveMapList(id, { cacheStrategy: CacheStrategy.remoteOnly });
      return !saved.some((entry) => entry.CleanID === cleanId);
    }
    const list = await this.getRemoteMapList(id, CacheStrategy.remoteOnly);
    const single = list[SINGLE_MAP_SLOT];
    return !(holdsSavedMap(single) && single!.CleanID === cleanId);
  }
}
