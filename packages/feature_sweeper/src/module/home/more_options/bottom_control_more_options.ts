import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  MoreOptionType,
  SweeperMoreOptionCapability,
  SweeperTimingCleanCapability,
  TimingCleanType,
  UpgradeState,
} from '@mivo/domain_common';
import { Navigator, locator } from '@mivo/platform';
import { Routers, TransitionPageRoute } from '@mivo/smarthome_navigator';
import { createElement, type ReactNode } from 'react';
import { SwitchSettingFlags } from '../../../switch/switch_setting_flags.ts';
import { openScreen } from '../../base/open_screen.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { screenOf } from '../../base/screen_routes.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent, NewCarpetTipsEvent } from '../../utils/event/sweeper_events.ts';
import { SweepMoreOptionBar } from './sweep_more_option_bar.tsx';
import { SweeperRestartMapAlert } from '../no_map/sweeper_restart_map_alert.tsx';
import { SweeperPurchaseScreen } from '../../settings/screens/sweeper_purchase_screen.tsx';
import { SweeperDebugScreen } from '../debug/sweeper_debug_screen.tsx';
import { SweeperBottomControlRooms } from '../bottom_bar/bottom_control_rooms.ts';
import { hasSubStatus } from '../bottom_bar/bottom_control_commands.ts';
import { isPartnerMini, isPartnerModel } from '../widgets/model_groups.ts';
import {
  getMoreOptionDataList,
  getPemtoMoreOptionDataList,
  getTz2MiniMoreOptionDataList,
  getTz2MiniMoreOptionDataListByPermission,
  getTz2MoreOptionDataList,
  getTz2MoreOptionDataListByPermission,
  getTz8MoreOptionDataList,
  type MoreOptionClick,
} from './more_option_lists.ts';
import { MapDataStatus } from '../map_widgets/map_view_position.ts';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** A part counts as worn from this share of its warranty on. */
export const WORN_RATIO = 0.95;
/** The map id of "no map". */
export const NO_MAP_ID = 100000;
/** The rotation answer of a robot asked too often. */
export const ROTATE_TOO_FREQUENT = -11;

/** States in which the map is not rotated. */
const NO_ROTATION: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.SketchMap,
  WorkingStatus.ModeIng,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InRemoteControl,
]);

/** The warranty members, in the order the parts are weighed: edge brush, filter, roll brush, sensor. */
const WARRANTY_KEYS = ['EdgeBrushWarranty', 'FilterWarranty', 'RollBrushWarranty', 'SensorWarranty'] as const;

/** A consumable's value: a text holding a number. */
function partValue(value: unknown, what: string): number {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  const number = value.trim() === '' ? NaN : Number(value);
  if (Number.isNaN(number)) throw new TypeError(`${what} is not a number: ${value}`);
  return number;
}

/**
 * Whether a part is worn, from the four life values (edge brush, filter, roll brush, sensor) and
 * the warranty text: no warranty text means no part is; a ratio of 0.95 or more, and a warranty
 * of 0, make one. A text that is not JSON, a member that is no text and a value that is no
 * number fail.
 */
export function partsWorn(lives: readonly string[], warranty: string | null | undefined): boolean {
  if (warranty === null || warranty === undefined || warranty === '') return false;
  const members = decodeJsonObject(warranty);
  return WARRANTY_KEYS.some((key, i) => {
    const ratio = partValue(lives[i], 'A life value') / partValue(members[key], `"${key}"`);
    return !(ratio < WORN_RATIO);
  });
}

/** Whether a map record is usable for rotation and timers: at least 2 by 2 (and, for timers, a real id). */
function mapSizeUsable(map: { width: number | null; height: number | null } | null): boolean {
  return !!map && (map.width ?? 0) >= 2 && (map.height ?? 0) >= 2;
}

/**
 * The third layer of the bottom bar's view model: the more-options list of the robot's model
 * line (and its permission form), the sheet and its entries, the "New" and parts-life marks,
 * finding the robot, rotating and rebuilding the map.
 */
