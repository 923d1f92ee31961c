import {
  DeviceCapabilityUseCase,
  EmailShareBean,
  PhoneShareBean,
  ProductKey,
  RegionUseCase,
  RemoteCodeException,
  ShareCameraNativeCapability,
  ShareCameraUseCase,
  ShareCapability,
  ShareLevel,
  ShareUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import type { ShareTextController } from './share_text_controller.ts';
import { ShareType, isCameraPlugin } from './share_types.ts';

const log = Logger.get('DeviceShareModel');

/** The area code taken while none is known. */
export const DEFAULT_PHONE_AREA_CODE = '+86';

const MAINLAND_NUMBER = /^\d{11}$/;
const OTHER_NUMBER = /^\d{7,11}$/;
// Anchored at the start only: whatever follows a matching address is not looked at.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** A share request that failed without a cloud code (network, a missing camera operation...). */
export class ShareRequestError extends Error {
  override name = 'ShareRequestError';
  constructor(override readonly cause: unknown) {
    super(`sharing failed: ${String(cause)}`);
  }
}

/** The cloud work of the invitation model. */
export interface DeviceShareModelApi {
  createPhoneNumShare(deviceId: DeviceId, mobile: string, level: ShareLevel): Promise<void>;
  createEmailShare(deviceId: DeviceId, email: string, level: ShareLevel): Promise<void>;
  getShareLevels(deviceId: DeviceId): Promise<readonly ShareLevel[]>;
  getDefaultPhoneAreaCode(): Promise<string | undefined>;
}

/** Sends to the general sharing use case, or to the camera plug-in's for devices it serves. */
export class DeviceShareModelApiImpl implements DeviceShareModelApi {
  readonly shareUseCase = locator.get(ShareUseCase);
  readonly shareCameraUseCase = locator.get(ShareCameraUseCase);
  readonly regionUseCase = locator.get(RegionUseCase);
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);

  async createPhoneNumShare(deviceId: DeviceId, mobile: string, level: ShareLevel): Promise<void> {
    const bean = new PhoneShareBean(deviceId.productKey!, deviceId.deviceName!, level.level, mobile);
    if (await isCameraPlugin(deviceId)) return this.shareCameraUseCase.createPhoneNumShare(bean);
    return this.shareUseCase.createPhoneNumShare(bean);
  }

  createEmailShare(deviceId: DeviceId, email: string, level: ShareLevel): Promise<void> {
    return this.shareUseCase.createEmailShare(
      new EmailShareBean(deviceId.productKey!, deviceId.deviceName!, level.level, email),
    );
  }

  async getShareLevels(deviceId: DeviceId): Promise<readonly ShareLevel[]> {
    if (await isCameraPlugin(deviceId)) {
      const camera = await this.capabilityUseCase.getCapabilityTypeByDeviceId(
        ShareCameraNativeCapability,
        deviceId,
      );
      if (!camera) throw new Error(`${deviceId.toString()} offers no camera sharing`);
      return [ShareLevel.level1, ShareLevel.level2];
    }
    const share = await this.capabilityUseCase.getCapabilityTypeByDeviceId(ShareCapability, deviceId);
    if (!share) throw new Error(`${deviceId.toString()} offers no sharing`);
    return share.levels;
  }

  async getDefaultPhoneAreaCode(): Promise<string | undefined> {
    return (await this.regionUseCase.getCurrentRegion()).phoneAreaCode;
  }
}

/**
 * The invitation half of the share screen: the typed phone number with its area code, the typed
 * e-mail address, the level chosen for each way of inviting and the levels the device offers.
 * It checks an invitation and sends it.
 */
export class DeviceShareModel extends ChangeNotifier {
  tmpEmail = '';
  tmpAccount = '';
  /** A number picked from the contacts, which the phone input shows once. */
  defaultAccount = '';
  /** Null until known; readers take null as "+86". */
  phoneAreaCode: string | undefined = undefined;
  shareLevels: readonly ShareLevel[] | undefined = undefined;
  readonly selectedLevels = new Map<ShareType, ShareLevel>([
    [ShareType.qrCode, ShareLevel.level3],
    [ShareType.phone, ShareLevel.level3],
    [ShareType.email, ShareLevel.level3],
  ]);
  phoneController: ShareTextController | undefined;
  emailController: ShareTextController | undefined;

  /** Without `api` the model builds its own and starts loading at once. */
  constructor(
    readonly strings: DeviceCommonStrings,
    readonly deviceId: DeviceId,
    readonly api: DeviceShareModelApi = new DeviceShareModelApiImpl(),
    { load = true }: { load?: boolean } = {},
  ) {
    super();
    if (load) this.init().catch((error: unknown) => log.fine('loading the share settings failed', error));
  }

