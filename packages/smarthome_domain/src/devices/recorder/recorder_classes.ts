import { locator } from '@mivo/platform';
import { TslUseCase, TslUseCaseForCellularNet } from '@mivo/domain_common';
import { SmartHomeRepository } from '../../registry/define.ts';

/** Remote access to a recorder. */
export abstract class RecorderRemoteRepository extends SmartHomeRepository {}

/** Remote access to a recorder over the phone's cellular link. */
export abstract class RecorderRemoteRepositoryForCellularNet extends RecorderRemoteRepository {}

/** The recorder's remote access over the thing model; the use case is chosen by `createTslUseCase`. */
export class RecorderRemoteRepositoryImpl extends RecorderRemoteRepository {
  constructor() {
    super();
    this.createTslUseCase();
  }

  protected createTslUseCase(): TslUseCase {
    return locator.get(TslUseCase);
  }
}

/** Registered as `RecorderRemoteRepositoryForCellularNet`: the same over the cellular link. */
export class RecorderRemoteRepositoryForCellularNetImpl extends RecorderRemoteRepositoryImpl {
  protected override createTslUseCase(): TslUseCase {
    return locator.get(TslUseCaseForCellularNet);
  }
}

/** A recorder's remote access; the repository is chosen by `createRecorderRemoteRepository`. */
export class RecorderRemoteUseCase {
  constructor() {
    this.createRecorderRemoteRepository();
  }

  protected createRecorderRemoteRepository(): RecorderRemoteRepository {
    return locator.get(RecorderRemoteRepository);
  }
}

export class RecorderRemoteUseCaseForCellularNet extends RecorderRemoteUseCase {
  protected override createRecorderRemoteRepository(): RecorderRemoteRepository {
    return locator.get(RecorderRemoteRepositoryForCellularNet);
  }
}
