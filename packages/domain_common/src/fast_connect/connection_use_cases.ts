/*
 * Forwards reconnect and log-upload calls to the registered FastConnectRepository and hands out
 * its result stream. The three smaller classes only look up their repository when they are built
 * and keep no reference to it.
 */
import { locator, type Stream } from '@mivo/platform';
import { CloudConfigUseCase, RegionUseCase } from '../cloud/cloud_use_cases.ts';
import { UserSession } from '../session/user_session.ts';
import {
  type ConnectResult,
  DeviceReconnectRepository,
  FastConnectBleRepository,
  FastConnectRepository,
  NetDetectRepository,
} from './connection_repositories.ts';

/** The bridge to the host's fast-connect flow. */
export class FastConnectUseCase {
  readonly #repository: FastConnectRepository;
  readonly userSession: UserSession;
  readonly cloudConfigUseCase: CloudConfigUseCase;
  readonly regionUseCase: RegionUseCase;

  constructor() {
    this.#repository = locator.get(FastConnectRepository);
    this.userSession = locator.get(UserSession);
    this.cloudConfigUseCase = locator.get(CloudConfigUseCase);
    this.regionUseCase = locator.get(RegionUseCase);
  }

  /**
   * A rejection reaches the caller unchanged; with UnsupportedFastConnectRepository that is an
   * UnsupportedOperationError.
   */
  startReconnectPage(): Promise<void> {
    return this.#repository.startReconnectPage();
  }

  startUploadDeviceLogsPage(): Promise<void> {
    return this.#repository.startUploadDeviceLogsPage();
  }

  /**
   * The repository is asked at each read. UnsupportedFastConnectRepository gives an empty stream,
   * so its listener must cope with an end that no ConnectResult preceded.
   */
  get connectResult(): Stream<ConnectResult> {
    return this.#repository.connectResult;
  }

  /** Nothing is held for a screen. */
  dispose(): void {}
}

export class FastConnectBleUseCase {
  constructor() {
    locator.get(FastConnectBleRepository);
  }
}

export class NetDetectUseCase {
  constructor() {
    locator.get(NetDetectRepository);
  }
}

export class DeviceReconnectUseCase {
  constructor() {
    locator.get(DeviceReconnectRepository);
  }
}

export { FeedBackUseCase } from '../feedback/usecase/feedback_use_case.ts';
