import { locator } from '@mivo/platform';
import { DeviceMessageUseCase, TslUseCase } from '@mivo/domain_common';
import { DoorbellRepositories } from './doorbell_repositories.ts';

/** The doorbell's automatic siren: set on the device, triggered by its messages. */
export class AutoSirenRepositoryImpl extends DoorbellRepositories.AutoSirenRepository {
  readonly tslUseCase: TslUseCase;
  readonly deviceMessageUseCase: DeviceMessageUseCase;

  constructor() {
    super();
    this.tslUseCase = locator.get(TslUseCase);
    this.deviceMessageUseCase = locator.get(DeviceMessageUseCase);
  }
}
