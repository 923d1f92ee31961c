import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  OtaUseCase,
  SweeperTimingCleanCapability,
  TimingCleanType,
  UpgradeState,
  type DeviceId,
} from '@mivo/domain_common';
import { Navigator, locator } from '@mivo/platform';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { createElement, type ReactNode } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { debugPrint } from '../../../module/domain/sweeper_log.ts';
import { FirstBuildMapWidget } from '../components/vslam_views.tsx';
import { openScreen } from '../../../module/base/open_screen.tsx';
import { screenOf } from '../../../module/base/screen_routes.ts';
import { SweepMoreOptionBar } from '../../../module/home/more_options/sweep_more_option_bar.tsx';
import { SweeperRestartMapAlert } from '../../../module/home/no_map/sweeper_restart_map_alert.tsx';
import type { MapInfo } from '../../../module/domain/records/map_info.ts';
import type { MoreOption } from '../../../module/home/more_options/more_option.ts';
import { getPemtoMoreOptionDataList } from '../../../module/home/more_options/more_option_lists.ts';
import { SweepAdvancedFuncType as F } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { pushScreen } from '../../../module/settings/screens/push_screen.tsx';
import { CleaningMode } from '../../domain/vslam_enums.ts';
import type { SweeperVslamMainModel } from './sweeper_vslam_main_model.ts';
import { VslamPromptQueue } from './vslam_prompt_queue.ts';
import { lazyScreen } from '../../../module/base/lazy_screen.tsx';

// The screens opened from the control screen load when first opened.
const VslamRoomDivideScreen = lazyScreen(
  () => import('../../settings/screens/vslam_room_divide_screen.tsx'),
  'VslamRoomDivideScreen',
);
const VslamMultiFloorScreen = lazyScreen(
  () => import('../../settings/screens/vslam_multi_floor_screen.tsx'),
  'VslamMultiFloorScreen',
);
const SweeperSettingScreen = lazyScreen(
  () => import('../../../module/settings/screens/sweeper_setting_screen.tsx'),
  'SweeperSettingScreen',
);
const SweeperPurchaseScreen = lazyScreen(
  () => import('../../../module/settings/screens/sweeper_purchase_screen.tsx'),
  'SweeperPurchaseScreen',
);

/**
 * The one-time prompts (first use, water tank, first map: each flag is written before its prompt
 * is queued; the first clean's question before the cleaning starts) and the more-options panel of
 * the VSLAM main view model. The prompts come one at a time, after the screen's dialog queue, and
 * never over another dialog.
 */
export class VslamMainPrompts {
  readonly queue: VslamPromptQueue;

  constructor(private readonly model: SweeperVslamMainModel) {
    this.queue = new VslamPromptQueue(() => this.model.context);
  }

  /** A hint in the one-button dialog that only its button closes, in its turn. */
  private showHint(text: string): void {
    if (!this.model.context) return;
    void this.queue.enqueue(text, (context) =>
      SweeperCommonDialog.showContentWithSingleBtnDialog(
        this.model.strings.confirm,
        createElement(
          'div',
          {
            style: { textAlign: 'center', fontSize: 14, lineHeight: '22px', padding: '28px 20px 24px' },
            'data-testid': 'vslam_hint',
          },
          text,
        ),
        context,
      ),
    );
  }

  /** The first-use hint, once per robot on this phone. */
  async _popFirstUseWindow(): Promise<void> {
    try {
      if ((await this.model.vslamUseCase.getFisrtUseTips(this.model.deviceId)) === true) return;
      await this.model.vslamUseCase.setFisrtUseTips(this.model.deviceId);
      this.showHint(this.model.strings.lm5WaterTankInstalledTips1);
    } catch (error) {
      debugPrint(`first use hint: ${String(error)}`);
    }
  }

