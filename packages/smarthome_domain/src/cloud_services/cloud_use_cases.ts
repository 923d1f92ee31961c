import { locator } from '@mivo/platform';
import type { SmartHomeRepository } from '../registry/define.ts';
import { VekkoTolmMapRepository, VekkoTolmMapRepositoryForCellularNet } from './cloud_repositories.ts';

/** Push messages sent from the cloud; the registry looks its repository up before building it. */
export class PushRemoteMessageUseCase {
  constructor(_repository?: SmartHomeRepository) {}
}

/** In-app purchases; the registry looks its repository up before building it, and it keeps none. */
export class PurchaseUseCase {
  readonly repository: SmartHomeRepository | undefined = undefined;

  constructor(_repository?: SmartHomeRepository) {}
}

/** The brand's map service; the repository is chosen by `createRepository`. */
export class VekkoTolmMapUseCase {
  constructor() {
    this.createRepository();
  }

  protected createRepository(): VekkoTolmMapRepository {
    return locator.get(VekkoTolmMapRepository);
  }
}

/** The map service over the phone's cellular link. */
export class VekkoTolmMapUseCaseForCellularNet extends VekkoTolmMapUseCase {
  protected override createRepository(): VekkoTolmMapRepository {
    return locator.get(VekkoTolmMapRepositoryForCellularNet);
  }
}