  /** A model over `api` that loads nothing (tests call `init` themselves). */
  static inject(
    strings: DeviceCommonStrings,
    deviceId: DeviceId,
    api: DeviceShareModelApi,
  ): DeviceShareModel {
    return new DeviceShareModel(strings, deviceId, api, { load: false });
  }

  /** Loads the area code and the levels side by side; either failing fails the whole. */
  async init(): Promise<void> {
    const code = this.api.getDefaultPhoneAreaCode().then((code) => {
      this.phoneAreaCode = code;
      this.notifyListeners();
    });
    const levels = this.api.getShareLevels(this.deviceId).then((list) => this.applyLevels(list));
    const outcomes = await Promise.allSettled([code, levels]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  private applyLevels(list: readonly ShareLevel[]): void {
    this.shareLevels = list;
    const last = list[list.length - 1];
    if (last) for (const type of this.selectedLevels.keys()) this.selectedLevels.set(type, last);
    // On a door lock level 2 is the lowest one: every invitation starts there.
    if (ProductKey.isDoorlockDevice(this.deviceId.productKey)) {
      for (const type of this.selectedLevels.keys()) this.selectedLevels.set(type, ShareLevel.level2);
    }
    this.notifyListeners();
  }

  injectPhoneController(controller: ShareTextController): void {
    this.phoneController = controller;
  }

  injectEmailController(controller: ShareTextController): void {
    this.emailController = controller;
  }

  changeTmpAccount(text: string): void {
    this.tmpAccount = text;
    this.defaultAccount = '';
    this.notifyListeners();
  }

  changeDefaultAccount(text: string | null | undefined): void {
    if (!text) return;
    this.defaultAccount = text;
    this.notifyListeners();
  }

  changeTmpEmail(text: string): void {
    this.tmpEmail = text;
    this.notifyListeners();
  }

  changePhoneAreaCode(code: string): void {
    this.phoneAreaCode = code;
    this.notifyListeners();
  }

  /** Stores the level on a later turn of the event loop, then notifies. */
  async setShareLevel(type: ShareType, level: ShareLevel): Promise<void> {
    setTimeout(() => {
      this.selectedLevels.set(type, level);
      this.notifyListeners();
    }, 0);
  }

  /** Back to level 3 (whatever was preselected) with an empty input of that type. */
  async reset(type: ShareType): Promise<void> {
    this.selectedLevels.set(type, ShareLevel.level3);
    if (type === ShareType.phone) this.phoneController?.clear();
    if (type === ShareType.email) this.emailController?.clear();
    this.notifyListeners();
  }

  get isSingleShareLevel(): boolean {
    return this.shareLevels === undefined || this.shareLevels.length === 1;
  }

  levelOf(type: ShareType): ShareLevel {
    return this.selectedLevels.get(type) ?? ShareLevel.level3;
  }

  submitEnabled(type: ShareType): boolean {
    switch (type) {
      case ShareType.phone:
        return this.tmpAccount !== '';
      case ShareType.email:
        return this.tmpEmail !== '';
      case ShareType.qrCode:
        return true;
    }
  }

  /**
   * Checks and sends an invitation: true when sent (for a QR code, nothing is to be sent), false
   * for a missing or refused input. A failed request fails with the cloud's `RemoteCodeException`,
   * or a `ShareRequestError` when the failure carries no cloud code.
   */
  async createShare(type: ShareType): Promise<boolean> {
    this.notifyListeners();
    if ((type === ShareType.phone && !this.tmpAccount) || (type === ShareType.email && !this.tmpEmail)) {
      this.notifyListeners();
      return false;
    }
    try {
      if (type === ShareType.phone) {
        const code = this.phoneAreaCode ?? DEFAULT_PHONE_AREA_CODE;
        const pattern = code === DEFAULT_PHONE_AREA_CODE ? MAINLAND_NUMBER : OTHER_NUMBER;
        if (!pattern.test(this.tmpAccount)) {
          ToastUtil.of().show(this.strings.device_common_share_phone_invalidate);
          this.notifyListeners();
          return false;
        }
        await this.api.createPhoneNumShare(this.deviceId, code + this.tmpAccount, this.levelOf(type));
      } else if (type === ShareType.email) {
        if (!EMAIL.test(this.tmpEmail)) {
          ToastUtil.of().show(this.strings.device_common_share_email_invalidate);
          this.notifyListeners();
          return false;
        }
        await this.api.createEmailShare(this.deviceId, this.tmpEmail.trim(), this.levelOf(type));
      }
      await this.reset(type);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.notifyListeners();
      const remote = RemoteCodeException.fromException(error);
      if (remote) throw remote;
      throw new ShareRequestError(error);
    }
  }
}