  /** The water-tank hint, once per robot: with a saved map the no-go advice, else the first-use text. */
  async popWaterTankInstalledTips(): Promise<void> {
    if ((await this.model.vslamUseCase.getWaterTankInstalledTips(this.model.deviceId)) === true) return;
    await this.model.vslamUseCase.setWaterTankInstalledTips(this.model.deviceId);
    const s = this.model.strings;
    this.showHint(
      this.model.mapModel?.isMapSaved === true ? s.lm5WaterTankInstalledTips2 : s.lm5WaterTankInstalledTips1,
    );
  }

  /**
   * Before the phone's first cleaning with a VSLAM robot: the question whether the robot starts
   * from its charging dock. Answers whether the cleaning goes on; confirming marks the question
   * asked for every VSLAM robot of the phone, cancelling sends nothing and asks again next time.
   * A failed read of the mark asks nothing.
   */
  async _popFirstCleanWindow(): Promise<boolean> {
    try {
      if ((await this.model.sweeperUseCase.getLm5FirstCleanFlag()) === true) return true;
    } catch (error) {
      debugPrint(`first clean hint: ${String(error)}`);
      return true;
    }
    const context = this.model.context;
    if (!context) return true;
    let confirmed = false;
    await SweeperCommonDialog.showCustomDialog(
      () => {
        confirmed = true;
      },
      context,
      this.model.strings.lm5FirstCleanTips,
    );
    if (confirmed)
      await this.model.sweeperUseCase
        .setLm5FirstCleanFlag()
        .catch((error: unknown) => debugPrint(`first clean hint: ${String(error)}`));
    return confirmed;
  }

  /**
   * The offer to save the first map with rooms, once per robot until a rebuild, never while the
   * robot reports its map as saved. The map text (the home's floor plan) is not logged: only its
   * map id and size.
   */
  async showFirstDivideDialog(deviceId: DeviceId, mapString: string, info: MapInfo): Promise<void> {
    if (!mapString || !(info.smartArea?.value?.length ?? 0)) return;
    const flag = await this.model.vslamUseCase.getFirstBuildMapTips(deviceId);
    if (this.model.mapModel?.isMapSaved === true || flag) return;
    this.model.log(
      `showFirstDivideDialog deviceId=${deviceId.toString()},mapId=${String(info.mapId)},mapString=${mapString.length} characters`,
    );
    await this.model.vslamUseCase.setFirstBuildMapTips(deviceId, true);
    const image = await SweeperNativeChannel.instance.getImageData(mapString);
    if (!image || !this.model.context) return;
    void this.queue.enqueue('first map', (context) =>
      SweeperCommonDialog.showBottomCloseDialog(
        createElement(FirstBuildMapWidget, {
          mapImage: image,
          onClose: () => Navigator.of(context).pop(),
          onSave: () => void this.model.saveMap(),
        }),
        context,
      ),
    );
  }

  /** The ten entries of this robot's panel, each calling `clickMoreOptionBtn` with its kind. */
  _initMoreOptionDataList(): void {
    this.model.moreOptionDataList = getPemtoMoreOptionDataList(
      (type) => this.model.clickMoreOptionBtn(type),
      this.model.context,
    );
  }

  private get options(): MoreOption[] {
    return this.model.moreOptionDataList as MoreOption[];
  }

