import type { Stream } from '@mivo/platform';
import { Stream as Streams } from '@mivo/platform';
import { ShareCameraRepository } from '../cloud/repositories.ts';
import { FeedBackRepository } from '../feedback/repository/feedback_repository.ts';
import type { FeedbackPageInfo } from '../feedback/model/feedback_models.ts';
import type { DeviceId } from '../device/device_id.ts';
import type {
  AcceptShareInfo,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../share/model/share_models.ts';
import { UnsupportedOperationError } from './unsupported.ts';

/** The outcome of the host's flow that connects a device to a network again. */
export interface ConnectResult {
  readonly success: boolean;
}

/** The host's fast-connect flow: re-connecting a device and uploading its logs. */
export abstract class FastConnectRepository {
  abstract startReconnectPage(): Promise<void>;
  abstract startUploadDeviceLogsPage(): Promise<void>;
  abstract readonly connectResult: Stream<ConnectResult>;
}

export abstract class FastConnectBleRepository {}
export abstract class NetDetectRepository {}
export abstract class DeviceReconnectRepository {}
export { FeedBackRepository } from '../feedback/repository/feedback_repository.ts';

/*
 * The module has no host flow behind these repositories. They are registered so that their use
 * cases can be built and the screens that hold them open; every operation fails with a clear
 * error instead of a failed lookup.
 */

export class UnsupportedFastConnectRepository extends FastConnectRepository {
  startReconnectPage(): Promise<void> {
    return Promise.reject(new UnsupportedOperationError('Reconnecting a device'));
  }
  startUploadDeviceLogsPage(): Promise<void> {
    return Promise.reject(new UnsupportedOperationError('Uploading device logs'));
  }
  /** No connection is ever made, so the stream ends at once. */
  get connectResult(): Stream<ConnectResult> {
    return Streams.empty<ConnectResult>();
  }
}

export class UnsupportedFastConnectBleRepository extends FastConnectBleRepository {}
export class UnsupportedNetDetectRepository extends NetDetectRepository {}
export class UnsupportedDeviceReconnectRepository extends DeviceReconnectRepository {}

export class UnsupportedFeedBackRepository extends FeedBackRepository {
  /** The host's feedback page. */
  unsupported(operation: string): Promise<never> {
    return Promise.reject(new UnsupportedOperationError(`Feedback (${operation})`));
  }
  openFeedbackPage(_info: FeedbackPageInfo): Promise<void> {
    return this.unsupported('openFeedbackPage');
  }
}

export class UnsupportedShareCameraRepository extends ShareCameraRepository {
  /** Every camera-sharing call of the host's plug-in. */
  unsupported(operation: string): Promise<never> {
    return Promise.reject(new UnsupportedOperationError(`Camera sharing (${operation})`));
  }
  createQrCodeShare(_bean: QrCodeShareBean): Promise<QRDataBean> {
    return this.unsupported('createQrCodeShare');
  }
  createPhoneNumShare(_bean: PhoneShareBean): Promise<void> {
    return this.unsupported('createPhoneNumShare');
  }
  cancelSharing(_shareId: string, _status: ShareStatus | undefined): Promise<void> {
    return this.unsupported('cancelSharing');
  }
  getShares(_deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    return this.unsupported('getShares');
  }
}
