import { CacheStrategy, SweeperTimingCleanCapability, TimingCleanType } from '@mivo/domain_common';
import { Navigator, locator } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { createElement, type ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent, NewCarpetTipsEvent } from '../../domain/events/sweeper_events.ts';
import { hasSubStatus } from './bottom_control_rules.ts';
import type { BottomControlViews, MoreOptionSheet } from './bottom_control_views.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { MapDataStatus } from '../map/map_view_position.ts';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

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

/** Whether a map record is usable for rotation and timers: at least 2 by 2 (and, for timers, a real id). */
function mapSizeUsable(map: { width: number | null; height: number | null } | null): boolean {
  return !!map && (map.width ?? 0) >= 2 && (map.height ?? 0) >= 2;
}

/**
 * The bottom bar model's more-options sheet, a part the model owns whose code loads with the
 * sheet's first opening or the first of its commands: the sheet and its entries, finding the
 * robot, rotating and rebuilding the map. The list itself and the maps counted for a rotation
 * are the more options' start part. It keeps its state on the model and calls the model's
 * operations through it.
 */
export class MoreOptionActions {
  constructor(private readonly model: BottomControlHost) {}

  // ---- the sheet -------------------------------------------------------------------------------

  /** The sheet's and the rebuild question's views; null, after the network toast, when they did not come. */
  private async views(): Promise<BottomControlViews | null> {
    const m = this.model;
    try {
      return await m.loadViews();
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
      return null;
    }
  }

  /** Opens the sheet (clearing the parts mark of the More button) and waits until it closes. */
  async popOrCloseMoreOption(): Promise<void> {
    const m = this.model;
    const views = await this.views();
    if (!views) return;
    m.showMoreFeatureTips = false;
    void locator
      .getAsync(SweeperTipsUseCase)
      .then((s) => s.setMoreFeatureTipsFlag(1))
      .catch((e: unknown) => m.print(e));
    m.isMoreOptionShowing = true;
    m.notifyListeners();
    const bar = views.moreOptionSheet(m.context, m.moreOptionList);
    m.moreOptionBar = bar;
    await bar.show();
    m.isMoreOptionShowing = false;
    m.notifyListeners();
  }

  private open(screen: ReactNode): void {
    openScreen(this.model.context, screen);
  }

  /** On a robot that finds new carpets (the Tz8): hides the new-carpet tip. */
  private hideCarpetTip(): void {
    const m = this.model;
    if (m.profile.carpetDetection) eventBus().fire(new NewCarpetTipsEvent(false, 1));
  }

  /** What an entry of the sheet does. */
  async onMoreOption(funcType: F): Promise<void> {
    const m = this.model;
    const id = m.deviceId;
    switch (funcType) {
      case F.RoomDivided:
        this.hideCarpetTip();
        this.open(
          m.profile.roomDivision === 'withPreferences'
            ? screenOf('SweeperRoomDivideScreenV2', {
                deviceId: id,
                profile: m.profile,
                sweepOrderType: m.sweepOrderType,
              })
            : screenOf('SweeperRoomDivideScreen', {
                deviceId: id,
                profile: m.profile,
                sweepOrderType: m.sweepOrderType,
              }),
        );
        return;
      case F.CarpetMode:
        this.hideCarpetTip();
        this.open(screenOf('SweeperCarpetModeScreen', { deviceId: id, profile: m.profile }));
        return;
      case F.MultiFloorManager:
        this.open(screenOf('SweeperMultiFloorScreen', { deviceId: id, profile: m.profile }));
        return;
      case F.CommonSetting:
        m.clickCommonSettingBtn();
        return;
      case F.PartsPurchase:
        this.open(screenOf('SweeperPurchaseScreen', { deviceId: id, profile: m.profile }));
        void m.clearPartsNewsFlag();
        return;
      case F.CleanReport:
        this.open(screenOf('SweeperCleanRecordScreen', { deviceId: id, profile: m.profile }));
        return;
      case F.SystemOptimization:
        void Navigator.of(m.context)
          .push(
            new TransitionPageRoute({
              builder: () => screenOf('RomUpgradeScreen', { deviceId: id }),
              settings: {},
              transition: 'cupertino',
              maintainState: true,
            }),
          )
          .then(() => m.refreshOTANewFlag())
          .catch((e: unknown) => m.print(e));
        return;
      case F.TimingClean:
        return this.openTimedCleaning();
      case F.RebuildMap:
        return this.askRebuild();
      case F.RotateMap:
        return this.rotateAfterGuards();
      case F.LookupRobot:
        void m.startSeekRobot();
        return;
      case F.InterestingSounds:
        this.open(screenOf('SweeperFunnyVoiceScreen', { deviceId: id, profile: m.profile }));
        return;
      case F.DebugMode:
        this.open(screenOf('SweeperDebugScreen', { deviceId: id, profile: m.profile }));
        return;
      case F.RemoteControlMode:
        if (m.subStatus === 'quicklyMapping') m.toast(m.strings.tz2mWaitSketchMapTips);
        else this.open(screenOf('SweeperRemoteControlScreen', { deviceId: id, profile: m.profile }));
        return;
    }
  }