  /** The firmware badge: on while an upgrade is offered or running. A failed check keeps it. */
  async _refreshOTANewFlag(): Promise<void> {
    const ota = locator.get(OtaUseCase);
    const infos = await ota.getUpgradeInfoV2(this.model.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    const state = ota.getCurrentState(infos);
    if (state === UpgradeState.needUpgrade || state === UpgradeState.upgrading) this.model.addOptionNewFlag();
    else this.model.clearOptionNewFlag();
  }

  addOptionNewFlag(): void {
    this.markFirmwareOption(true);
  }

  clearOptionNewFlag(): void {
    this.markFirmwareOption(false);
  }

  /** Sets the firmware entry's badge, redraws an open panel; the button's badge follows the list. */
  private markFirmwareOption(on: boolean): void {
    const list = this.options;
    if (list.length === 0) return;
    try {
      for (const option of list) if (option.funcType === F.SystemOptimization) option.showNewFlag = on;
      (this.model.moreOptionBar as SweepMoreOptionBar | null)?.updateMoreOptions(list);
      if (on || !list.some((option) => option.showNewFlag)) {
        this.model.moreOptionNewFlag = on;
        this.model.notifyListeners();
      }
    } catch (error) {
      this.model.log(`more options badge: ${String(error)}`);
    }
  }

  /** Opens a fresh panel; the "more" icon turns while it shows. */
  popOrCloseMoreOption(): void {
    if (!this.model.context) return;
    this.model.moreOptionShown = true;
    this.model.notifyListeners();
    const bar = new SweepMoreOptionBar(this.model.context, this.options);
    this.model.moreOptionBar = bar;
    void bar.show().finally(() => {
      this.model.moreOptionShown = false;
      this.model.notifyListeners();
    });
  }

  private open(screen: ReactNode): void {
    if (this.model.context) openScreen(this.model.context, screen);
  }

  /** One entry of the panel. */
  clickMoreOptionBtn(type: F): void {
    const id = this.model.deviceId;
    const s = this.model.strings;
    switch (type) {
      case F.RoomDivided:
        return this.open(createElement(VslamRoomDivideScreen, { deviceId: id }));
      case F.MultiFloorManager:
        return this.open(createElement(VslamMultiFloorScreen, { deviceId: id }));
      case F.TimingClean:
        void this.openTimedCleaning();
        return;
      case F.CleanReport:
        return this.open(screenOf('SweeperCleanRecordScreen', { deviceId: id }));
      case F.RebuildMap:
        return this.askRebuild();
      case F.InterestingSounds:
        if (!this.model.isOnline) return this.model.toast(s.offlineTips);
        return this.open(screenOf('SweeperFunnyVoiceScreen', { deviceId: id }));
      case F.SystemOptimization:
        if (!this.model.context) return;
        void pushScreen(this.model.context, screenOf('RomUpgradeScreen', { deviceId: id }), 'platform')
          .then(() => this.model._refreshOTANewFlag())
          .catch((error: unknown) => this.model.log(`firmware badge: ${String(error)}`));
        return;
      case F.LookupRobot:
        if (!this.model.isOnline) return this.model.toast(s.offlineTips);
        void this.model.startSeekRobot();
        return;
      case F.PartsPurchase:
        return this.open(createElement(SweeperPurchaseScreen, { deviceId: id }));
      case F.CommonSetting:
        return this.model.clickCommonSettingBtn();
      default:
        return;
    }
  }

  /** The generic device timer list for a robot whose timers live in the cloud, else the robot's own. */
  private async openTimedCleaning(): Promise<void> {
    const id = this.model.deviceId;
    const capability = await locator
      .get(DeviceCapabilityUseCase)
      .getCapabilityTypeByDeviceId(SweeperTimingCleanCapability, id);
    if (capability?.type === TimingCleanType.cloud)
      this.open(screenOf('TimingListScreen', { slideButtons: [], deviceId: id }));
    else this.open(screenOf('SweeperTimingCleanScreen', { deviceId: id, isOnline: this.model.isOnline }));
  }

  /** The rebuild question, only for an online robot that has no cleaning under way. */
  private askRebuild(): void {
    const s = this.model.strings;
    if (!this.model.isOnline) return this.model.toast(s.offlineTips);
    const status = this.model.workingStatus;
    if (
      this.model.cleaningMode !== CleaningMode.None ||
      status === WorkingStatus.Paused ||
      status === WorkingStatus.GotoChargeBase
    )
      return this.model.toast(s.lm5RebuildMapCleanTips);
    const context = this.model.context;
    if (!context) return;
    void SweeperRestartMapAlert.show(
      s.cancel,
      s.rebuild,
      context,
      () => {
        Navigator.of(context).pop();
        void this.model.startRestartMap();
      },
      s.rebuildMapText,
      s.rebuildMapTitle,
    );
  }

  /** The robot's settings home. */
  clickCommonSettingBtn(): void {
    if (!this.model.context) return;
    openScreen(this.model.context, createElement(SweeperSettingScreen, { deviceId: this.model.deviceId }));
  }
}
