import { DeviceCapabilityUseCase, SweeperTimingCleanCapability, TimingCleanType } from '@mivo/domain_common';
import { Navigator, locator } from '@mivo/platform';
import type { ReactNode } from 'react';
import { openScreen } from '../../../module/base/open_screen.ts';
import { screenOf } from '../../../module/base/screen_routes.ts';
import { SweepAdvancedFuncType as F } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import type { MoreOption } from '../../../module/home_models/more_options/more_option.ts';
import { getPemtoMoreOptionDataList } from '../../../module/home_models/more_options/more_option_lists.ts';
import { pushScreen } from '../../../module/base/push_screen.ts';
import { CleaningMode } from '../../../module/domain/vslam/vslam_enums.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';

/** What the more options part reads, changes and calls of the VSLAM main view model. */
export type VslamMainMoreOptionsHost = Pick<
  VslamMainHost,
  | 'views'
  | 'deviceId'
  | 'profile'
  | 'context'
  | 'workingStatus'
  | 'cleaningMode'
  | 'moreOptionNewFlag'
  | 'moreOptionShown'
  | 'moreOptionDataList'
  | 'moreOptionBar'
  | 'isOnline'
  | 'log'
  | 'strings'
  | 'notifyListeners'
  | 'toast'
  | 'startSeekRobot'
  | 'startRestartMap'
  | '_refreshOTANewFlag'
  | 'clickMoreOptionBtn'
  | 'clickCommonSettingBtn'
>;

/**
 * The more-options panel of the VSLAM main view model and what its entries and the settings
 * button open, loaded with the first tap on one of them: the panel over the screen, the screens
 * it leads to, the rebuild question, find robot. The entries are made with the panel's first
 * opening, the firmware entry marked as the more button is; the badge itself is the prompts'.
 */
export class VslamMainMoreOptions {
  constructor(private readonly model: VslamMainMoreOptionsHost) {}

  /** The ten entries of this robot's panel, each calling `clickMoreOptionBtn` with its kind. */
  private get options(): MoreOption[] {
    const m = this.model;
    if (m.moreOptionDataList.length === 0) {
      const list = getPemtoMoreOptionDataList((type) => m.clickMoreOptionBtn(type), m.context);
      for (const option of list)
        if (option.funcType === F.SystemOptimization) option.showNewFlag = m.moreOptionNewFlag;
      m.moreOptionDataList = list;
    }
    return m.moreOptionDataList as MoreOption[];
  }

  /** Opens a fresh panel; the "more" icon turns while it shows. */
  popOrCloseMoreOption(): void {
    if (!this.model.context) return;
    this.model.moreOptionShown = true;
    this.model.notifyListeners();
    void this.model.views
      .moreOptionBar(this.model.context, this.options)
      .then((bar) => {
        this.model.moreOptionBar = bar;
        return bar.show();
      })
      .catch((error: unknown) => this.model.log(`more options panel: ${String(error)}`))
      .finally(() => {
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
        return this.open(screenOf('VslamRoomDivideScreen', { deviceId: id, profile: this.model.profile }));
      case F.MultiFloorManager:
        return this.open(screenOf('VslamMultiFloorScreen', { deviceId: id, profile: this.model.profile }));
      case F.TimingClean:
        void this.openTimedCleaning();
        return;
      case F.CleanReport:
        return this.open(screenOf('SweeperCleanRecordScreen', { deviceId: id, profile: this.model.profile }));
      case F.RebuildMap:
        return this.askRebuild();
      case F.InterestingSounds:
        if (!this.model.isOnline) return this.model.toast(s.offlineTips);
        return this.open(screenOf('SweeperFunnyVoiceScreen', { deviceId: id, profile: this.model.profile }));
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
        return this.open(screenOf('SweeperPurchaseScreen', { deviceId: id, profile: this.model.profile }));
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
    else
      this.open(
        screenOf('SweeperTimingCleanScreen', {
          deviceId: id,
          profile: this.model.profile,
          isOnline: this.model.isOnline,
        }),
      );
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
    void this.model.views.restartMapAlert(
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
    openScreen(
      this.model.context,
      screenOf('SweeperSettingScreen', { deviceId: this.model.deviceId, profile: this.model.profile }),
    );
  }
}
