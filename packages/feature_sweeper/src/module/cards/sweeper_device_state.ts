import {
  CacheStrategy,
  DeviceUseCase,
  OnlineStatus,
  TslUseCase,
  asBool,
  asInt,
  asString,
  type DeviceId,
} from '@mivo/domain_common';
import { NativeCommunicator } from '@mivo/native_channel';
import { Navigator, locator, withTimeout, type StreamSubscription } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { batteryPicture } from '../assets/card_pictures.tsx';
import { SweeperIconGlyph } from '../assets/sweeper_icon_font.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { PropertyInfo } from '../domain/records/property_info.ts';
import { WorkingStatus, workingStatusText } from '../domain/records/working_status.ts';
import { CommonError } from '../utils/common_error.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import {
  BaseDeviceState,
  DeviceOnlineType,
  DeviceUseType,
  type DeviceCardContext,
} from '@mivo/feature_devices_common';
import { SweeperCommandUseCase } from '../services/commands/sweeper_command_use_case.ts';
import { setWorkingStatusOf, workingStatusOf } from '../domain/records/working_status_identifier.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The accent colour of an available action and the grey of one that looks disabled (ARGB). */
export const CARD_ACCENT = 0xff00cac4;
export const CARD_GREY = 0xffcccccc;
/** The first action's round background on the small card: available, disabled-looking. */
export const SWEEP_BG_AVAILABLE = 0xffe6f9f5;
export const SWEEP_BG_DISABLED = 0xfff4f4f4;

/** An action's icon: a glyph of the robot icon font in a colour. */
export interface CardIcon {
  readonly glyph: SweeperIconGlyph;
  readonly color: number;
}

/** The usage event of the robot cards. */
export const CARD_EVENT_ID = '501007';
/** The longest wait for the two commands of the second action. */
export const CHARGE_COMMAND_LIMIT_MS = 30_000;
/** The working-status code the card writes into its snapshot when a pause was accepted. */
const PAUSED_CODE = 4;

export type CardType = 'large' | 'small';

const S = WorkingStatus;
/** The states in which the first action pauses the robot. */
const PAUSES: ReadonlySet<WorkingStatus> = new Set([
  S.DefaultClean,
  S.CleanInAreas,
  S.CleanInZones,
  S.SketchMap,
  S.ModeIng,
  S.BackToWash,
]);
/** The states in which the first action starts a whole-house cleaning. */
const STARTS: ReadonlySet<WorkingStatus> = new Set([
  S.StandBy,
  S.Dormant,
  S.InTrouble,
  S.InRemoteControl,
  S.Charging,
  S.ChargeDone,
  S.GotoChargeBase,
  S.InDustCollecting,
  S.InMopDrying,
]);
/** The states in which the second action sends the robot to its base. */
const RETURNS: ReadonlySet<WorkingStatus> = new Set([
  S.BackToWash,
  S.DefaultClean,
  S.ModeIng,
  S.CleanInAreas,
  S.CleanInZones,
  S.SketchMap,
  S.StandBy,
  S.Dormant,
  S.InTrouble,
  S.InRemoteControl,
]);
/** The states whose battery picture is the charging one. */
const CHARGING_PICTURE: ReadonlySet<WorkingStatus> = new Set([S.Charging, S.InMopDrying, S.InMopWashing]);

/** The picture level of a battery level: clamped to 0..100, then up to the next multiple of 5. */
export function batteryPictureLevel(level: number | null | undefined): number {
  if (level === null || level === undefined) return 100;
  const clamped = Math.min(100, Math.max(0, level));
  if (clamped <= 0) return 0;
  if (clamped % 5 === 0) return clamped;
  return Math.trunc(clamped / 5) * 5 + 5;
}

/**
 * The view model of one robot card: the robot's property snapshot kept current by its property
 * streams, the card's texts, icons and battery picture derived from it, and the two actions with
 * their guards, usage events and error toasts. Created and disposed by the card's provider.
 */
