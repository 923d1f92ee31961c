import {
  APP_SHARE_TYPE_ID,
  DeviceCapabilityUseCase,
  ShareCameraNativeCapability,
  ShareCameraUseCase,
  ShareCapability,
  ShareLevel,
  ShareUseCase,
  type AcceptShareInfo,
  type DeviceId,
  type ShareStatus,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareListStatus, isCameraPlugin } from './share_types.ts';

const log = Logger.get('DeviceShareListModel');

/**
 * Whom a device is shared with: its shares split into family members and apps, the levels the
 * device offers, level changes and cancels. Loads overlap freely (the screen's first refresh, a
 * pull, the model's own start); only the newest one's answer is taken.
 */
export class DeviceShareListModel extends ChangeNotifier {
  readonly shareUseCase = locator.get(ShareUseCase);
  readonly shareCameraUseCase = locator.get(ShareCameraUseCase);
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  isCancelling = false;
  isNativeShare = false;
  shares: AcceptShareInfo[] = [];
  listStatus: DeviceShareListStatus | undefined = undefined;
  /** True until a load has brought a non-empty list. */
  isFirstLoad = true;
  shareLevels: readonly ShareLevel[] | undefined = undefined;
  private newestLoad = 0;

  /** Starts nothing: `initData` makes the model and starts its first load. */
  constructor(
    readonly strings: DeviceCommonStrings,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  /** A model that starts its first load at once. */
  static initData(
    strings: DeviceCommonStrings,
    deviceId: DeviceId,
    { isShowToast = true }: { isShowToast?: boolean } = {},
  ): DeviceShareListModel {
    const model = new DeviceShareListModel(strings, deviceId);
    void model.refreshData({ isShowToast });
    return model;
  }

  get shareFamilyList(): AcceptShareInfo[] {
    return this.shares.filter((s) => s.typeId?.typeId !== APP_SHARE_TYPE_ID);
  }

  get shareAppList(): AcceptShareInfo[] {
    return this.shares.filter((s) => s.typeId?.typeId === APP_SHARE_TYPE_ID);
  }

  async refreshData({ isShowToast = true }: { isShowToast?: boolean } = {}): Promise<void> {
    const ticket = ++this.newestLoad;
    try {
      this.isNativeShare = await isCameraPlugin(this.deviceId);
    } catch (error) {
      log.fine('the camera plug-in test failed', error);
      return this.failed(ticket, isShowToast);
    }
    void this.loadLevels().catch((error: unknown) => log.fine('reading the share levels failed', error));
    await this.getShareList(ticket, isShowToast);
  }

  private async loadLevels(): Promise<void> {
    if (this.isNativeShare) {
      const camera = await this.capabilityUseCase.getCapabilityTypeByDeviceId(
        ShareCameraNativeCapability,
        this.deviceId,
      );
      this.shareLevels = camera ? [ShareLevel.level1, ShareLevel.level2] : undefined;
    } else {
      const share = await this.capabilityUseCase.getCapabilityTypeByDeviceId(ShareCapability, this.deviceId);
      this.shareLevels = share?.levels;
    }
    this.notifyListeners();
  }

  private async getShareList(ticket: number, isShowToast: boolean): Promise<void> {
    this.listStatus = DeviceShareListStatus.DeviceShareListLoading;
    let answer: AcceptShareInfo[];
    try {
      answer = await this.getShares();
    } catch (error) {
      log.fine('loading the share list failed', error);
      return this.failed(ticket, isShowToast);
    }
    // An older load that answers after a newer one was started is dropped.
    if (ticket !== this.newestLoad) return;
    this.shares = answer;
    if (answer.length === 0) {
      this.listStatus = DeviceShareListStatus.DeviceShareListEmpty;
    } else {
      this.isFirstLoad = false;
      this.listStatus = DeviceShareListStatus.DeviceShareListSuccess;
    }
    this.notifyListeners();
  }

  private failed(ticket: number, isShowToast: boolean): void {
    if (ticket !== this.newestLoad) return;
    this.listStatus = DeviceShareListStatus.DeviceShareListException;
    if (isShowToast) ToastUtil.of().show(this.strings.device_common_share_get_list_failed);
    this.notifyListeners();
  }

  private async getShares(): Promise<AcceptShareInfo[]> {
    if (await isCameraPlugin(this.deviceId)) return this.shareCameraUseCase.getShares(this.deviceId);
    return this.shareUseCase.getShares(this.deviceId);
  }

  /** True when the cloud took the new level; neither notifies nor reloads. */
  async updateShareLevel(shareId: string, level: number): Promise<boolean> {
    try {
      await this.shareUseCase.updateShareLevel(shareId, level);
      return true;
    } catch (error) {
      log.fine('changing a share level failed', error);
      return false;
    }
  }

  /** Cancels a share and reads the list again; a failure toasts and keeps the list. */
  async cancelShare(shareId: string | undefined, status: ShareStatus | undefined): Promise<void> {
    this.isCancelling = true;
    this.notifyListeners();
    try {
      if (await isCameraPlugin(this.deviceId)) {
        await this.shareCameraUseCase.cancelSharing(shareId ?? '', status);
      } else {
        await this.shareUseCase.cancelSharing(shareId ?? '', status);
      }
      const ticket = ++this.newestLoad;
      const answer = await this.getShares();
      if (ticket === this.newestLoad) this.shares = answer;
    } catch (error) {
      log.fine('cancelling a share failed', error);
      ToastUtil.of().show(this.strings.device_common_share_cancel_failed);
    } finally {
      this.isCancelling = false;
      this.notifyListeners();
    }
  }
}