export abstract class SweeperBottomControlMoreOptions extends SweeperBottomControlRooms {
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);

  /** Each entry calls this with its action. */
  readonly clickMoreOptionBtn: MoreOptionClick = (funcType) => void this.onMoreOption(funcType);

  // ---- the list --------------------------------------------------------------------------------

  /** The list of the product's model line; the partner lines' lists are then replaced by their permission form. */
  async _initMoreOptionDataList(): Promise<void> {
    const capability = await this.capabilityUseCase.getCapabilityTypeByDeviceId(
      SweeperMoreOptionCapability,
      this.deviceId,
    );
    const click = this.clickMoreOptionBtn;
    switch (capability?.type) {
      case MoreOptionType.Lm5:
        this.moreOptionList = getPemtoMoreOptionDataList(click, this.context);
        break;
      case MoreOptionType.Tz2:
      case MoreOptionType.Tz2P:
        this.moreOptionList = getTz2MoreOptionDataList(click, this.context);
        void this.initPermissionOption(0).catch((e: unknown) => this.print(e));
        break;
      case MoreOptionType.Tz2M:
        this.moreOptionList = getTz2MiniMoreOptionDataList(click, this.context);
        void this.initPermissionOption(1).catch((e: unknown) => this.print(e));
        break;
      case MoreOptionType.Tz8:
        this.moreOptionList = getTz8MoreOptionDataList(click, this.context);
        break;
      default:
        this.moreOptionList = getMoreOptionDataList(click, this.context);
    }
  }

  /** Replaces the list by its permission form (kind 1: the Tz2M line), then weighs the parts. */
  async initPermissionOption(kind: number): Promise<void> {
    const build =
      kind === 1 ? getTz2MiniMoreOptionDataListByPermission : getTz2MoreOptionDataListByPermission;
    this.moreOptionList = await build(this.clickMoreOptionBtn, this.context, this.deviceId);
    this.moreOptionBar?.updateMoreOptions(this.moreOptionList);
    void this.doPartsLifeTips().catch((e: unknown) => this.print(e));
  }

  // ---- the sheet -------------------------------------------------------------------------------

  /** Opens the sheet (clearing the parts mark of the More button) and waits until it closes. */
  async popOrCloseMoreOption(): Promise<void> {
    this.showMoreFeatureTips = false;
    void this.sweeperUseCase.setMoreFeatureTipsFlag(1).catch((e: unknown) => this.print(e));
    this.isMoreOptionShowing = true;
    this.notifyListeners();
    const bar = new SweepMoreOptionBar(this.context, this.moreOptionList);
    this.moreOptionBar = bar;
    await bar.show();
    this.isMoreOptionShowing = false;
    this.notifyListeners();
  }

  private open(screen: ReactNode): void {
    openScreen(this.context, screen);
  }

  /** On the Tz8 robot: hides the new-carpet tip. */
  private hideCarpetTip(): void {
    if (this.isTz8) eventBus().fire(new NewCarpetTipsEvent(false, 1));
  }

  private async onMoreOption(funcType: F): Promise<void> {
    const id = this.deviceId;
    switch (funcType) {
      case F.RoomDivided:
        this.hideCarpetTip();
        this.open(
          this.isTz8
            ? screenOf('SweeperRoomDivideScreenV2', { deviceId: id, sweepOrderType: this.sweepOrderType })
            : screenOf('SweeperRoomDivideScreen', { deviceId: id, sweepOrderType: this.sweepOrderType }),
        );
        return;
      case F.CarpetMode:
        this.hideCarpetTip();
        this.open(screenOf('SweeperCarpetModeScreen', { deviceId: id }));
        return;
      case F.MultiFloorManager:
        this.open(
          screenOf(isPartnerMini(id.productKey) ? 'SweeperMultiFloorScreenTz2M' : 'SweeperMultiFloorScreen', {
            deviceId: id,
          }),
        );
        return;
      case F.CommonSetting:
        this.clickCommonSettingBtn();
        return;
      case F.PartsPurchase:
        this.open(createElement(SweeperPurchaseScreen, { deviceId: id }));
        void this.clearPartsNewsFlag();
        return;
      case F.CleanReport:
        this.open(screenOf('SweeperCleanRecordScreen', { deviceId: id }));
        return;
      case F.SystemOptimization:
        void Navigator.of(this.context)
          .push(
            new TransitionPageRoute({
              builder: () => screenOf('RomUpgradeScreen', { deviceId: id }),
              settings: {},
              transition: 'cupertino',
              maintainState: true,
            }),
          )
          .then(() => this.refreshOTANewFlag())
          .catch((e: unknown) => this.print(e));
        return;
      case F.TimingClean:
        return this.openTimedCleaning();
      case F.RebuildMap:
        this.askRebuild();
        return;
      case F.RotateMap:
        return this.rotateAfterGuards();
      case F.LookupRobot:
        void this.startSeekRobot();
        return;
      case F.InterestingSounds:
        this.open(screenOf('SweeperFunnyVoiceScreen', { deviceId: id }));
        return;
      case F.DebugMode:
        this.open(createElement(SweeperDebugScreen, { deviceId: id }));
        return;
      case F.RemoteControlMode:
        if (this.subStatus === 'quicklyMapping') this.toast(this.strings.tz2mWaitSketchMapTips);
        else this.open(screenOf('SweeperRemoteControlScreen', { deviceId: id }));
        return;
    }
  }

  /** The robot's settings. */
  clickCommonSettingBtn(): void {
    void Routers.pushToSettingsScreen(this.context, this.deviceId).catch((e: unknown) => this.print(e));
  }

  /** The timer screen that fits the robot; without a usable map the robot's timers are refused. */
  private async openTimedCleaning(): Promise<void> {
    const id = this.deviceId;
    const capability = await this.capabilityUseCase.getCapabilityTypeByDeviceId(
      SweeperTimingCleanCapability,
      id,
    );
    if (!capability) {
      this.open(screenOf('SweeperTimingCleanScreen', { deviceId: id, isOnline: this.isOnline }));
      return;
    }
    if (capability.type === TimingCleanType.cloud) {
      this.open(screenOf('TimingListScreen', { list: [], deviceId: id }));
      return;
    }
    const map = await this.mapUseCase.getMapInfo(id, { cacheStrategy: CacheStrategy.cacheOnly });
    if (map && map.mapId !== null && map.mapId !== NO_MAP_ID && mapSizeUsable(map)) {
      this.open(screenOf('SweeperTimingCleanScreen', { deviceId: id, isOnline: this.isOnline }));
      return;
    }
    if (!this.context) return;
    void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      this.strings.confirm,
      createElement(
        'div',
        { style: { fontSize: 14, textAlign: 'center' }, 'data-testid': 'timing_map_tips' },
        this.strings.tz2TimingTips,
      ),
      this.context,
    );
  }

  private askRebuild(): void {
    const context = this.context;
    if (!context) return;
    const s = this.strings;
    void SweeperRestartMapAlert.show(
      s.cancel,
      s.rebuild,
      context,
      () => {
        this.hideCarpetTip();
        Navigator.of(context).pop();
        void this.startRestartMap();
      },
      s.rebuildMapText,
      s.rebuildMapTitle,
      { detailText: s.rebuildMapDetailText },
    );
  }

  private async rotateAfterGuards(): Promise<void> {
    const status = this.workingStatus;
    if ((status !== null && NO_ROTATION.has(status)) || hasSubStatus(this.subStatus)) {
      this.toast(this.strings.sweepingTips);
      return;
    }
    const online = await this.sweeperUseCase.isDeviceOnline(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    if (!online) {
      this.toast(this.strings.offlineTips);
      return;
    }
    const viewModel = this.mapViewModel;
    const map = (await viewModel?.getMapInfo()) ?? null;
    if (!viewModel || !mapSizeUsable(map) || viewModel.mapDataStatus === MapDataStatus.none) {
      this.toast(this.strings.rotateTips);
      return;
    }
    this.hideCarpetTip();
    void this.startRotateMap();
  }

  // ---- robot commands of the sheet ------------------------------------------------------------

  /** The robot plays its locator sound; only a failure is shown. */
  async startSeekRobot(): Promise<void> {
    try {
      const code = await this.sweeperUseCase.seekRobot(this.deviceId);
      if (code !== 0) this.toast(this.strings.operateFail);
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
  }

  /** Asks the robot to turn its map; on success the sheet waits, loading, for the next map. */
  async startRotateMap(): Promise<void> {
    const bar = this.moreOptionBar;
    bar?.startLoading();
    try {
      const code = await this.sweeperUseCase.rotateMap(this.deviceId);
      if (code === 0) {
        this.isRotatingMap = true;
        this.mapViewModel?.clearPathInfo();
        void this.endRotationWaitAfterLimit(bar);
        return;
      }
      this.toast(code === ROTATE_TOO_FREQUENT ? this.strings.operationFrequent : this.strings.networkError);
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
    bar?.stopLoading();
  }

  /** A turned map that never arrives does not leave the sheet loading: the wait ends after the command limit. */
  private async endRotationWaitAfterLimit(bar: SweepMoreOptionBar | null): Promise<void> {
    const passed = await this.sleeps.sleep(60_000).done;
    if (!passed || !this.isRotatingMap) return;
    this.isRotatingMap = false;
    bar?.stopLoading();
  }

  protected onMapInfoUpdate(): void {
    if (!this.isRotatingMap) return;
    this.moreOptionBar?.stopLoading();
    this.moreOptionBar?.dismiss();
    this.isRotatingMap = false;
  }

  /** Deletes the map so that the robot builds a new one. */
  async startRestartMap(): Promise<void> {
    const bar = this.moreOptionBar;
    bar?.startLoading();
    try {
      const code = await this.sweeperUseCase.deleteMap(this.deviceId);
      if (code === 0) {
        this.toast(this.strings.rebuildMapSuccess);
        void this.sweeperUseCase
          .setLm5FirstDivideFlag(this.deviceId.deviceName)
          .catch((e: unknown) => this.print(e));
        eventBus().fire(new MapCacheRemoveEvent());
        bar?.dismiss();
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
    bar?.stopLoading();
  }

  // ---- marks -----------------------------------------------------------------------------------

  /** The "New" mark of a pending or running firmware upgrade (never for the partner edition's robots). */
  async refreshOTANewFlag(): Promise<void> {
    if (isPartnerModel(this.deviceId.productKey)) return;
    const infos = await this.otaUseCase.getUpgradeInfoV2(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    this.applyUpgradeState(this.otaUseCase.getCurrentState(infos));
  }

  protected applyUpgradeState(state: UpgradeState): void {
    if (state === UpgradeState.needUpgrade || state === UpgradeState.upgrading) this.addOptionNewFlag();
    else this.clearOptionNewFlag();
  }

  addOptionNewFlag(): void {
    const list = this.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = true;
      this.moreOptionBar?.updateMoreOptions(list);
      this.showMoreNewFlag = true;
      this.notifyListeners();
    } catch (error) {
      this.print(error);
    }
  }

  clearOptionNewFlag(): void {
    const list = this.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = false;
      this.moreOptionBar?.updateMoreOptions(list);
      if (!list.some((option) => option.showNewFlag)) {
        this.showMoreNewFlag = false;
        this.notifyListeners();
      }
    } catch (error) {
      this.print(error);
    }
  }

  /** The parts screen was opened from the sheet: its entry's mark goes and the flags say so. */
  async clearPartsNewsFlag(): Promise<void> {
    const list = this.moreOptionList;
    if (!list) return;
    try {
      for (const option of list) if (option.funcType === F.PartsPurchase) option.showNewFlag = false;
      this.moreOptionBar?.updateMoreOptions(list);
      void this.sweeperUseCase.setPartsLifeTipsFlag(1).catch((e: unknown) => this.print(e));
      void this.sweeperUseCase.setPartsLifeLow(false).catch((e: unknown) => this.print(e));
      this.notifyListeners();
    } catch (error) {
      this.print(error);
    }
  }

  /**
   * Weighs the consumables and sets the parts-life marks: on the More button until the sheet is
   * opened, on the parts entry until the parts screen is opened; once nothing is worn both stored
   * flags go back to 0, so the marks return when a part wears out again.
   */
  async doPartsLifeTips(): Promise<void> {
    const u = this.sweeperUseCase;
    const id = this.deviceId;
    try {
      const partsFlag = await u.getPartsLifeTipsFlag();
      const moreFlag = await u.getMoreFeatureTipsFlag();
      const cs = CacheStrategy.cacheOverRemote;
      const filter = await u.getFilterLifeTime(id, cs);
      const rollBrush = await u.getRollBrushLifeTime(id, cs);
      const edgeBrush = await u.getEdgeBrushLifeTime(id, cs);
      const sensor = await u.getSensorLifeTime(id, cs);
      const warranty = await u.getComsumablesWarrantyTime(id);
      let worn = partsWorn([edgeBrush, filter, rollBrush, sensor] as string[], warranty);
      if (SwitchSettingFlags.isDebug && (await u.getPartsLifeLow()) === true) worn = true;
      if (moreFlag === 1) {
        this.showMoreFeatureTips = false;
        if (!worn) void u.setMoreFeatureTipsFlag(0).catch((e: unknown) => this.print(e));
      }
      if (partsFlag === 1) {
        if (!worn) void u.setPartsLifeTipsFlag(0).catch((e: unknown) => this.print(e));
      } else {
        const list = this.moreOptionList;
        if (!list) return;
        try {
          for (const option of list) if (option.funcType === F.PartsPurchase) option.showNewFlag = worn;
          this.moreOptionBar?.updateMoreOptions(list);
          this.notifyListeners();
        } catch (error) {
          this.print(error);
        }
      }
      if (moreFlag !== 1) {
        this.showMoreFeatureTips = worn;
        this.notifyListeners();
      }
      this.notifyListeners();
    } catch (error) {
      this.print(error);
      this.notifyListeners();
    }
  }
}
