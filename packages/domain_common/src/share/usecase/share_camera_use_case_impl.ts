import { locator } from '@mivo/platform';
import type { DeviceId } from '../../device/device_id.ts';
import type {
  AcceptShareInfo,
  PhoneShareBean,
  QRDataBean,
  QrCodeShareBean,
  ShareStatus,
} from '../model/share_models.ts';
import { SHARE_REPOSITORY_NATIVE_IMPL, ShareCameraRepository } from '../repository/share_repository.ts';
import { ShareCameraUseCase } from './share_camera_use_case.ts';

/**
 * Sharing of camera plug-in devices (see `ShareCameraUseCase`). The repository is looked up when
 * the use case is made (so a missing registration shows at once) and again at every call, so
 * that one registered later is used; while none is there, every operation fails.
 */
export class ShareCameraUseCaseImpl extends ShareCameraUseCase {
  constructor() {
    super();
    locator.get(ShareCameraRepository, SHARE_REPOSITORY_NATIVE_IMPL);
  }

  private get repository(): ShareCameraRepository {
    return locator.get(ShareCameraRepository, SHARE_REPOSITORY_NATIVE_IMPL);
  }

  async createQrCodeShare(bean: QrCodeShareBean): Promise<QRDataBean> {
    return this.repository.createQrCodeShare(bean);
  }

  async createPhoneNumShare(bean: PhoneShareBean): Promise<void> {
    return this.repository.createPhoneNumShare(bean);
  }

  async cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void> {
    return this.repository.cancelSharing(shareId, status);
  }

  async getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    return this.repository.getShares(deviceId);
  }
}
