import { locator } from '@mivo/platform';
import { CacheStrategy } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import { MapPatchType } from '../../domain/map/sweeper_map_use_case.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { EditType, JumpForbidPageFrom } from '../../domain/records/map_edit_type.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { PropertyLocationControlEvent, SweeperMainModelEvent } from '../../domain/events/sweeper_events.ts';
import {
  chargingButtonAction,
  passesOf,
  planSwitchOf,
  pumpLevelOf,
  sweepButtonAction,
} from './bottom_control_v2_rules.ts';
import type { V2LoadingPair } from './bottom_control_v2_commands.ts';
import {
  RATING_MAX_PROMPTS,
  RATING_PROMPT_COUNT,
  isBrandEdition,
} from './bottom_control_v2_questionnaire.ts';
import type { BottomControlV2Host } from './bottom_control_v2_host.ts';
import type { BottomControlV2Views } from './bottom_control_v2_views.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperTimerUseCase } from '../../services/timers/sweeper_timer_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** A resume above this battery level shows the robot cleaning at once. */
const RESUME_BATTERY_LEVEL = 20;

/** Zone kinds that are no cleaning zones: no-go areas, virtual walls, carpets. */
const NOT_CLEANING_ZONES: ReadonlySet<string> = new Set(['forbid', 'line', 'carpet']);

/** Whether a drawn zone is a cleaning zone (its kind follows the passes). */
function isCleaningZone(zone: SweepArea): boolean {
  if (zone.tag === 'tag_carpet') return false;
  return zone.active === null || !NOT_CLEANING_ZONES.has(zone.active);
}

/** The map view's reply field as text; none when missing. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * What the second-generation panel's buttons do, a part its command model owns whose code loads
 * with the first tap: the two buttons' decisions, the command family with its 13-second limit,
 * loading pairs and toasts, the dialogs, the entries to the base-station panel, the no-go editor
 * and map management, and the zone and room starts from what the map view has drawn or
 * selected. One operation reaches another through the model, so a spy on the model sees it.
 */
export class BottomControlV2Actions {
  /** The counting runs, one after the other, so each reads the count the previous one left. */
  private ratingRun: Promise<void> = Promise.resolve();

  constructor(
    private readonly m: BottomControlV2Host,
    /** What the actions open over the screen, loaded with them. */
    private readonly views: BottomControlV2Views,
  ) {}

  /** Counts a successful start; the tenth counted one prompts (at most three times, seven days apart). */
  showUserRatingDialog(): Promise<void> {
    const run = this.ratingRun.then(() => this.countStart());
    this.ratingRun = run.catch(() => undefined);
    return run;
  }

