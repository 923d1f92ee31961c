import type { DeviceId } from '../../device/device_id.ts';
import type {
  AcceptShareInfo,
  EmailShareBean,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../model/share_models.ts';

/** A device's shares in the cloud. */
export abstract class ShareRepository {
  abstract getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]>;
  abstract createPhoneNumShare(bean: PhoneShareBean): Promise<void>;
  abstract createEmailShare(bean: EmailShareBean): Promise<void>;
  abstract createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean>;
  abstract updateShareLevel(shareId: string, level: number): Promise<void>;
  /** Cancels a listed share given its current status. */
  abstract cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void>;
}

/**
 * Sharing of the devices that a camera plug-in of the host handles; looked up under the name
 * {@link SHARE_REPOSITORY_NATIVE_IMPL}. This module supplies no implementation of its own.
 */
export abstract class ShareCameraRepository {
  abstract createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean>;
  abstract createPhoneNumShare(bean: PhoneShareBean): Promise<void>;
  abstract cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void>;
  abstract getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]>;
}

export const SHARE_REPOSITORY_NATIVE_IMPL = 'ShareRepositoryNativeImpl';
