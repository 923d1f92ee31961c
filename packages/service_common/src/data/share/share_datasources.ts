/*
 * Declares the sharing calls behind ShareService: listing a device's shares, creating them by
 * phone, email or QR code, and changing or cancelling them.
 */
import type {
  AcceptShareInfo,
  DeviceId,
  EmailShareBean,
  PhoneShareBean,
  QrCodeShareBean,
  ShareStatus,
} from '@mivo/domain_common';
import type { QRData } from '@mivo/remote_service_common';

/** The cloud's sharing calls; the replies are the domain's share records. */
export abstract class ShareRemoteDataSource {
  abstract getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]>;
  abstract createPhoneNumShare(bean: PhoneShareBean): Promise<void>;
  abstract createEmailShare(bean: EmailShareBean): Promise<void>;
  /**
   * The only creation that returns something, since the code has to be shown.
   */
  abstract createQrCodeShare(bean: QrCodeShareBean): Promise<QRData>;
  abstract updateShareLevel(shareId: string, level: number): Promise<void>;
  /**
   * The status may be undefined.
   */
  abstract cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void>;
}
