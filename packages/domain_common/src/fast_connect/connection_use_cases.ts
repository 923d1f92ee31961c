import { locator, type Stream } from '@mivo/platform';
import { CloudConfigUseCase, PathUseCase, RegionUseCase } from '../cloud/cloud_use_cases.ts';
import { RemoteAuthorizationUseCase } from '../session/remote_authorization_use_case.ts';
import { UserSession } from '../session/user_session.ts';
import {
  type ConnectResult,
  DeviceReconnectRepository,
  FastConnectBleRepository,
  FastConnectRepository,
  FeedBackRepository,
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

  startReconnectPage(): Promise<void> {
    return this.#repository.startReconnectPage();
  }

  startUploadDeviceLogsPage(): Promise<void> {
    return this.#repository.startUploadDeviceLogsPage();
  }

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

export class FeedBackUseCase {
  readonly pathUseCase: PathUseCase;
  readonly regionUseCase: RegionUseCase;
  readonly authorizationUseCase: RemoteAuthorizationUseCase;

  constructor() {
    locator.get(FeedBackRepository);
    this.pathUseCase = locator.get(PathUseCase);
    this.regionUseCase = locator.get(RegionUseCase);
    this.authorizationUseCase = locator.get(RemoteAuthorizationUseCase);
  }
}
