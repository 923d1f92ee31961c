/*
 * Gives the tracker its hand-written classes, which other_kinds_family.ts enters in its table with
 * `own`. Their constructors take no argument and fetch dependencies from the locator, so those
 * types must be registered before an instance is built. ChargeUseCase builds on TrackerUseCase,
 * while the two repository classes extend generated interfaces and work through common use cases.
 */
import { locator } from '@mivo/platform';
import { DeviceExtendUseCase, DeviceMessageUseCase, TslUseCase } from '@mivo/domain_common';
import { CloudServices } from '../../cloud_services/cloud_services_family.ts';
import type { RepositoryUseCase, SmartHomeRepository } from '../../registry/define.ts';
import { TrackerRepositories } from './tracker_repositories.ts';

/** The tracker device. */
export class TrackerUseCase {
  readonly tslUseCase: TslUseCase;
  readonly repository: SmartHomeRepository;

  constructor() {
    this.tslUseCase = locator.get(TslUseCase);
    // The key is the abstract interface; the object found is the generated TrackerRepositoryImpl,
    // built over DeviceMessageUseCase.
    this.repository = locator.get(TrackerRepositories.TrackerRepository);
  }
}

/** The tracker's charging, with its SIM card's provider data. */
export class ChargeUseCase {
  readonly tslUseCase: TslUseCase;
  readonly ispInfoUseCase: RepositoryUseCase;
  readonly trackerUseCase: TrackerUseCase;

  constructor() {
    this.tslUseCase = locator.get(TslUseCase);
    // Resolving this generated use case also resolves IspInfoRepository, so the service layer's
    // registration must already be in place.
    this.ispInfoUseCase = locator.get(CloudServices.IspInfoUseCase);
    this.trackerUseCase = locator.get(TrackerUseCase);
  }
}

/** The tracker's location: read from the device, history from its messages. */
export class LocationRepositoryImpl extends TrackerRepositories.LocationRepository {
  readonly tslUseCase: TslUseCase;
  readonly deviceMessageUseCase: DeviceMessageUseCase;

  constructor() {
    super();
    this.tslUseCase = locator.get(TslUseCase);
    this.deviceMessageUseCase = locator.get(DeviceMessageUseCase);
  }
}

/** The tracker's step counts, from its messages and extended device data. */
export class StepRepositoryImpl extends TrackerRepositories.StepRepository {
  readonly deviceMessageUseCase: DeviceMessageUseCase;
  readonly deviceExtendUseCase: DeviceExtendUseCase;

  constructor() {
    super();
    this.deviceMessageUseCase = locator.get(DeviceMessageUseCase);
    this.deviceExtendUseCase = locator.get(DeviceExtendUseCase);
  }
}
