import { Lock, locator, type Stream } from '@mivo/platform';
import {
  DeviceIdMap,
  DownloadUseCase,
  FirmwareOtaUseCase,
  OtaUseCase,
  PathUseCase,
  UnsupportedOperationError,
} from '@mivo/domain_common';
import { SmartHomeRepository } from '../../registry/define.ts';
import { LocalConnectionUseCase } from '../../local_connection/local_connection_use_case.ts';

/** The self-balancing scooter, reached over its local connection. */
export abstract class BalancingScooterRepository extends SmartHomeRepository {}

/** The scooter's fast-changing readings. */
export abstract class BalancingScooterFastData {}

/**
 * The scooter is driven over Bluetooth, which this module has no access to: the repository is
 * registered so that the use case can be built, and every operation fails with a clear error.
 */
export class UnsupportedBalancingScooterRepository extends BalancingScooterRepository {
  unsupported(operation: string): Promise<never> {
    return Promise.reject(new UnsupportedOperationError(`Balancing scooter (${operation})`));
  }
}

/** The self-balancing scooter: its fast data, firmware and downloads. */
export class BalancingScooterUseCase {
  readonly localConnectionUseCase: LocalConnectionUseCase;
  readonly pathUseCase: PathUseCase;
  readonly fastData: DeviceIdMap<BalancingScooterFastData>;
  readonly fastDataStreams: DeviceIdMap<Stream<BalancingScooterFastData>>;
  /** Guards the scooter's exchanges; nothing takes it yet. */
  readonly lock: Lock;
  readonly flags: Map<string, boolean>;
  readonly otaUseCase: OtaUseCase;
  readonly firmwareOtaUseCase: FirmwareOtaUseCase;
  readonly downloadUseCase: DownloadUseCase;
  readonly downloadPathUseCase: PathUseCase;

  constructor() {
    this.localConnectionUseCase = locator.get(LocalConnectionUseCase);
    // Looked up so that a missing repository shows at once; no operation needs it yet.
    locator.get(BalancingScooterRepository);
    this.pathUseCase = locator.get(PathUseCase);
    this.fastData = new DeviceIdMap();
    this.fastDataStreams = new DeviceIdMap();
    this.lock = new Lock();
    this.flags = new Map();
    this.otaUseCase = locator.get(OtaUseCase);
    this.firmwareOtaUseCase = locator.get(FirmwareOtaUseCase);
    this.downloadUseCase = locator.get(DownloadUseCase);
    this.downloadPathUseCase = locator.get(PathUseCase);
  }
}
