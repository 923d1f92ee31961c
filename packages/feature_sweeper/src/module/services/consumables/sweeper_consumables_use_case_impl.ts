/*
 * Passes consumables calls to a repository built over the use case's generic one, adding only the
 * cache strategy where the caller has no say. Errors are not caught, so a rejection from below
 * reaches the caller.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { CacheStrategyOrNone } from '../../domain/repository/sweeper_repository.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperConsumablesRepository } from './sweeper_consumables_repository.ts';
import { SweeperConsumablesUseCase } from './sweeper_consumables_use_case.ts';

const { cacheOverRemote } = CacheStrategy;

export class SweeperConsumablesUseCaseImpl extends SweeperConsumablesUseCase {
  readonly robot: SweeperConsumablesRepository;

  /**
   * The locator is asked only when no use case is given, so SweeperUseCase must be registered by
   * then.
   */
  constructor(useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperConsumablesRepository(useCase.repository);
  }

  getFilterLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.robot.getFilterLifeTime(id, cacheStrategy);
  }
  getRollBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.robot.getRollBrushLifeTime(id, cacheStrategy);
  }
  getEdgeBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.robot.getEdgeBrushLifeTime(id, cacheStrategy);
  }
  getSensorLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.robot.getSensorLifeTime(id, cacheStrategy);
  }
  getComsumablesWarrantyTime(id: DeviceId) {
    // Naming the strategy overrides the row's default, which the repository method would otherwise
    // use; `getBaseStationInfo` does the same.
    return this.robot.getComsumablesWarrantyTime(id, cacheOverRemote);
  }
  getBaseStationInfo(id: DeviceId) {
    return this.robot.getBaseStationInfo(id, cacheOverRemote);
  }
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.robot.resetConsumablesLife(id, consumable);
  }
}
