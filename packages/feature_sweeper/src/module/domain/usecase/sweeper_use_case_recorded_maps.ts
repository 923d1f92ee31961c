import type { DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import { SweeperUseCaseRooms } from './sweeper_use_case_rooms.ts';

/** The recorded (saved) maps of the multi-floor screens: forwards to the repository. */
export abstract class SweeperUseCaseRecordedMaps extends SweeperUseCaseRooms {
  /** With signed `Url` and `PermSaveUrl`; never fails. */
  getRecordedMapList = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getRecordedMapList(id, cacheStrategy);
  deleteRecordedMap = (id: DeviceId, cleanId: string) => this.repository.deleteRecordedMap(id, cleanId);
  renameRecordedMap = (id: DeviceId, cleanId: string, nickname: string) =>
    this.repository.renameRecordedMap(id, cleanId, nickname);
  recoverRecordedMap = (id: DeviceId, cleanId: string) => this.repository.recoverRecordedMap(id, cleanId);
  bookmarkRecordedMap = (id: DeviceId, cleanId: string) => this.repository.bookmarkRecordedMap(id, cleanId);
  unBookmarkRecordedMap = (id: DeviceId, cleanId: string) =>
    this.repository.unBookmarkRecordedMap(id, cleanId);
}