  private async countStart(): Promise<void> {
    const m = this.m;
    const name = m.deviceId.deviceName;
    try {
      if (isBrandEdition() || !m.questionnaire.hasQuestionnaire) return;
      await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name, false);
      const pauseEnd = await (await locator.getAsync(SweeperTimerUseCase)).getTimerCountTime(name);
      const paused = pauseEnd !== null && pauseEnd !== undefined && Date.now() < pauseEnd;
      // The count before this start's addition: read first, then written.
      const before = paused ? 0 : await (await locator.getAsync(SweeperTimerUseCase)).getTimerCount(name);
      if (paused) await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountZero(name);
      else await (await locator.getAsync(SweeperTimerUseCase)).setTimerCount(name);
      m.log(`questionnaire count=${String(before)}, paused=${paused}`);
      if (before !== RATING_PROMPT_COUNT) return;
      const shown = (await (await locator.getAsync(SweeperTimerUseCase)).getTimerCountTimes(name)) ?? 0;
      if (shown >= RATING_MAX_PROMPTS) return;
      await (
        await locator.getAsync(SweeperTimerUseCase)
      ).setTimerCountTime(name, Date.now() + m.questionnaire.ratingPausePeriod);
      await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountTimes(name);
      await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountZero(name);
      await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name, true);
      m.showOrHideQuestionnaireNotice();
    } catch (error) {
      m.print(error);
    }
  }

  private elapsed(): string {
    return `${Date.now() - this.m.clickTime} ms`;
  }

  /**
   * One command of the family: its loading around the request under the limit; 0 applies
   * `onSuccess`, another answer shows the command error text, a failure or time-out
   * `networkError`. The loading's end notifies.
   */
  private async runCommand(
    name: string,
    pair: V2LoadingPair,
    request: () => Promise<number | null>,
    onSuccess: () => unknown,
  ): Promise<void> {
    if (pair === 'sweep') this.m.startSweepLoading();
    else if (pair === 'charging') this.m.startChargingLoading();
    try {
      const code = await this.m.withinLimit(request());
      this.m.log(`${name} answered ${String(code)} after ${this.elapsed()}`);
      if (code === 0) await onSuccess();
      else this.m.showErrorToast(code);
    } catch (error) {
      this.m.log(`${name} failed after ${this.elapsed()}`);
      this.m.print(error);
      this.m.toast(this.m.strings.networkError);
    } finally {
      if (pair === 'sweep') this.m.stopSweepLoading();
      else if (pair === 'charging') this.m.stopChargingLoading();
    }
  }

  // ---- the two buttons -------------------------------------------------------------------------

  /** The middle button: pause, continue or start, by state, sub-status and tab. */
  clickSweepBtn(hasCleanId: boolean): void {
    const action = sweepButtonAction({
      workStatus: this.m._workStatus,
      subStatus: this.m._subStatus,
      tab: this.m.sweepMethodBarStatus,
      hasCleanId,
    });
    this.m.log(`clickSweepBtn ${String(this.m._workStatus)} ${String(this.m._subStatus)} → ${action}`);
    switch (action) {
      case 'pause':
        void this.m.pauseRobot();
        return;
      case 'resume':
        void this.m.resumeWork();
        return;
      case 'startByTab':
        void this.m.startClean();
        if (this.m.profile.asksSweepOrMop && this.m.context) void this.m.showSweepMop(this.m.context);
        return;
      case 'backOnBaseFirst':
        this.m.toast(this.m.strings.gotoChargeBaseTipsV2);
        return;
      case 'startDefault':
        void this.m.startDefaultClean();
        this.m.stat((a, pk) => a.homeTotalCleanBtnClick(pk));
        return;
      case 'startArea':
        void this.m.startAreaClean();
        this.m.stat((a, pk) => a.homeAreaCleanBtnClick(pk));
        return;
      case 'startRooms':
        void this.m.startRoomClean(true);
        this.m.stat((a, pk) => a.homeRoomCleanBtnClick(pk));
        return;
    }
  }

  /** The right button: back to the base, pause the return, or the base-station panel. */
  clickChargingBtn(hasCleanId: boolean, onOpen?: (() => void) | null): void {
    const action = chargingButtonAction({
      workStatus: this.m._workStatus,
      subStatus: this.m._subStatus,
      hasCleanId,
      isInBase: this.m.isInBase,
    });
    this.m.log(`clickChargingBtn ${String(this.m._workStatus)} ${String(this.m._subStatus)} → ${action}`);
    const strings = this.m.strings;
    switch (action) {
      case 'askMapLost':
        if (!this.m.context) return;
        void this.views.dialogs.showCustomBottomTowButtonDialogV2(
          this.m.context,
          strings.rechargeNoRoomPartitionTipsV2,
          {
            positiveText: strings.confirm,
            negativeText: strings.cancel,
            confirmPressed: () => void this.m.returnChargeBase(),
          },
        );
        return;
      case 'confirmContinueCleaning':
        this.m.showChargeConfirmDialog(strings.continueCleaning);
        return;
      case 'confirmCancel':
        this.m.showChargeConfirmDialog(strings.cancel);
        return;
      case 'returnToBase':
        void this.m.returnChargeBase();
        return;
      case 'pauseReturn':
        void this.m.pauseCharging();
        return;
      case 'openStation':
        this.m.openLocationWidget(onOpen);
        return;
      case 'none':
        return;
    }
  }

  /** A start by the method tab. */
  startClean(): Promise<void> {
    switch (this.m.sweepMethodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        this.m.stat((a, pk) => a.homeRoomCleanBtnClick(pk));
        return this.m.startRoomClean(true);
      case SweepMethodBarStatus.TotalMode:
        this.m.stat((a, pk) => a.homeTotalCleanBtnClick(pk));
        return this.m.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        this.m.stat((a, pk) => a.homeAreaCleanBtnClick(pk));
        return this.m.startAreaClean();
    }
  }

  /** The whole house: with the rooms' own plans while custom cleaning is on, else standard. */
  startDefaultClean(): Promise<void> {
    if (this.m.sweeperUseCase.customAreaSwitch === 1) return this.m.startRoomClean(false);
    return this.m.startDefaultCleanNormal();
  }

  /** The zones drawn on the map view, saved and then started. */
  startAreaClean(): Promise<void> {
    void this.m.saveZonesAndClean();
    return Promise.resolve();
  }

  // ---- the command family ----------------------------------------------------------------------

  startDefaultCleanNormal(): Promise<void> {
    this.m.stat((a, pk) => a.homeStarCleaningClick(pk));
    const passes = passesOf(this.m.sweeperUseCase.workRepeatTimes);
    return this.runCommand(
      'startDefaultClean',
      'sweep',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.startDefaultClean(this.m.deviceId, passes)),
      () => {
        void this.showUserRatingDialog();
        if (this.m.sweeperUseCase.customAreaSwitch !== 1)
          this.m.stat((a, pk) => a.homeStanderCleaningClick(pk, 1));
        else this.m.stat((a, pk) => a.homeCustomCleaningClick(pk, 1));
        this.m.mapViewModel?.clearOldPathInfo();
        this.m.assumeStatus(WorkingStatus.DefaultClean, 'total');
      },
    );
  }

  startCleanInZones(): Promise<void> {
    this.m.stat((a, pk) => a.homeStarCleaningClick(pk));
    return this.runCommand(
      'startCleanInZones',
      null,
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.startCleanInZones(this.m.deviceId)),
      () => {
        void this.showUserRatingDialog();
        if (this.m.sweeperUseCase.customAreaSwitch !== 1)
          this.m.stat((a, pk) => a.homeStanderCleaningClick(pk, 3));
        this.m.mapViewModel?.clearOldPathInfo();
        this.m.assumeStatus(WorkingStatus.CleanInZones, 'area');
      },
    );
  }

  pauseRobot(): Promise<void> {
    return this.runCommand(
      'pauseRobot',
      'sweep',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(this.m.deviceId)),
      () => this.m.assumeStatus(WorkingStatus.Paused),
    );
  }

  resumeWork(): Promise<void> {
    return this.runCommand(
      'resumeWork',
      'sweep',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.resumeWork(this.m.deviceId)),
      async () => {
        const info = PropertyInfo.fromJson(
          await this.m.sweeperUseCase.getAllProperty(this.m.deviceId, {
            cacheStrategy: CacheStrategy.cacheOverRemote,
          }),
        );
        if ((info.BatteryLevel ?? 0) > RESUME_BATTERY_LEVEL) this.m.assumeStatus(WorkingStatus.DefaultClean);
      },
    );
  }

  returnChargeBase(): Promise<void> {
    return this.runCommand(
      'returnChargeBase',
      'charging',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.returnChargeBase(this.m.deviceId)),
      () => this.m.assumeStatus(WorkingStatus.GotoChargeBase),
    );
  }

  pauseCharging(): Promise<void> {
    return this.runCommand(
      'pauseCharging',
      'charging',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(this.m.deviceId)),
      () => this.m.assumeStatus(WorkingStatus.Paused),
    );
  }

  // ---- dialogs and entries ---------------------------------------------------------------------

  /** Asks before ending the task and sending the robot home. */
  showChargeConfirmDialog(negativeText: string): void {
    if (!this.m.context) return;
    const strings = this.m.strings;
    void this.views.dialogs.showCustomBottomTowButtonDialogV2(this.m.context, strings.rechargeTipsV2, {
      positiveText: strings.confirm,
      negativeText,
      confirmPressed: () => void this.m.returnChargeBase(),
    });
  }

  /** The pre-mopping notice, until its "do not prompt again" was ticked. */
  async showSweepMop(context: BuildContext): Promise<void> {
    try {
      const name = this.m.deviceId.deviceName;
      if ((await (await locator.getAsync(SweeperTipsUseCase)).getShowSweepMopDialog(name)) === true) return;
      if (this.m.isDisposed) return;
      const strings = this.m.strings;
      await this.views.showSweepMopNotice(context, {
        title: strings.instructionsBeforeMopping,
        text: strings.noTimerCleanPlanNv4V2Describe,
        checkLabel: strings.noMoreReminders,
        confirmText: strings.confirm,
        onChecked: (value: boolean) =>
          void locator
            .getAsync(SweeperTipsUseCase)
            .then((s) => s.setShowSweepMopDialog(name, value))
            .catch((e: unknown) => this.m.print(e)),
      });
    } catch (error) {
      this.m.print(error);
    }
  }

  /** The base-station panel, after `onOpen` (which collapses the sheet). */
  openLocationWidget(onOpen?: (() => void) | null): void {
    if (!onOpen) return;
    onOpen();
    const status = this.m._workStatus;
    const context = this.m.context;
    if (!context || status === null) return;
    const props = {
      deviceId: this.m.deviceId,
      profile: this.m.profile,
      action: (value: number) => eventBus().fire(new PropertyLocationControlEvent(value)),
      workingStatus: status,
      cleanSubStatus: this.m._subStatus,
      waterBoxStatus: this.m.waterBoxStatus,
    };
    // The panel's views reach the panel models, which reach this one: loaded when first opened.
    void this.views.showStationLocations(context, props).catch((e: unknown) => this.m.print(e));
  }

  /** The map editor in no-go mode, for a cached map with a size and without rooms. */
  async clickForbid(): Promise<void> {
    try {
      const map = await this.m.sweeperMapUseCase.getMapInfo(this.m.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!map || (map.width ?? 0) <= 1 || (map.height ?? 0) <= 1) return;
      if (map.cleanId !== null && map.cleanId !== '') return;
      if (this.m.isDisposed) return;
      openScreen(
        this.m.context,
        screenOf('SweeperMapEditScreen', {
          deviceId: this.m.deviceId,
          profile: this.m.profile,
          editType: EditType.Forbid,
          jumpFrom: JumpForbidPageFrom.Main,
          isCurrentMap: true,
          savedMapJson: null,
        }),
      );
    } catch (error) {
      this.m.print(error);
    }
  }

  /** The map management screen with the robot's state as the panel knows it. */
  clickMultiFloorManagerBtn(): void {
    openScreen(
      this.m.context,
      screenOf('SweeperMapManageScreen', {
        deviceId: this.m.deviceId,
        profile: this.m.profile,
        workStatus: this.m._workStatus,
        subStatus: this.m._subStatus,
      }),
    );
  }

  private heldController(): SMapController {
    const controller = this.m.mapController;
    if (!controller) throw new Error('The map view is not there yet');
    return controller;
  }

  // ---- zones -----------------------------------------------------------------------------------

  /** Saves the zones drawn on the map view on the robot, then starts the zone cleaning. */
  async saveZonesAndClean(): Promise<void> {
    let data: string;
    try {
      const reply = await this.heldController().getZoneAreasData();
      if (!reply) return;
      const code = textOf(reply['code']);
      if (code === '1010') {
        this.m.toast(this.m.strings.areaCleanTipsV2);
        return;
      }
      if (code !== '0') return;
      const text = textOf(reply['data']);
      if (text === null || text === '') return;
      data = text;
    } catch (error) {
      this.m.print(error);
      return;
    }
    this.m.startSweepLoading();
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      const kind = passesOf(this.m.sweeperUseCase.workRepeatTimes) === 2 ? 'depth' : 'normal';
      for (const zone of zones.zones ?? []) if (zone && isCleaningZone(zone)) zone.active = kind;
      const cleanId = (await this.m.sweeperUseCase.getCleanId(this.m.deviceId)) ?? '';
      const json = JSON.stringify(zones.toJson());
      this.m.log(`ModifyMapZones ${json}`);
      const code = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).modifyMapZones(this.m.deviceId, cleanId, json);
      if (code === 0) {
        const controller = this.m.mapController;
        await controller?.saveEdit(MapEditType.resetArea);
        const patched = await (await mapEdits()).updateLocalMap(this.m.deviceId, MapPatchType.zones, data);
        await controller?.updateMapInfo(patched);
        eventBus().fire(new SweeperMainModelEvent(true));
        void this.m.startCleanInZones();
      } else {
        this.m.showErrorToast(code);
      }
    } catch (error) {
      this.m.print(error);
      this.m.toast(this.m.strings.networkError);
    }
    this.m.stopSweepLoading();
  }

  // ---- rooms -----------------------------------------------------------------------------------

  /**
   * The selected rooms (room mode), or every room with its own plan (the whole-house custom
   * cleaning, which falls back to the standard one when the map view has no rooms).
   */
  async startRoomClean(isRoomMode: boolean): Promise<void> {
    this.m.stat((a, pk) => a.homeStarCleaningClick(pk));
    this.m.startSweepLoading();
    const useCase = this.m.sweeperUseCase;
    try {
      const reply = await this.heldController().getNativeSmartAreaInfo();
      if (!reply) {
        this.m.stopSweepLoading();
        return;
      }
      const text = textOf(reply['sweepAreaList']);
      if (text === null || text === '') {
        this.m.stopSweepLoading();
        if (isRoomMode) this.m.toast(this.m.strings.roomCleanTipsV2);
        else await this.m.startDefaultCleanNormal();
        return;
      }
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      if (isRoomMode && (!list.activeIds || list.activeIds.length === 0)) {
        this.m.stopSweepLoading();
        this.m.toast(this.m.strings.roomCleanTipsV2);
        return;
      }
      const passes = passesOf(useCase.workRepeatTimes);
      const plan = planSwitchOf(useCase.customAreaSwitch);
      list.cleanTimes = passes;
      list.isAttrOn = plan;
      if (isRoomMode) {
        list.autoOrder = this.m.isAutoOrder;
        if (plan === 0) {
          const pump = pumpLevelOf(useCase.mopWashMode);
          for (const room of list.value ?? []) {
            if (!room) continue;
            room.cleanTimes = passes;
            room.waterPump = pump;
          }
        }
      } else {
        list.autoOrder = true;
        list.activeIds = [];
        if (plan === 1) for (const room of list.value ?? []) if (room) list.activeIds.push(room.id);
      }
      const json = JSON.stringify(list.toJson());
      this.m.log(
        `startCleanInAreas activeIds=${JSON.stringify(list.activeIds)}, isAttrOn=${plan}, cleanTimes=${passes}`,
      );
      const code = await this.m.withinLimit(
        locator.getAsync(SweeperMapEditUseCase).then((s) =>
          s.startCleanInAreas(this.m.deviceId, json, {
            totalCustom: !isRoomMode,
          }),
        ),
      );
      if (code === 0) {
        if (isRoomMode) {
          if (plan === 0) this.m.stat((a, pk) => a.homeStanderCleaningClick(pk, 2));
          else this.m.stat((a, pk) => a.homeCustomCleaningClick(pk, 2));
        } else if (plan === 1) {
          this.m.stat((a, pk) => a.homeCustomCleaningClick(pk, 1));
        }
        void this.showUserRatingDialog();
        this.m.mapViewModel?.clearOldPathInfo();
        this.m.assumeStatus(WorkingStatus.CleanInAreas, isRoomMode ? 'smart' : 'total');
      } else {
        this.m.showErrorToast(code);
      }
    } catch (error) {
      this.m.print(error);
      this.m.toast(this.m.strings.networkError);
    }
    this.m.stopSweepLoading();
  }
}
