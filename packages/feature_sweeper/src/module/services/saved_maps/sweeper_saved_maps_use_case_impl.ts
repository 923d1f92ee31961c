/*
 * Joins the saved maps' contract to the robot: changes go through the saved-maps repository, while
 * the list is read from the shared repository beneath it. Both paths end at the one repository
 * taken from the robot use case, and no state is kept here.
 */
import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { CacheStrategyOrNone } from '../../domain/repository/sweeper_repository.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperSavedMapsRepository } from './sweeper_saved_maps_repository.ts';
import { SweeperSavedMapsUseCase } from './sweeper_saved_maps_use_case.ts';

export class SweeperSavedMapsUseCaseImpl extends SweeperSavedMapsUseCase {
  readonly robot: SweeperSavedMapsRepository;

  constructor(useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperSavedMapsRepository(useCase.repository);
  }

  /**
   * The saved-maps repository has no list method, so this reaches through its public repository
   * field. The caller's cache strategy is passed on as given, with no default put in.
   */
  getRecordedMapList(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.robot.repository.getRecordedMapList(id, cacheStrategy);
  }
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.robot.deleteRecordedMap(id, cleanId);
  }
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.robot.renameRecordedMap(id, cleanId, nickname);
  }
  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.robot.recoverRecordedMap(id, cleanId);
  }
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.robot.bookmarkRecordedMap(id, cleanId);
  }
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.robot.unBookmarkRecordedMap(id, cleanId);
  }
}
