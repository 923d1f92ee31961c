/*
 * Backs a robot settings screen: it loads the device record, switches, volume, area unit, network
 * report and a debug preference, and carries the user's changes back. The constructor starts the
 * loads without waiting, so fields hold defaults until the answers fill them. Switch setters end
 * in one optimistic write; three of them first check the online flag, which the device record
 * sets, and fall protection may ask the user first. Saving the area unit also informs the event
 * bus and the native map channel. The model owns its capability model and disposes it with itself.
 */
import {
  CacheStrategy,
  DebugSettingsPrefUseCase,
  OnlineStatus,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import { SweeperNativeChannel, UnitType } from '@mivo/sweeper_map';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { RefreshPropertyEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { DeviceCapabilityModel } from '../../../models/sweeper_feature_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * The fields `optimisticWrite` may set by name. `isOnline` and `showMapTest` are left out because
 * they are only loaded here, not written to the robot.
 */
type BoolField =
  | 'collisionProtection'
  | 'autoBoost'
  | 'buttonBackLight'
  | 'carpetDepthClean'
  | 'carpetAutoRecognize'
  | 'hallwaySweepTwo'
  | 'kitchenToiletLastSweep'
  | 'mute'
  | 'breakClean'
  | 'childLock'
  | 'avoidFallingDown';

/** The text of an area unit. */
export function areaUnitText(strings: Strings, unit: AppAreaDisplayUnit): string {
  if (unit === AppAreaDisplayUnit.squareMeter) return strings.meter;
  if (unit === AppAreaDisplayUnit.squareFoot) return strings.squareFoot;
  // A unit that is neither of the two above gets the `square` text, matching the last branch of
  // `unitTypeOf`.
  return strings.square;
}

/** The native side's unit of a unit index: 0 square metres, 1 square feet, anything else ping. */
export function unitTypeOf(index: number): UnitType {
  if (index === 0) return UnitType.squareMeters;
  if (index === 1) return UnitType.squareFoot;
  return UnitType.square;
}

/**
 * The view model of the first-generation settings homes (and the Tz8's). Created with the
 * screen, it loads everything the rows show at once and side by side; every switch is written
 * optimistically (shown at once, written, then "设置成功" or the network error, never set back).
 */
export class SweeperSettingModel extends ChangeNotifier {
  device: Device | undefined;
  readonly sweeperUseCase: SweeperUseCase;
  networkInfo: SweeperAboutWifiInfo | undefined;
  unitText: string | undefined;
  areaDisplayUnit = AppAreaDisplayUnit.squareMeter;
  /**
   * Shows 100 until the first load; a null level from the robot then becomes 0, not 100.
   */
  private volumeValue = 100;
  buttonBackLight = false;
  mute = false;
  breakClean = false;
  collisionProtection = false;
  autoBoost = false;
  /** Writes of mute, break clean and the child lock are refused while this is false. */
  isOnline = true;
  showMapTest = false;
  avoidFallingDown = false;
  carpetAutoRecognize = false;
  carpetDepthClean = false;
  kitchenToiletLastSweep = false;
  hallwaySweepTwo = false;
  /**
   * The `!` is sound because `getSweeperFeatrues` assigns the field synchronously inside the
   * constructor, before a caller can hold the model. `dispose` relies on that.
   */
  capabilityModel!: DeviceCapabilityModel;
  childLock = false;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    private readonly dialogs: Pick<RobotDialogs, 'showCustomTowButtonDialog'>,
  ) {
    super();
    this.sweeperUseCase = locator.get(SweeperUseCase);
    // This call has done its work when it returns. The loads after it run only to their first
    // await and then go on independently, so no load may count on another one's result.
    void this.getSweeperFeatrues();
    void this._getDeviceInfo();
    void this.getConfigPropertyInfo();
    // The unit text shows as soon as it is known, not only with the next load's notification.
    this.refreshUnit(deviceId);
    void this._getNetworkInfo();
    void this._sweeperMapTest();
    void this._getChildLockSwitch();
  }

  get volume(): number {
    return this.volumeValue;
  }

  /** The volume the volume screen chose (it wrote the robot itself). */
  set volume(value: number) {
    this.volumeValue = value;
    this.notifyListeners();
  }

  /**
   * Looked up at each use, so a toast takes the texts that `viewContext.l10n` holds at that moment
   * rather than those from construction.
   */
  private get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  // ---- loads -----------------------------------------------------------------------------------

  getSweeperFeatrues(): Promise<void> {
    this.capabilityModel = new DeviceCapabilityModel(this.deviceId);
    this.notifyListeners();
    return Promise.resolve();
  }

  private async _getDeviceInfo(): Promise<void> {
    try {
      this.device = await this.sweeperUseCase.getDevice(this.deviceId, CacheStrategy.cacheOverRemote);
    } catch (error) {
      SweeperLog.log(`getDevice failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    // This also runs after a failed load. Without a device `isOnline` stays true, so the guarded
    // switches still attempt their writes; with one, any status other than online counts as
    // offline.
    if (this.device) this.isOnline = this.device.info.onlineStatus === OnlineStatus.online;
    this.notifyListeners();
  }

  /** The switch properties and the volume, one after another; the first failure ends the run. */
  async getConfigPropertyInfo(): Promise<void> {
    const u = this.sweeperUseCase;
    const id = this.deviceId;
    // Fields read before a failure keep their new values and the later ones keep what they had. If
    // `getMute` rejects, for example, the volume and button light are fresh, while `mute` and
    // everything from `breakClean` to `hallwaySweepTwo` are unchanged. One toast covers the whole
    // run.
    try {
      // Assigns the backing field instead of using the setter, which would notify listeners in the
      // middle of the run. They are told once, at the end.
      this.volumeValue = (await u.getVolumeLevel(id)) ?? 0;
      this.buttonBackLight =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getButtonBackLight(id)) ?? false;
      this.mute = (await (await locator.getAsync(SweeperSettingsUseCase)).getMute(id)) ?? false;
      this.breakClean = (await (await locator.getAsync(SweeperCommandUseCase)).getBreakClean(id)) ?? false;
      this.collisionProtection =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getCollisionProtection(id)) ?? false;
      this.autoBoost = (await (await locator.getAsync(SweeperSettingsUseCase)).getAutoBoost(id)) ?? false;
      this.avoidFallingDown =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getAvoidFallingDownSwitch(id)) ?? false;
      this.carpetAutoRecognize =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getCarpetAutoRecognize(id)) ?? false;
      this.carpetDepthClean =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getCarpetDepthClean(id)) ?? false;
      this.kitchenToiletLastSweep =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getKitchenToiletLastSweep(id)) ?? false;
      this.hallwaySweepTwo =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getHallwaySweepTwo(id)) ?? false;
    } catch (error) {
      SweeperLog.log(`getConfigPropertyInfo failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  /** Reads the stored unit and its text; does not notify by itself. */
  async getAppAreaDisplayUnitString(deviceId: DeviceId): Promise<string> {
    // The unit has to be stored before the text is derived from it. If the read rejects, both
    // fields keep their old values and the rejection goes to the caller.
    this.areaDisplayUnit = await this.sweeperUseCase.getAppAreaDisplayUnit(deviceId);
    this.unitText = areaUnitText(this.strings, this.areaDisplayUnit);
    return this.unitText;
  }

  /**
   * Adds the notification that the loader leaves out and handles its rejection, so callers need
   * not await it. A failure is logged without a toast.
   */
  private refreshUnit(deviceId: DeviceId): void {
    this.getAppAreaDisplayUnitString(deviceId).then(
      () => this.notifyListeners(),
      (error: unknown) => SweeperLog.log(`getAppAreaDisplayUnit failed: ${String(error)}`),
    );
  }

  /**
   * Neither toasts nor notifies: listeners find the report at the next notification that another
   * load or action sends.
   */
  private async _getNetworkInfo(): Promise<void> {
    try {
      this.networkInfo = await (await locator.getAsync(SweeperSettingsUseCase)).getNetworkInfo(this.deviceId);
    } catch (error) {
      SweeperLog.log(`getNetworkInfo failed: ${String(error)}`);
    }
  }

  private async _sweeperMapTest(): Promise<void> {
    try {
      // A failed read is only logged and leaves `showMapTest` as it was, false from the start.
      this.showMapTest = await locator.get(DebugSettingsPrefUseCase).getSweeperMap();
    } catch (error) {
      SweeperLog.log(`sweeper_map preference: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * Separate from the sequence in `getConfigPropertyInfo`, so a failure there does not keep the
   * child lock from loading. If both fail, each shows its own toast.
   */
  private async _getChildLockSwitch(): Promise<void> {
    try {
      this.childLock =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getChildLockSwitch(this.deviceId)) ?? false;
    } catch (error) {
      SweeperLog.log(`getChildLockSwitch failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  // ---- writes ----------------------------------------------------------------------------------

  /** Shows the value at once, writes it, then toasts the outcome; a failure is not set back. */
  private async optimisticWrite(
    field: BoolField,
    value: boolean,
    write: (id: DeviceId, value: boolean) => Promise<unknown>,
  ): Promise<boolean> {
    // `field` and the call inside `write` must belong to the same setting; the type only checks
    // that the name is one of `BoolField`. The assignment comes before the first await, so
    // listeners see the new position before the robot answers.
    this[field] = value;
    this.notifyListeners();
    let ok: boolean;
    try {
      // Success here means that the promise did not reject; the value it resolves to is not looked
      // at.
      await write(this.deviceId, value);
      this.toast(this.strings.settingSuccess);
      ok = true;
    } catch (error) {
      SweeperLog.log(`write ${field}=${String(value)} failed: ${String(error)}`);
      this.toast(this.strings.networkError);
      ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * This setter and the ones down to `setKitchenToiletLastSweep` have no online check: with the
   * robot offline the switch still moves and the write is still attempted, and a rejection shows
   * the network error.
   */
  setCollisionProtectionSwitch(value: boolean): Promise<boolean> {
    return this.optimisticWrite('collisionProtection', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCollisionProtection(id, on)),
    );
  }
  setAutoBoostSwitch(value: boolean): Promise<boolean> {
    return this.optimisticWrite('autoBoost', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setAutoBoost(id, on)),
    );
  }
  setButtonBackLightSwitch(value: boolean): Promise<boolean> {
    return this.optimisticWrite('buttonBackLight', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setButtonBackLight(id, on)),
    );
  }
  setCarpetDepthClean(value: boolean): Promise<boolean> {
    return this.optimisticWrite('carpetDepthClean', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCarpetDepthClean(id, on)),
    );
  }
  setCarpetAutoRecognize(value: boolean): Promise<boolean> {
    return this.optimisticWrite('carpetAutoRecognize', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setCarpetAutoRecognize(id, on)),
    );
  }
  setHallwaySweepTwo(value: boolean): Promise<boolean> {
    return this.optimisticWrite('hallwaySweepTwo', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setHallwaySweepTwo(id, on)),
    );
  }
  setKitchenToiletLastSweep(value: boolean): Promise<boolean> {
    return this.optimisticWrite('kitchenToiletLastSweep', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setKitchenToiletLastSweep(id, on)),
    );
  }

  async setMuteSwitch(value: boolean): Promise<boolean> {
    // Refusing before `optimisticWrite` leaves `mute` untouched, so the switch keeps its position
    // and nothing is sent.
    if (!this.isOnline) {
      this.toast(this.strings.offlineTips);
      return false;
    }
    return this.optimisticWrite('mute', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setMute(id, on)),
    );
  }

  async setBreakCleanSwitch(value: boolean): Promise<boolean> {
    // As with mute, an offline robot gets no request and `breakClean` keeps its value.
    if (!this.isOnline) {
      this.toast(this.strings.offlineTips);
      return false;
    }
    return this.optimisticWrite('breakClean', value, this.sweeperUseCase.setBreakClean);
  }

  async setChildLockSwitch(value: boolean): Promise<boolean> {
    if (!this.isOnline) {
      this.toast(this.strings.deviceAlreadyOffline);
      // The model has not changed; this lets listeners draw the switch again from the unchanged
      // `childLock`.
      this.notifyListeners();
      return false;
    }
    return this.optimisticWrite('childLock', value, (id, on) =>
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.setChildLockSwitch(id, on)),
    );
  }

  /**
   * Turning fall protection on writes at once; turning it off asks first, and only the confirm
   * button writes. Answers whether a write ran and succeeded (false while the question is open).
   */
  async setAvoidFallingDown(value: boolean): Promise<boolean> {
    // The branch depends on the value held now, not on `value`. With the field false, a call with
    // true is written directly; with the field true, a call with false opens the question first.
    if (!this.avoidFallingDown) {
      return this.optimisticWrite('avoidFallingDown', value, (id, on) =>
        locator.getAsync(SweeperSettingsUseCase).then((s) => s.setAvoidFallingDownSwitch(id, on)),
      );
    }
    const s = this.strings;
    // The dialog is not awaited, so the method answers false at once and the field stays true
    // until the user confirms. The outcome of a confirmed write reaches the user through the field
    // and the toast, not through this return value.
    void this.dialogs.showCustomTowButtonDialog(
      () =>
        void this.optimisticWrite('avoidFallingDown', value, (id, on) =>
          locator.getAsync(SweeperSettingsUseCase).then((s) => s.setAvoidFallingDownSwitch(id, on)),
        ),
      this.viewContext.build,
      s.tz8AvoidFallingDownDesc,
      s.cancel,
      s.tz8AvoidFallingDownConfirm,
      { title: s.tz8AvoidFallingDownTitle },
    );
    return false;
  }

  /**
   * Restarts the robot once the phone has a connection. Success is told only when the robot
   * accepted the command (result 0); a refusal shows `operateFail`, a failed call the network
   * error.
   */
  async reboot(): Promise<void> {
    if (!(await SweeperUtils.isNetworkAvailableAndToast(this.viewContext.l10n))) {
      this.toast(this.strings.networkError);
      return;
    }
    try {
      const result = await (await locator.getAsync(SweeperSettingsUseCase)).reboot(this.deviceId);
      // A call that resolves is not enough: any result other than 0, such as 1, shows
      // `operateFail`.
      this.toast(result === 0 ? this.strings.restartSweeperSuccess : this.strings.operateFail);
    } catch (error) {
      SweeperLog.log(`reboot failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  /** Stores the unit, tells the control screens and the native map side, and refreshes the text. */
  async saveAppAreaDisplayUnit(deviceId: DeviceId, index: number): Promise<void> {
    try {
      await this.sweeperUseCase.saveAppAreaDisplayUnit(deviceId, index);
    } catch (error) {
      SweeperLog.log(`saveAppAreaDisplayUnit failed: ${String(error)}`);
      // Everything below assumes a stored unit. Leaving here keeps the event, the text and the
      // native side on the old unit when storing failed.
      return;
    }
    eventBus().fire(new RefreshPropertyEvent());
    // Reads the unit back from storage, so it must come after the awaited save; started earlier,
    // it could pick up the old unit.
    this.refreshUnit(deviceId);
    // The native side takes its own unit type, so the index is converted: 1 becomes `squareFoot`
    // and 2 becomes `square`. The call is not awaited, and its failure is only logged; the stored
    // unit stays.
    SweeperNativeChannel.instance
      .setAppAreaDisplayUnit(deviceId.deviceName, unitTypeOf(index))
      .catch((error: unknown) => SweeperLog.log(`setAppAreaDisplayUnit failed: ${String(error)}`));
    // This can reach listeners before the new text has been read; `refreshUnit` notifies again
    // once it has.
    this.notifyListeners();
  }

  override dispose(): void {
    // The capability model is created by this class, so it is released here, before the base class
    // shuts down its own part.
    this.capabilityModel.dispose();
    super.dispose();
  }
}