  /** The timer screen that fits the robot; without a usable map the robot's timers are refused. */
  private async openTimedCleaning(): Promise<void> {
    const m = this.model;
    const id = m.deviceId;
    const capability = await m.capabilityUseCase.getCapabilityTypeByDeviceId(
      SweeperTimingCleanCapability,
      id,
    );
    if (!capability) {
      this.open(
        screenOf('SweeperTimingCleanScreen', { deviceId: id, profile: m.profile, isOnline: m.isOnline }),
      );
      return;
    }
    if (capability.type === TimingCleanType.cloud) {
      this.open(screenOf('TimingListScreen', { slideButtons: [], deviceId: id }));
      return;
    }
    const map = await m.mapUseCase.getMapInfo(id, { cacheStrategy: CacheStrategy.cacheOnly });
    if (map && map.mapId !== null && map.mapId !== NO_MAP_ID && mapSizeUsable(map)) {
      this.open(
        screenOf('SweeperTimingCleanScreen', { deviceId: id, profile: m.profile, isOnline: m.isOnline }),
      );
      return;
    }
    if (!m.context) return;
    void m.dialogs.showTz2mContentWithSingleBtnDialog(
      m.strings.confirm,
      createElement(
        'div',
        { style: { fontSize: 14, textAlign: 'center' }, 'data-testid': 'timing_map_tips' },
        m.strings.tz2TimingTips,
      ),
      m.context,
    );
  }

  private async askRebuild(): Promise<void> {
    const m = this.model;
    const views = await this.views();
    const context = m.context;
    if (!views || !context) return;
    const s = m.strings;
    void views.restartMapAlert(
      s.cancel,
      s.rebuild,
      context,
      () => {
        this.hideCarpetTip();
        Navigator.of(context).pop();
        void m.startRestartMap();
      },
      s.rebuildMapText,
      s.rebuildMapTitle,
      { detailText: s.rebuildMapDetailText },
    );
  }

  private async rotateAfterGuards(): Promise<void> {
    const m = this.model;
    const status = m.workingStatus;
    if ((status !== null && NO_ROTATION.has(status)) || hasSubStatus(m.subStatus)) {
      m.toast(m.strings.sweepingTips);
      return;
    }
    const online = await (
      await locator.getAsync(SweeperCommandUseCase)
    ).isDeviceOnline(m.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    if (!online) {
      m.toast(m.strings.offlineTips);
      return;
    }
    const viewModel = m.mapViewModel;
    const map = (await viewModel?.getMapInfo()) ?? null;
    if (!viewModel || !mapSizeUsable(map) || viewModel.mapDataStatus === MapDataStatus.none) {
      m.toast(m.strings.rotateTips);
      return;
    }
    this.hideCarpetTip();
    void m.startRotateMap();
  }

  // ---- robot commands of the sheet ------------------------------------------------------------

  /** The robot plays its locator sound; only a failure is shown. */
  async startSeekRobot(): Promise<void> {
    const m = this.model;
    try {
      const code = await (await locator.getAsync(SweeperCommandUseCase)).seekRobot(m.deviceId);
      if (code !== 0) m.toast(m.strings.operateFail);
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    }
  }

  /**
   * Asks the robot to turn its map; on success the old track is dropped (it no longer fits the
   * map) and the sheet waits, loading, for the next map. The turned map may come before the
   * command's answer (a slow answer, a quick robot): then the wait ends at once, and the robot is
   * placed anew, as the turned map placed it by the old track.
   */
  async startRotateMap(): Promise<void> {
    const m = this.model;
    const bar = m.moreOptionBar;
    bar?.startLoading();
    const mapsBefore = m.moreOptions.mapsArrived;
    try {
      const code = await (await locator.getAsync(SweeperMapEditUseCase)).rotateMap(m.deviceId);
      if (code === 0) {
        m.isRotatingMap = true;
        const viewModel = m.mapViewModel;
        viewModel?.clearPathInfo();
        if (m.moreOptions.mapsArrived !== mapsBefore) {
          m.onMapInfoUpdate();
          if (viewModel) void viewModel.setCurrentLocation(m.deviceId);
          return;
        }
        void this.endRotationWaitAfterLimit(bar);
        return;
      }
      m.toast(code === ROTATE_TOO_FREQUENT ? m.strings.operationFrequent : m.strings.networkError);
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    }
    bar?.stopLoading();
  }

  /** A turned map that never arrives does not leave the sheet loading: the wait ends after the command limit. */
  private async endRotationWaitAfterLimit(bar: MoreOptionSheet | null): Promise<void> {
    const m = this.model;
    const passed = await m.sleeps.sleep(60_000).done;
    if (!passed || !m.isRotatingMap) return;
    m.isRotatingMap = false;
    bar?.stopLoading();
  }

  /** Deletes the map so that the robot builds a new one. */
  async startRestartMap(): Promise<void> {
    const m = this.model;
    const bar = m.moreOptionBar;
    bar?.startLoading();
    try {
      const code = await (await locator.getAsync(SweeperMapEditUseCase)).deleteMap(m.deviceId);
      if (code === 0) {
        m.toast(m.strings.rebuildMapSuccess);
        void locator
          .getAsync(SweeperTipsUseCase)
          .then((s) => s.setLm5FirstDivideFlag(m.deviceId.deviceName))
          .catch((e: unknown) => m.print(e));
        eventBus().fire(new MapCacheRemoveEvent());
        bar?.dismiss();
      } else {
        m.toast(m.strings.operateFail);
      }
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    }
    bar?.stopLoading();
  }
}
