import { DeviceUseCase } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offerLastRobotError, storeResidentError } from '../control_common/resident_errors.ts';
import { SWEEPER_MAIN_PAGE, WITHDRAWS_ERROR } from './main_model_v2_rules.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

const GIB = 1024 * 1024 * 1024;

/**
 * The second-generation main view model's messages and maps, a part the model owns: pushed
 * device messages to the notice strip (and the stars), the last robot error as resident error,
 * withdrawing an error once the robot works, the share entry, the device-list check, the storage
 * log, and the temporary-map check with its sheet. It keeps its state on the model and reaches
 * the other parts through it.
 */
export class SweeperMainModelV2Messages {
  constructor(private readonly main: SweeperMainV2Host) {}

  // ---- notices -----------------------------------------------------------------------------------

  /** A shown robot error (negative code) goes once the robot works again; its id becomes resident. */
  removeErrorMsgByWorking(): void {
    const shown = SweeperHomeError.instance.homeErrorEntity;
    if (!shown || !(shown.code < 0) || !WITHDRAWS_ERROR.has(this.main.workingStatus)) return;
    SweeperHomeError.instance.remove();
    this.storeResident(shown.errorNo);
  }

  private storeResident(errorNo: string): void {
    storeResidentError(this.main, errorNo);
  }

  /** A pushed device message: a notice (the stars for a finished cleaning) or a resident error. */
  _getPushMessageInfo(deviceMessageId: string): Promise<void> {
    return this.main.onDemand.call(({ reactions }) => reactions.takePushMessage(deviceMessageId), undefined);
  }

  /** The robot's last error as a resident error, unless the user closed that one before. */
  _showLastErrorMsg(): Promise<void> {
    return offerLastRobotError(this.main, { emptyIsNone: false });
  }

  // ---- share, device list, storage ---------------------------------------------------------------

  /** Opens the share screen with the current map record and the cleaning's figures. */
  async openSweeperShareScreen(): Promise<void> {
    await this.main.answers((answers) => answers.openSweeperShareScreen(), undefined);
  }

  /** The device must still be among the user's devices (a share may have ended). */
  async _getShareStatus(): Promise<void> {
    try {
      const devices = await locator.get(DeviceUseCase).getSortedDevices();
      if (!devices || devices.length === 0 || this.main.isDisposed) return;
      const { productKey, deviceName } = this.main.deviceId;
      const found = devices.some(
        (d) => d.deviceId.productKey === productKey && d.deviceId.deviceName === deviceName,
      );
      if (!found) SweeperToastUtil.of().show(sweeperStringsOf(this.main.localizations).deviceIsNotExist);
    } catch {
      // The check is a courtesy: a failed read says nothing.
    }
  }

  /** On Android, the phone's total and free storage in the log. */
  async _getInternalMemorySize(): Promise<void> {
    if (!PlatformInfo.isAndroid) return;
    try {
      const channel = SweeperNativeChannel.instance;
      const total = (await channel.getTotalInternalMemorySize()) ?? 0;
      const free = (await channel.getAvailableInternalMemorySize()) ?? 0;
      this.main.log(`手机存储 total=${(total / GIB).toFixed(2)}GB free=${(free / GIB).toFixed(2)}GB`);
    } catch {
      // Only a log line depends on it.
    }
  }

  // ---- temporary map -----------------------------------------------------------------------------

  /** The current map's record says whether it is among the saved maps (no notification). */
  async getIsNotSavedMap(): Promise<void> {
    const cleanId = (await this.main.sweeperUseCase.getCleanId(this.main.deviceId)) ?? '';
    this.main.isNotSaveMap = await this.main.mapManageUseCase.isNotSavedMap(this.main.deviceId, cleanId);
  }

  /** Offers once, in a queued sheet, to delete a temporary map or let it replace a saved one. */
  async checkHasTmpMap(): Promise<void> {
    const top = this.main.pageManager?.getTopPage();
    this.main.log(`checkHasTmpMap top=${String(top)} disposed=${this.main.isDisposed}`);
    if (top !== SWEEPER_MAIN_PAGE || !this.main.isOnline || this.main.isDisposed) return;
    const multiMap = await this.main.mapManageUseCase.getMutilMapSwitchStatus(this.main.deviceId);
    this.main.log(`IsMultiMapEnable=${String(multiMap)}`);
    const name = this.main.deviceId.deviceName;
    const hasTmpMap = await this.main.sweeperUseCase.getHasTmpMap(this.main.deviceId);
    this.main.log(`HasTmpMap=${String(hasTmpMap)}`);
    if (!hasTmpMap) {
      await this.main.sweeperUseCase.setHasTmpMapFlag(name, false);
      return;
    }
    const offered = await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(name);
    this.main.log(`hasTmpMapFlag=${String(offered)}`);
    if (offered) return;
    const info = await this.main.mapViewModel?.getMapInfo();
    if (!info?.smartArea?.value || info.smartArea.value.length === 0) {
      this.main.log('临时地图没有房间信息');
      return;
    }
    // Without its code the sheet is offered again with the next check.
    const sheet = await this.main.onDemand.call(({ reactions }) => reactions.tmpMapSheet(), null);
    if (!sheet) return;
    await this.main.sweeperUseCase.setHasTmpMapFlag(name, true);
    const context = this.main.context;
    if (this.main.isDisposed || !context) return;
    sheet(context, multiMap);
  }

  /** The temporary map replaces a saved map: chosen on its own screen with several maps. */
  async replaceTmpMap(multiMap: boolean): Promise<void> {
    await this.main.answers((answers) => answers.replaceTmpMap(multiMap), undefined);
  }

  /** The temporary map is deleted. */
  async deleteTmpMap(): Promise<void> {
    await this.main.answers((answers) => answers.deleteTmpMap(), undefined);
  }
}
