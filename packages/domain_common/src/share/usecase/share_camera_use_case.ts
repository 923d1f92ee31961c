import type { DeviceId } from '../../device/device_id.ts';
import type {
  AcceptShareInfo,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../model/share_models.ts';

/**
 * Sharing of camera plug-in devices through the host's repository. No control screen opens
 * with it: the code (`ShareCameraUseCaseImpl`) loads with the first look-up (the sharing screens
 * load it with theirs).
 */
export abstract class ShareCameraUseCase {
  abstract createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean>;
  abstract createPhoneNumShare(bean: PhoneShareBean): Promise<void>;
  abstract cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void>;
  abstract getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]>;
}
