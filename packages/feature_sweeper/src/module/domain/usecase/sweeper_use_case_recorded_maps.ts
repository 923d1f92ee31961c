/*
 * Passes the listing, deletion, renaming, recovery and bookmarking of a robot's saved maps to the
 * repository and hands back its result unchanged; no state is kept, and no change re-reads the
 * list.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';

/** The recorded (saved) maps of the multi-floor screens: forwards to the repository. */
export class SweeperUseCaseRecordedMaps {
  /**
   * Each call looks the repository up through the use case, and the arrow fields keep `this` when
   * passed as callbacks.
   */
  constructor(private readonly useCase: SweeperUseCase) {}

  /** With signed `Url` and `PermSaveUrl`; never fails. */
  getRecordedMapList = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getRecordedMapList(id, cacheStrategy);
  /**
   * Nothing is caught here or in the changes below, so a repository failure reaches the caller.
   */
  deleteRecordedMap = (id: DeviceId, cleanId: string) =>
    this.useCase.repository.deleteRecordedMap(id, cleanId);
  /**
   * The nickname goes on exactly as given, an empty one included.
   */
  renameRecordedMap = (id: DeviceId, cleanId: string, nickname: string) =>
    this.useCase.repository.renameRecordedMap(id, cleanId, nickname);
  recoverRecordedMap = (id: DeviceId, cleanId: string) =>
    this.useCase.repository.recoverRecordedMap(id, cleanId);
  bookmarkRecordedMap = (id: DeviceId, cleanId: string) =>
    this.useCase.repository.bookmarkRecordedMap(id, cleanId);
  /**
   * A separate call, not a toggle, so the caller picks the direction.
   */
  unBookmarkRecordedMap = (id: DeviceId, cleanId: string) =>
    this.useCase.repository.unBookmarkRecordedMap(id, cleanId);
}
