/*
 * Sends changes of the saved maps to the robot. Each method pairs a service row from one table
 * with the CleanID that names the map, and returns the promise of the repository's code call
 * unchanged. Recover, bookmark and unbookmark use async60 rows, while rename and delete use sync
 * rows.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { async60, sync } from '../../domain/repository/sweeper_vocabulary_rows.ts';

/** The saved maps' services. */
const S = {
  recoverRecordedMap: async60('RecoverRecordedMap'),
  bookmarkRecordedMap: async60('BookmarkRecordedMap'),
  unBookmarkRecordedMap: async60('UnBookmarkRecordedMap'),
  renameRecordedMap: sync('RenameRecordedMap'),
  deleteRecordedMap: sync('DeleteRecordedMap'),
} as const;

/** The robot's saved (recorded) maps, over the repository's generic calls (the list is the repository's own). */
export class SweeperSavedMapsRepository {
  constructor(readonly repository: SweeperRepository) {}

  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.code(S.recoverRecordedMap, id, { CleanID: cleanId });
  }
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.code(S.bookmarkRecordedMap, id, { CleanID: cleanId });
  }
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.code(S.unBookmarkRecordedMap, id, { CleanID: cleanId });
  }
  /**
   * The new name travels beside the map's key: cleanId "12" and nickname "Home" are sent as {
   * CleanID: "12", Nickname: "Home" }.
   */
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.repository.code(S.renameRecordedMap, id, { CleanID: cleanId, Nickname: nickname });
  }
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.code(S.deleteRecordedMap, id, { CleanID: cleanId });
  }
}
