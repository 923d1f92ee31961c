/*
 * Hands each sharing operation to one repository with its arguments unchanged and returns the
 * repository's own promise. Nothing is checked, cached or converted on the way, so results and
 * rejections reach the caller as the repository produced them.
 */
import { locator } from '@mivo/platform';
import type { DeviceId } from '../../device/device_id.ts';
import type {
  AcceptShareInfo,
  EmailShareBean,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../model/share_models.ts';
import { ShareRepository } from '../repository/share_repository.ts';
import { ShareUseCase } from './share_use_case.ts';

/** The sharing screens' entry (see `ShareUseCase`). */
export class ShareUseCaseImpl extends ShareUseCase {
  /**
   * Looked up once, when the use case is made; every later call goes to this same object.
   */
  readonly repository = locator.get(ShareRepository);

  getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    return this.repository.getShares(deviceId);
  }

  createPhoneNumShare(bean: PhoneShareBean): Promise<void> {
    return this.repository.createPhoneNumShare(bean);
  }

  createEmailShare(bean: EmailShareBean): Promise<void> {
    return this.repository.createEmailShare(bean);
  }

  createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean> {
    return this.repository.createQrCodeShare(bean);
  }

  updateShareLevel(shareId: string, level: number): Promise<void> {
    return this.repository.updateShareLevel(shareId, level);
  }

  cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void> {
    return this.repository.cancelSharing(shareId, status);
  }
}
