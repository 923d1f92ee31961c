import type { DeviceId } from '../../device/device_id.ts';
import type {
  AcceptShareInfo,
  EmailShareBean,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../model/share_models.ts';

/**
 * The sharing screens' entry: forwards each operation to the share repository. No control
 * screen opens with it: the code (`ShareUseCaseImpl`) loads with the first look-up (the sharing
 * screens load it with theirs).
 */
export abstract class ShareUseCase {
  abstract getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]>;
  abstract createPhoneNumShare(bean: PhoneShareBean): Promise<void>;
  abstract createEmailShare(bean: EmailShareBean): Promise<void>;
  abstract createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean>;
  abstract updateShareLevel(shareId: string, level: number): Promise<void>;
  abstract cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void>;
}
