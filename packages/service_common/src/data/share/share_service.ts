/*
 * Stands between the share repository and the remote source and forwards each call with its
 * arguments unchanged. Since no state is kept, a change shows up only when getShares is called
 * again.
 */
import { locator } from '@mivo/platform';
import type {
  AcceptShareInfo,
  DeviceId,
  EmailShareBean,
  PhoneShareBean,
  QrCodeShareBean,
  ShareStatus,
} from '@mivo/domain_common';
import type { QRData } from '@mivo/remote_service_common';
import { ShareRemoteDataSource } from './share_datasources.ts';

/** Sharing has no cache: every operation goes to the cloud. */
export class ShareService {
  /**
   * Looked up by its abstract class when the service is constructed.
   */
  readonly remote = locator.get(ShareRemoteDataSource);

  getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    return this.remote.getShares(deviceId);
  }

  createPhoneNumShare(bean: PhoneShareBean): Promise<void> {
    return this.remote.createPhoneNumShare(bean);
  }

  createEmailShare(bean: EmailShareBean): Promise<void> {
    return this.remote.createEmailShare(bean);
  }

  /**
   * Returns the full reply; ShareRepositoryImp takes only its url.
   */
  createQrCodeShare(bean: QrCodeShareBean): Promise<QRData> {
    return this.remote.createQrCodeShare(bean);
  }

  updateShareLevel(shareId: string, level: number): Promise<void> {
    return this.remote.updateShareLevel(shareId, level);
  }

  cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void> {
    return this.remote.cancelSharing(shareId, status);
  }
}
