/*
 * Offers sharing to the domain by passing calls to ShareService. Results and failures come back
 * unchanged, except that a created QR code is rewrapped as a QRDataBean, which keeps the remote
 * reply type out of the domain.
 */
import { locator } from '@mivo/platform';
import {
  QRDataBean,
  ShareRepository,
  type AcceptShareInfo,
  type DeviceId,
  type EmailShareBean,
  type PhoneShareBean,
  type QrCodeShareBean,
  type ShareStatus,
} from '@mivo/domain_common';
import { ShareService } from './share_service.ts';

export class ShareRepositoryImp extends ShareRepository {
  /**
   * Looked up at construction and kept for the repository's lifetime.
   */
  readonly service = locator.get(ShareService);

  getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    return this.service.getShares(deviceId);
  }

  createPhoneNumShare(bean: PhoneShareBean): Promise<void> {
    return this.service.createPhoneNumShare(bean);
  }

  createEmailShare(bean: EmailShareBean): Promise<void> {
    return this.service.createEmailShare(bean);
  }

  /** Only the QR code's text reaches the screens; the reply's id is dropped. */
  async createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean> {
    return new QRDataBean((await this.service.createQrCodeShare(bean)).url);
  }

  updateShareLevel(shareId: string, level: number): Promise<void> {
    return this.service.updateShareLevel(shareId, level);
  }

  /**
   * An undefined status is handed down as it is; no default is filled in here.
   */
  cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void> {
    return this.service.cancelSharing(shareId, status);
  }
}