export class SweeperDeviceState extends BaseDeviceState {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  override readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase);
  propertyInfo: PropertyInfo | null = null;
  statusText = '';
  isOnline = true;
  private _electricity: number | null = 0;
  disposeStatus = false;
  private workingStatusSubscription: StreamSubscription<number | undefined> | undefined;
  private deviceSubscription: StreamSubscription<unknown> | undefined;
  private cleanSubStatusSubscription: StreamSubscription<string | undefined> | undefined;
  private batterySubscription: StreamSubscription<number | undefined> | undefined;
  sweepBtnText = '';
  chargeBtnText = '';
  sweepBtnIcon: CardIcon = { glyph: SweeperIconGlyph.start, color: CARD_GREY };
  sweepBtnBgColor = SWEEP_BG_DISABLED;
  chargeBtnIcon: CardIcon = { glyph: SweeperIconGlyph.base, color: CARD_GREY };
  batteryImage = batteryPicture(100, false);
  clearBaseStatus = false;
  private onBaseSubscription: StreamSubscription<boolean | undefined> | undefined;
  batteryDamageValue: number | null = null;
  batteryDamageText = '';
  private batteryDamageSubscription: StreamSubscription<number | undefined> | undefined;

  constructor(
    deviceId: DeviceId,
    readonly profile: RobotProfile,
    context: DeviceCardContext | null,
    useType: DeviceUseType,
  ) {
    super(deviceId, context, useType);
    SweeperLog.log(`SweeperDeviceState init deviceId=${deviceId.toString()},useType=${useType}`);
    this._subscribeProperties();
    void this.getClearBaseStatus();
    void this.initBatteryDamage();
  }

  /** The battery level the card holds (none without a reading). */
  get electricity(): number | null {
    return this._electricity;
  }

  private get id(): string {
    return this.deviceId.toString();
  }

  private get status(): WorkingStatus | null {
    return this.propertyInfo ? workingStatusOf(this.propertyInfo, this.deviceId) : null;
  }

  private get statusName(): string {
    const status = this.status;
    return status === null ? 'null' : workingStatusText(status);
  }

  private get strings() {
    return sweeperStringsOf(this.context?.localizations);
  }

  private get secondGeneration(): boolean {
    return this.profile.family === 'second';
  }

  // ---- reading the robot -----------------------------------------------------------------------

  override updateDevice(): void {
    super.updateDevice();
    if (this.useType === DeviceUseType.real || this.useType === DeviceUseType.share) {
      void this._getSweeperAllProperty();
    }
  }

  private _subscribeProperties(): void {
    const id = this.deviceId;
    const quiet = (what: string) => (error: unknown) =>
      debugPrint(`SweeperDeviceState ${what} stream error: ${loggableText(error)}`);
    this.workingStatusSubscription = this.sweeperUseCase.subscribeWorkingStatusProperty(id).listen(
      (value) => {
        SweeperLog.log(
          `_subscribeProperties devicesId=${this.id}, WorkingStatus workingStatus=${this.statusName}, event=${String(value ?? null)}`,
        );
        if (value === null || value === undefined || !this.propertyInfo) return;
        setWorkingStatusOf(this.propertyInfo, id, value);
        this.createSweeperStatus();
        this.batteryImage = this._getBattaryImage();
        this.notifyListeners();
      },
      { onError: quiet('WorkingStatus') },
    );
    this.cleanSubStatusSubscription = this.tslUseCase
      .subscribeProperty(asString, id, 'CleanSubStatus')
      .listen(
        (value) => {
          if (value === null || value === undefined || !this.propertyInfo) return;
          this.propertyInfo.CleanSubStatus = value;
          this.notifyListeners();
        },
        { onError: quiet('CleanSubStatus') },
      );
    this.deviceSubscription = this.deviceUseCase.subscribeDevice(id).listen(
      (device) => {
        const online = device?.info.onlineStatus === OnlineStatus.online;
        SweeperLog.log(
          `_subscribeProperties devicesId=${this.id}, onLine isOnline=${String(this.isOnline)}, event=${String(online)}`,
        );
        if (!device) return;
        this.isOnline = online;
        this.createSweeperStatus();
        this.notifyListeners();
      },
      { onError: quiet('device') },
    );
    this.batterySubscription = this.tslUseCase.subscribeProperty(asInt, id, 'BatteryLevel').listen(
      (value) => {
        SweeperLog.log(
          `_subscribeProperties devicesId=${this.id}, electricity _electricity=${String(this._electricity)}, event=${String(value ?? null)}`,
        );
        if (value === null || value === undefined) return;
        this._electricity = value;
        this.batteryImage = this._getBattaryImage();
        this.notifyListeners();
      },
      { onError: quiet('BatteryLevel') },
    );
  }

  /** Whether the robot sits on its base, read once and then followed. */
  async getClearBaseStatus(): Promise<void> {
    try {
      const onBase = await this.sweeperUseCase.getBaseStationStatus(this.deviceId);
      if (this.disposeStatus) return;
      this.clearBaseStatus = onBase ?? false;
      this.notifyListeners();
      this.onBaseSubscription = this.tslUseCase
        .subscribeProperty(asBool, this.deviceId, 'RobotOnChargePile')
        .listen(
          (value) => {
            this.clearBaseStatus = value ?? false;
            this.notifyListeners();
          },
          { onError: () => undefined },
        );
    } catch (error) {
      debugPrint(`SweeperDeviceState getClearBaseStatus error: ${loggableText(error)}`);
    }
  }

  /** The battery-damage flag, read once and then followed, and the message of its dialog. */
  async initBatteryDamage(): Promise<void> {
    try {
      const damage = await this.sweeperUseCase.getBatteryDamage(this.deviceId);
      if (this.disposeStatus) return;
      this.batteryDamageValue = damage;
      this.batteryDamageSubscription = this.tslUseCase
        .subscribeProperty(asInt, this.deviceId, 'BatteryDamage')
        .listen(
          (value) => {
            this.batteryDamageValue = value ?? null;
            this.notifyListeners();
          },
          { onError: () => undefined },
        );
      const config = await this.sweeperUseCase.getCustomConfigCommon(this.deviceId.productKey);
      if (this.disposeStatus) return;
      if (Object.keys(config).length > 0 && Object.prototype.hasOwnProperty.call(config, 'battery_damage')) {
        const text = config['battery_damage'];
        this.batteryDamageText = typeof text === 'string' ? text : String(text ?? '');
      }
    } catch (error) {
      debugPrint(`SweeperDeviceState initBatteryDamage error: ${loggableText(error)}`);
    }
  }

  /** The robot's whole property map, read from the cloud on every update of the card. */
  private async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      this.propertyInfo = PropertyInfo.fromJson(map);
    } catch (error) {
      SweeperLog.log(`获取全量物模型属性异常 ${loggableText(error)}`);
    }
    SweeperLog.log(
      `SweeperDeviceState _getSweeperAllProperty deviceId=${this.id} disposeStatus=${String(this.disposeStatus)}`,
    );
    if (this.disposeStatus) return;
    // The device record is reloaded at the same moment: its online type counts once it is in.
    await this.itemStateLoaded;
    if (this.disposeStatus) return;
    this.isOnline = this.itemState.onlineType === DeviceOnlineType.online;
    this._electricity = this.propertyInfo?.BatteryLevel ?? null;
    this.createSweeperStatus();
    this.batteryImage = this._getBattaryImage();
    this.notifyListeners();
  }

  // ---- texts and icons -------------------------------------------------------------------------

  /**
   * Everything the cards show, as one text: equal as long as a card would be drawn the same, so
   * that a notification that changes nothing shown (a value read again, a flag the cards show
   * no sign of) does not draw the card again.
   */
  get shown(): string {
    const { sweepBtnIcon: sweep, chargeBtnIcon: charge, itemState } = this;
    return JSON.stringify([
      this.statusText,
      this.isOnline,
      this.batteryImage,
      this.sweepBtnText,
      sweep.glyph,
      sweep.color,
      this.sweepBtnBgColor,
      this.chargeBtnText,
      charge.glyph,
      charge.color,
      itemState.name,
      itemState.cover,
    ]);
  }

  /** The status line and the first action from the online flag and the working state. */
  createSweeperStatus(): void {
    if (!this.context) return;
    const strings = this.strings;
    const status = this.status;
    const second = this.secondGeneration;
    if (second) {
      this.sweepBtnText = strings.gotoSweepV2;
      this.createSweeperChargeStatusNv4();
    } else {
      this.sweepBtnText = strings.clean;
      this.createSweeperChargeStatus();
    }
    if (!this.isOnline) {
      this.statusText = strings.Offline;
      this.sweepBtnIcon = { glyph: SweeperIconGlyph.start, color: CARD_GREY };
      this.sweepBtnBgColor = SWEEP_BG_DISABLED;
      return;
    }
    this.sweepBtnIcon = { glyph: SweeperIconGlyph.start, color: CARD_ACCENT };
    this.sweepBtnBgColor = SWEEP_BG_AVAILABLE;
    const pauseIcon = () => (this.sweepBtnIcon = { glyph: SweeperIconGlyph.pause, color: CARD_ACCENT });
    switch (status) {
      case S.InDustCollecting:
        this.statusText = strings.inDustCollecting;
        break;
      case S.StandBy:
        this.statusText = strings.standby;
        break;
      case S.SketchMap:
        this.statusText = strings.sketchMap;
        this.sweepBtnText = strings.pause;
        pauseIcon();
        break;
      case S.DefaultClean:
      case S.CleanInAreas:
      case S.CleanInZones:
        this.statusText = second ? strings.cleaningV2 : strings.cleaning;
        this.sweepBtnText = second ? strings.stopSweepV2 : strings.pause;
        pauseIcon();
        break;
      case S.ModeIng:
        this.statusText = strings.tz8ModeIng;
        this.sweepBtnText = strings.pause;
        pauseIcon();
        break;
      case S.Paused:
        this.statusText = strings.pausing;
        if (second) this.sweepBtnText = strings.continueSweep;
        break;
      case S.GotoChargeBase:
        this.statusText = strings.recharging;
        break;
      case S.Charging:
        this.statusText = strings.charging;
        break;
      case S.ChargeDone:
        this.statusText = strings.fullyCharged;
        break;
      case S.Dormant:
        this.statusText = strings.sleeping;
        break;
      case S.InTrouble:
        this.statusText = strings.abnormal;
        break;
      case S.InRemoteControl:
        this.statusText = strings.rcModeIng;
        break;
      case S.InMopWashing:
        this.statusText = strings.inMopWashing;
        this.sweepBtnIcon = { glyph: SweeperIconGlyph.start, color: CARD_GREY };
        this.sweepBtnBgColor = SWEEP_BG_DISABLED;
        break;
      case S.InMopDrying:
        this.statusText = strings.inMopDrying;
        break;
      case S.BackToWash:
        this.statusText = strings.backToWash;
        this.sweepBtnText = strings.pause;
        pauseIcon();
        break;
      case null:
        break;
    }
  }

  /** The second action of the second-generation robots. */
  createSweeperChargeStatusNv4(): void {
    const strings = this.strings;
    const status = this.status;
    this.chargeBtnText = strings.nv4rechargeStation;
    this.chargeBtnIcon = { glyph: SweeperIconGlyph.returnToBase, color: CARD_ACCENT };
    const station = () => {
      this.chargeBtnText = strings.nv4sweeperStation;
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.base, color: CARD_GREY };
    };
    if (!this.isOnline) {
      station();
    } else if (status === S.GotoChargeBase) {
      this.chargeBtnText = strings.pause;
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.pause, color: CARD_ACCENT };
    } else if (
      status === S.Charging ||
      status === S.ChargeDone ||
      status === S.InMopWashing ||
      status === S.InMopDrying ||
      (status === S.Paused && this.clearBaseStatus)
    ) {
      station();
    }
  }

  /** The second action of the other robots. */
  createSweeperChargeStatus(): void {
    const strings = this.strings;
    const status = this.status;
    this.chargeBtnText = strings.recharge;
    this.chargeBtnIcon = { glyph: SweeperIconGlyph.recharge, color: CARD_ACCENT };
    if (!this.isOnline) {
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.recharge, color: CARD_GREY };
    } else if (status === S.GotoChargeBase) {
      this.chargeBtnText = strings.pause;
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.pause, color: CARD_ACCENT };
    } else if (status === S.Charging) {
      this.chargeBtnText = strings.charging;
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.base, color: CARD_ACCENT };
    } else if (status === S.ChargeDone) {
      this.chargeBtnText = strings.fullyCharged;
      this.chargeBtnIcon = { glyph: SweeperIconGlyph.recharge, color: CARD_ACCENT };
    }
  }

  /** The battery picture of the level and the working state. */
  _getBattaryImage(): string {
    const status = this.status;
    SweeperLog.log(`_subscribeProperties devicesId=${this.id}, getBattaryImage status=${this.statusName}`);
    if (status === S.ChargeDone) return batteryPicture(100, false);
    return batteryPicture(
      batteryPictureLevel(this._electricity),
      status !== null && CHARGING_PICTURE.has(status),
    );
  }

  // ---- the two actions -------------------------------------------------------------------------

  /** The first action: start, pause or resume. */
  async changeSwitchState(cardType: CardType): Promise<void> {
    if (this.refusedByGuards()) return;
    try {
      await this.clickSweepBtn(cardType);
    } catch (error) {
      debugPrint(`clickSweepBtn error: ${loggableText(error)}`);
    }
    if (this.disposeStatus) return;
    this.createSweeperStatus();
    this.notifyListeners();
  }

  /** The second action: send home, pause the way home. */
  async changeChargeState(): Promise<void> {
    if (this.refusedByGuards()) return;
    try {
      await this.clickChargeBtn();
    } catch (error) {
      debugPrint(`clickChargeBtn error: ${loggableText(error)}`);
    }
    if (this.disposeStatus) return;
    this.createSweeperStatus();
    this.notifyListeners();
  }

  /** The guards both actions share, in order: offline, then a damaged battery. */
  private refusedByGuards(): boolean {
    if (!this.isOnline) {
      this.toast(this.strings.deviceAlreadyOffline);
      return true;
    }
    if (this.batteryDamageValue === 1) {
      this.showBatteryDamageDialog();
      return true;
    }
    return false;
  }

  async clickSweepBtn(cardType: CardType): Promise<void> {
    const info = this.propertyInfo;
    const status = this.status;
    if (!info || status === null || status === S.InMopWashing) return;
    debugPrint(
      `SweeperDeviceState status=${workingStatusText(status)}  cleanSubStatus=${String(info.CleanSubStatus)}`,
    );
    if (this.profile.vslamServices && status === S.GotoChargeBase) {
      this.toast(this.strings.lm5GotoChargeTips);
      return;
    }
    const sub = info.CleanSubStatus;
    if (status === S.GotoChargeBase && (sub === null || sub === '' || sub === 'null')) {
      this.toast(this.strings.gotoChargeBaseTipsV2);
      return;
    }
    if (PAUSES.has(status)) {
      this.logUsage('stop', cardType);
      await this.pauseRobot();
    } else if (status === S.Paused) {
      this.logUsage('continue', cardType);
      await this.resumeWork();
    } else if (STARTS.has(status)) {
      this.logUsage('clean', cardType);
      await this.startDefaultClean();
    }
  }

  /** Starts the second action's command and returns without waiting for it. */
  async clickChargeBtn(): Promise<void> {
    const status = this.status;
    if (!this.propertyInfo || status === null || status === S.InMopWashing) return;
    if (status === S.GotoChargeBase) {
      this.logUsage('pause', 'large');
      void this.pauseCharging();
    } else if (RETURNS.has(status) || (status === S.Paused && !this.clearBaseStatus)) {
      this.logUsage('recharge', 'large');
      void this.returnChargeBase();
    }
  }

  // ---- commands --------------------------------------------------------------------------------

  async startDefaultClean(): Promise<void> {
    try {
      const result = await (
        await locator.getAsync(SweeperCommandUseCase)
      ).startDefaultClean(this.deviceId, 1);
      debugPrint(`startDefaultClean>>>>>${String(result)}`);
      if (this.disposeStatus) return;
      if (!(this.propertyInfo && result === 0)) this.showErrorToast(result);
      else this.refreshAfterCommand();
      this.notifyListeners();
    } catch (error) {
      this.commandFailed('卡片全屋清扫异常：', error);
    }
  }

  async resumeWork(): Promise<void> {
    try {
      const result = await (await locator.getAsync(SweeperCommandUseCase)).resumeWork(this.deviceId);
      debugPrint(`resumeWork----->${String(result)}`);
      if (this.disposeStatus) return;
      if (!(this.propertyInfo && result === 0)) this.showErrorToast(result);
      else this.refreshAfterCommand();
      this.notifyListeners();
    } catch (error) {
      this.commandFailed('卡片继续工作异常：', error);
    }
  }

  async pauseRobot(): Promise<void> {
    try {
      const result = await (await locator.getAsync(SweeperCommandUseCase)).pauseRobot(this.deviceId);
      if (this.disposeStatus) return;
      if (this.propertyInfo && result === 0)
        setWorkingStatusOf(this.propertyInfo, this.deviceId, PAUSED_CODE);
      else this.showErrorToast(result);
      this.notifyListeners();
    } catch (error) {
      this.commandFailed('卡片暂停异常：', error);
    }
  }

  async returnChargeBase(): Promise<void> {
    try {
      const result = await withTimeout(
        locator.getAsync(SweeperCommandUseCase).then((s) => s.returnChargeBase(this.deviceId)),
        CHARGE_COMMAND_LIMIT_MS,
      );
      if (!this.disposeStatus && result !== 0) this.showErrorToast(result);
      else this.refreshAfterCommand();
    } catch (error) {
      this.commandFailed('卡片回充异常：', error);
    }
    this.notifyListeners();
  }

  async pauseCharging(): Promise<void> {
    try {
      const result = await withTimeout(
        locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(this.deviceId)),
        CHARGE_COMMAND_LIMIT_MS,
      );
      if (!this.disposeStatus) {
        if (result === 0 && this.propertyInfo)
          setWorkingStatusOf(this.propertyInfo, this.deviceId, PAUSED_CODE);
        else this.showErrorToast(result);
      }
    } catch (error) {
      this.commandFailed('卡片暂停回充异常：', error);
    }
    this.notifyListeners();
  }

  /**
   * Reads the snapshot again after an accepted command. The working-status stream drops a value
   * equal to the one it delivered last, so a state the robot returns to within one poll (resumed
   * right after a pause that the card wrote into its snapshot) would never reach the card.
   */
  private refreshAfterCommand(): void {
    if (!this.disposeStatus) void this._getSweeperAllProperty();
  }

  private commandFailed(line: string, error: unknown): void {
    SweeperLog.log(`${line}${loggableText(error)}`);
    if (this.disposeStatus) return;
    this.toast(this.strings.networkError);
  }

  /** The text of a refused command's result code, for the second-generation robots only. */
  showErrorToast(code: number | null | undefined): void {
    if (!this.context || !this.secondGeneration) return;
    this.toast(CommonError.instance.getCodeInfo(String(code ?? null)));
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  // ---- battery failure and usage events ----------------------------------------------------------

  /** The battery-failure dialog, for a robot that reports it, while online when its battery is damaged. */
  showBatteryDamageDialog(): void {
    const context = this.context;
    if (this.batteryDamageValue !== 1 || !this.profile.batteryDamageNotice) return;
    if (!this.isOnline || !context) return;
    const strings = this.strings;
    const deviceId = this.deviceId;
    void SweeperCommonDialog.showCustomDialogV4(
      strings.tz8Report,
      () => Navigator.of(context.build).popUntil((route) => route.settings.name === '/'),
      context.build,
      this.batteryDamageText,
      this.itemState.name,
      () => {
        const channel = NativeCommunicator.instance.nativeNavigationChannel;
        channel?.gotoFeedback({ deviceId }).catch((error: unknown) => {
          debugPrint(`SweeperDeviceState gotoFeedback error: ${loggableText(error)}`);
        });
      },
      strings.tz8BatteryDamageError,
      { onWillPop: true },
    );
  }

  /** Logs one counted tap of the card. */
  logUsage(place: string, cardType: CardType): void {
    locator.get(Stat).logEvent(CARD_EVENT_ID, { pk: this.deviceId.productKey, type: cardType, place });
  }

  override dispose(): void {
    this.disposeStatus = true;
    SweeperLog.log(`SweeperDeviceState dispose deviceId=${this.id},useType=${String(this.useType)}`);
    for (const subscription of [
      this.workingStatusSubscription,
      this.batterySubscription,
      this.cleanSubStatusSubscription,
      this.deviceSubscription,
      this.onBaseSubscription,
      this.batteryDamageSubscription,
    ]) {
      void subscription?.cancel();
    }
    super.dispose();
  }
}
