/*
 * Loads the room plan from the cached map, lets a screen edit it room by room, previews edits on
 * the map view and writes the result to the robot or into a timer item. The constructor starts the
 * load, while the map view arrives separately through setMapController, so either may come first.
 * The option setters change a room record in place and the preview and the save then serialize
 * sweepAreaList, so the rooms given to the setters must belong to that list. savedPlanJson is the
 * baseline that goBack compares with before it closes.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Navigator, locator, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperPlanScreenDeriveFrom } from '../../base/screen_route_args.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import {
  SweepOrderType,
  SweeperCleanTimes,
  type SweepSilentModeType,
  type SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapViewModel, MapViewPosition } from '../../home_models/map/sweeper_map_view_model.ts';
import {
  WIND_MODES,
  applyTimerOptions,
  fillRoomDefaults,
  orderedRooms,
  planJson,
  planOfJson,
  roomsOf,
  setRoomDefaults,
  waterPumpOf,
  windModeTypeOf,
  writeTimerOptions,
} from './plan_rooms.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The robot's answers the plan tells apart. */
const OK = 0;
/**
 * Besides these two codes, toastFailure gives one general failure text to whatever other non-zero
 * number comes back.
 */
const TOO_FREQUENT = -11;
const FAILED = -1;

/** How long the first preview waits for a map view that is not there yet. */
export const LATE_PREVIEW_MS = 500;

/**
 * The first generation's room cleaning plan: the rooms of the cached map with their suction,
 * water and passes, and the plan switch. Opened from the main map it saves to the robot; opened
 * from a timer of the Tz8 robot it writes the timer item and hands it back.
 */
export class SweeperPlanModel extends ChangeNotifier {
  /** The map editing's use case, kept from the first read: a save then goes out at once. */
  private mapEdit: SweeperMapEditUseCase | undefined;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  /**
   * Null until the load has found a plan, and still null after a failed load; save, reset and
   * updateSweeperPlan then return without effect, and goBack closes at once.
   */
  sweepAreaList: SweepAreaList | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  /**
   * Null until the settings call has answered; an answer of null is stored as 0, so the two cases
   * stay distinct.
   */
  supportSweepStrategy: number | null = null;
  roomList: SweepArea[] = [];
  /**
   * The plan as text when it was loaded, moved forward by a save.
   */
  savedPlanJson: string | null = null;
  isAttrOnSwitch = false;
  /**
   * The switch position as loaded. With plan style 1, goBack counts a different position as an
   * unsaved change.
   */
  initialIsAttrOn = false;
  /**
   * Read once at the end of the load; null when that call fails.
   */
  cleanSubStatus: string | null = null;
  timerMapInfo: MapInfo | null = null;
  /** The load has ended (with or without a plan). */
  loaded = false;
  /** A save or reset is under way; another one is ignored until it ends. */
  private writing = false;
  /**
   * Kept so that dispose can cancel a preview that is still waiting.
   */
  private latePreview: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tells asynchronous work that ends after dispose to leave the listeners and the map view alone.
   */
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its opener had it). */
    readonly profile: RobotProfile,
    readonly selectedRoomList: readonly number[] | null,
    readonly item: SweeperTimingCleanInfoItem | null,
    readonly deriveFrom: SweeperPlanScreenDeriveFrom,
    /** The dialogs the model opens, handed in by the screen. */
    private readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog'>,
  ) {
    super();
    // Not awaited: right after construction the room list is empty and loaded is still false,
    // which a screen has to be able to draw.
    void this.getSweeperPlanData();
  }

  private get isSwitchPlanRobot(): boolean {
    return this.profile.roomPlan.switchPlan;
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  private notify(): void {
    // The model's redraws all pass through this guard, because an awaited call can finish after
    // the screen has gone.
    if (!this.disposed) this.notifyListeners();
  }

  // ---- loading ---------------------------------------------------------------------------------

  async getSweeperPlanData(): Promise<void> {
    // The load runs in separate guarded steps, so a missing room list does not stop the plan
    // style, the switch and the sub-status from being read. At the end loaded becomes true even if
    // they all failed.
    try {
      this.sweepAreaList = await (this.mapEdit = await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(
        this.deviceId,
      );
      const plan = this.sweepAreaList;
      // The timer's options have to go in before savedPlanJson is taken. Opening a timer then
      // leaves plan and baseline equal, and goBack has nothing to ask.
      if (this.deriveFrom === SweeperPlanScreenDeriveFrom.timer && plan && this.item) {
        applyTimerOptions(plan, this.item);
      }
      // Caught just below: roomList stays empty and the load goes on with the plan style.
      if (!plan) throw new TypeError('no room list in the cached map');
      this.savedPlanJson = planJson(plan);
      this.roomList = orderedRooms(plan, this.selectedRoomList);
    } catch (error) {
      debugPrint(`获取清扫计划数据失败 ${loggableText(error)}`);
    }
    this.notify();
    try {
      this.supportSweepStrategy =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getSupportSweepStrategy(this.deviceId)) ?? 0;
      // Only an exact 1 counts as on; a missing plan gives undefined and so off.
      const on = this.sweepAreaList?.isAttrOn === 1;
      // Both branches copy the plan's flag into the switch, but only the second one sends a first
      // preview. For the remaining styles the switch stays false, which confirmLeave has to take
      // into account.
      if (this.isSwitchPlanRobot) {
        this.isAttrOnSwitch = on;
        this.initialIsAttrOn = on;
      } else if (this.supportSweepStrategy === 1) {
        this.isAttrOnSwitch = on;
        this.initialIsAttrOn = on;
        await this.showFirstPreview();
      }
    } catch (error) {
      debugPrint(loggableText(error));
    }
    this.cleanSubStatus = await locator
      .getAsync(SweeperCommandUseCase)
      .then((s) => s.getCleanSubStatus(this.deviceId))
      .catch(() => null);
    this.loaded = true;
    this.notify();
  }

  /** The map with every room's options shown, on the view now or, when it comes soon, then. */
  private async showFirstPreview(): Promise<void> {
    // The picture is built from a map read here, not from sweepAreaList.
    const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId);
    if (!info) return;
    const preview = info.smartArea;
    for (const room of roomsOf(preview)) fillRoomDefaults(room);
    // The picture is sent as switched on even when the stored plan is off; isAttrOnSwitch keeps
    // the real state.
    if (preview) preview.isAttrOn = 1;
    const text = JSON.stringify(info.toJson());
    if (this.mapViewModel) {
      await this.mapViewModel.updateMapInfo(text);
      return;
    }
    // There is a single late attempt. If no map view exists after 500 ms the preview is dropped,
    // and a view created later shows what its own initial load brings.
    this.latePreview = setTimeout(() => {
      this.latePreview = null;
      if (this.mapViewModel && !this.disposed)
        void this.mapViewModel.updateMapInfo(text).catch(() => undefined);
    }, LATE_PREVIEW_MS);
  }

  // ---- the map view ----------------------------------------------------------------------------

  setMapController(controller: SMapController | null | undefined): void {
    // The first controller wins: later ones are ignored while a view model exists, and after
    // dispose none is taken.
    if (!controller || this.mapViewModel || this.disposed) return;
    this.mapViewModel = new SweeperMapViewModel(this.context, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.sweeperPlan,
    });
    // A timer must show its own room options, so its map text is prepared before the view model's
    // initial load; the plan of the main map needs no such step.
    if (this.deriveFrom === SweeperPlanScreenDeriveFrom.timer) void this.timerMapInit();
    else void this.mapViewModel.initial().catch((e: unknown) => SweeperLog.log(loggableText(e)));
  }

  /** The timer's map: the cached map with the timer's own room options. */
  private async timerMapInit(): Promise<void> {
    const model = this.mapViewModel;
    if (!model) return;
    const text = await this.sweeperMapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!text) {
      await model.initial();
      return;
    }
    // The unchanged text is the fallback: if parsing it or applying the timer's options throws,
    // the map still appears, just without those options.
    let map = text;
    try {
      const info = MapInfo.fromJson(decodeJsonObject(text));
      this.timerMapInfo = info;
      if (info.smartArea && this.item) applyTimerOptions(info.smartArea, this.item);
      map = JSON.stringify(info.toJson());
    } catch (error) {
      SweeperLog.log(`getMapInfo 异常：${loggableText(error)}`);
    }
    await model.initial({ map });
  }

  /**
   * An arrow field, so it keeps its this when the screen passes it on as the map view's handler.
   * Any named message causes a redraw; the arguments are ignored and the reply is null.
   */
  receivedMapViewCallBack = async (method: string | null, _args: unknown): Promise<unknown> => {
    if (method !== null) this.notify();
    return null;
  };

  resetSelectSweepArea(from: number): Promise<void> {
    // Without a map view or controller this resolves at once, so a caller can chain on it without
    // checking first.
    return (
      this.mapViewModel?.controller?.resetSelectSweepArea(from).then(() => undefined) ?? Promise.resolve()
    );
  }

  // ---- the options -----------------------------------------------------------------------------

  getWindModeType(room: SweepArea | null | undefined): SweepSilentModeType {
    return windModeTypeOf(room);
  }

  /**
   * Changes the record and starts a preview without waiting for it; the robot learns of the new
   * value only through a save. The setters for water and passes work the same way.
   */
  setWindModeType(room: SweepArea | null | undefined, mode: SweepSilentModeType): void {
    if (!room) return;
    room.windMode = WIND_MODES[mode];
    void this.updateSweeperPlan();
  }

  setWaterPump(room: SweepArea | null | undefined, level: SweeperWaterLevel): void {
    if (!room) return;
    const pump = waterPumpOf(level);
    // A level without a pump code leaves the room's value as it was.
    if (pump !== null) room.waterPump = pump;
    void this.updateSweeperPlan();
  }

  setCleanTimes(room: SweepArea | null | undefined, times: SweeperCleanTimes): void {
    if (!room) return;
    // Anything other than two is stored as a single pass.
    room.cleanTimes = times === SweeperCleanTimes.two ? 2 : 1;
    void this.updateSweeperPlan();
  }

  setIsAttrOnSwitch(value: boolean): void {
    // Leaves plan.isAttrOn alone: savePlan reads this value to choose between save and reset, and
    // those write the plan's flag.
    this.isAttrOnSwitch = value;
    this.notify();
  }

  /** 1 for a switch plan robot, else the robot's plan style, -1 while it is not read. */
  getSupportSweepStrategyValue(): number {
    // Answered without waiting for the settings call, so the controls of these robots need no
    // pending state.
    if (this.isSwitchPlanRobot) return 1;
    return this.supportSweepStrategy ?? -1;
  }

  /** Shows the edited plan on the map; the plan itself is not sent. */
  async updateSweeperPlan(): Promise<void> {
    const plan = this.sweepAreaList;
    const model = this.mapViewModel;
    if (!plan || !model) return;
    // The map comes from the view model, and its smartArea is replaced by the plan before it goes
    // back.
    const info = await model.getMapInfo();
    if (!info) return;
    // This works on the plan itself, not on a copy, so whatever is filled in here is also what a
    // later save sends and what goBack compares.
    for (const room of roomsOf(plan)) fillRoomDefaults(room);
    info.smartArea = plan;
    const style = this.getSupportSweepStrategyValue();
    if (style !== 1) plan.isAttrOn = 1;
    try {
      let text = JSON.stringify(info.toJson());
      // With style 1 the plan's flag has to keep its value, since the switch decides it at save
      // time. The text is therefore parsed into a second record and only that one is switched on:
      // a plan with isAttrOn 0 keeps its 0 while the map receives 1. With other styles the flag
      // was set on the plan directly.
      if (style === 1) {
        const copy = MapInfo.fromJson(decodeJsonObject(text));
        if (copy.smartArea) copy.smartArea.isAttrOn = 1;
        text = JSON.stringify(copy.toJson());
      }
      await model.updateMapInfo(text);
    } catch (error) {
      SweeperLog.log(`改变清扫计划更新地图失败 ${loggableText(error)}`);
    }
  }

  // ---- saving ----------------------------------------------------------------------------------

  savePlan(): Promise<void> {
    // A switch that is off still leads to a write: reset sends the plan with isAttrOn 0.
    return this.isAttrOnSwitch ? this.save() : this.reset();
  }

  private get isTimerPath(): boolean {
    // Both conditions are needed; a timer opened on any other robot goes on to upload.
    return this.isSwitchPlanRobot && this.deriveFrom === SweeperPlanScreenDeriveFrom.timer;
  }

  async save(): Promise<void> {
    const plan = this.sweepAreaList;
    if (!plan || this.writing) return;
    // Set before the first await and cleared in finally, so a second tap during a running write
    // returns at once and an exception cannot leave the model locked.
    this.writing = true;
    const loading = sweeperLoadingOf(this.context);
    try {
      if (this.deriveFrom !== SweeperPlanScreenDeriveFrom.timer) {
        loading?.start();
        this.notify();
      }
      // The flag and the room defaults must be in place before either path serializes the plan.
      plan.isAttrOn = 1;
      for (const room of roomsOf(plan)) fillRoomDefaults(room);
      if (this.isTimerPath) {
        this.savedPlanJson = planJson(plan);
        await this.finishTimerPath(plan, this.strings.tz8SweepPlanOpenTips);
        return;
      }
      // Replaces the order flag the plan was loaded with, and has to come before planJson so that
      // the text carries it.
      plan.autoOrder = this.sweeperUseCase.sweepOrderType === SweepOrderType.ai;
      const text = planJson(plan);
      // A null result means upload has already shown the network toast, so the check below adds no
      // second message.
      const result = await this.upload(text, '保存清扫方案异常 ', loading);
      if (result === OK) {
        this.toast(this.strings.savePlanTips);
        this.savedPlanJson = text;
        // Not awaited: the screen closes while the cached map is still being updated. The method
        // catches its own errors, so nothing is left unhandled.
        void this.updateLocalMapData(text);
        this.close();
      } else if (result !== null) this.toastFailure(result);
    } finally {
      this.writing = false;
    }
  }

  async reset(): Promise<void> {
    const plan = this.sweepAreaList;
    if (!plan || this.writing) return;
    this.writing = true;
    try {
      plan.isAttrOn = 0;
      // Only robots whose plan has no switch get their rooms set back to defaults. Where there is
      // a switch, turning the plan off keeps each room's options.
      if (!this.isSwitchPlanRobot && this.supportSweepStrategy !== 1) {
        for (const room of roomsOf(plan)) setRoomDefaults(room);
      }
      if (this.isTimerPath) {
        this.notify();
        await this.finishTimerPath(plan, this.strings.tz8SweepPlanCloseTips);
        return;
      }
      const loading = sweeperLoadingOf(this.context);
      loading?.start();
      this.notify();
      const text = planJson(plan);
      const result = await this.upload(text, '重置清扫方案异常 ', loading);
      if (result === OK) {
        const style = this.getSupportSweepStrategyValue();
        // Style 1 arrives here because its switch is off, which is reported as an ordinary save;
        // the other styles come from the reset button.
        this.toast(style === 1 ? this.strings.saveSuccess : this.strings.resetDefaultValue);
        void this.updateLocalMapData(text);
        this.close();
      } else if (result !== null) this.toastFailure(result);
    } finally {
      this.writing = false;
    }
  }

  /** Sends the plan to the robot; null when the call threw (logged with `prefix`). */
  private async upload(
    text: string,
    prefix: string,
    loading: { stop(): void } | null,
  ): Promise<number | null> {
    try {
      // Uses the instance kept by the load and resolves one only if the load did not get that far.
      // Loading is stopped before the result returns, so it is gone when the caller's toast
      // appears.
      const result = await (
        this.mapEdit ?? (await locator.getAsync(SweeperMapEditUseCase))
      ).uploadSmartAreaInfo(this.deviceId, text, 'MinorModifyAreas');
      loading?.stop();
      this.notify();
      return result;
    } catch (error) {
      SweeperLog.log(`${prefix}${loggableText(error)}`);
      loading?.stop();
      this.notify();
      this.toast(this.strings.networkError);
      return null;
    }
  }

  /** A refused write: too frequent, no answer (network), or the robot's refusal. */
  private toastFailure(result: number): void {
    const s = this.strings;
    if (result === TOO_FREQUENT) this.toast(s.operationFrequent);
    else if (result === FAILED) this.toast(s.networkError);
    else this.toast(s.operateFail);
  }

  /** The Tz8 timer path: the plan goes into the timer item, which the screen hands back. */
  private async finishTimerPath(plan: SweepAreaList, tip: string): Promise<void> {
    const item = this.item;
    try {
      const text = planJson(plan);
      const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (item) {
        // Has to be read before writeTimerOptions writes into the item. The map update and the
        // toast are skipped only when the timer had no options and the plan has no rooms.
        const hadOptions = item.activeIdAttr !== null;
        writeTimerOptions(item, plan);
        if (hadOptions || roomsOf(plan).length > 0) {
          if (info) {
            info.smartArea = planOfJson(text);
            await this.mapViewModel?.controller?.updateMapInfo(JSON.stringify(info.toJson()));
          }
          this.toast(tip);
        }
      }
    } catch (error) {
      SweeperLog.log(loggableText(error));
    }
    // Stands after the catch, so a failed map update still closes the screen and hands back the
    // item.
    this.close(item);
  }

  /** Puts a saved plan into the cached map and tells the control screens. */
  async updateLocalMapData(text: string): Promise<void> {
    try {
      const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!info) throw new TypeError('no cached map');
      info.smartArea = planOfJson(text);
      const map = JSON.stringify(info.toJson());
      // The cache is written first and the event fired last, so a listener that reads the map
      // again finds the new plan. A failure at one step skips the rest and ends in the log.
      await this.sweeperMapUseCase.saveMapString(this.deviceId, map);
      await this.mapViewModel?.controller?.updateMapInfo(map);
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
    } catch (error) {
      SweeperLog.log(loggableText(error));
    }
  }

  /** Closes the plan's own route, with the timer item on the timer path. */
  private close(result?: SweeperTimingCleanInfoItem | null): void {
    // A known route is closed through closeRoute, otherwise the navigator pops; without a context
    // nothing happens.
    const route = this.context?.route;
    if (route) closeRoute(route, result ?? undefined);
    else if (this.context) Navigator.of(this.context).pop(result ?? undefined);
  }

  // ---- leaving ---------------------------------------------------------------------------------

  async goBack(): Promise<void> {
    const plan = this.sweepAreaList;
    const style = this.getSupportSweepStrategyValue();
    // Each half can call for the dialog alone. If a style 1 plan was loaded as off and only the
    // switch was turned on, planSame is true and switchSame false, so the user is asked. For other
    // styles switchSame is always true and the text alone decides.
    const planSame = !plan || planJson(plan) === this.savedPlanJson;
    const switchSame = style !== 1 || this.isAttrOnSwitch === this.initialIsAttrOn;
    if (!plan || (planSame && switchSame)) {
      this.close();
      return;
    }
    const context = this.context;
    if (!context) return;
    // Cancelling closes the plan without a write; confirming goes through confirmLeave, which may
    // still refuse.
    await this.dialogs.showQuendrelTz2MiniDialog(
      () => void this.confirmLeave(style),
      context,
      this.strings.whetherSaveEditResult,
      { cancelPressed: () => this.close() },
    );
  }

  private async confirmLeave(style: number): Promise<void> {
    // Switch plan robots save in whatever state they are. The others pass two checks, as the
    // working status and the sub-status come from separate calls and either can forbid the change;
    // a refusal leaves the screen open with its edits.
    if (this.isSwitchPlanRobot) {
      await this.savePlan();
      return;
    }
    const working = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId);
    if (working === WorkingStatus.CleanInAreas) {
      this.toast(this.strings.adjustAfterSweepDone);
      return;
    }
    // Asked again, because the cleanSubStatus field dates from the load.
    const sub = await (await locator.getAsync(SweeperCommandUseCase)).getCleanSubStatus(this.deviceId);
    if (sub === 'smart') {
      this.toast(this.strings.adjustAfterSweepDone);
      return;
    }
    // Only style 1 has a switch to follow. For the others isAttrOnSwitch is still false, so
    // savePlan would reset the plan instead of storing the edits.
    await (style === 1 ? this.savePlan() : this.save());
  }

  override dispose(): void {
    // Set first, so work that ends during or after the teardown no longer notifies. A write
    // already sent is not cancelled.
    this.disposed = true;
    if (this.latePreview !== null) clearTimeout(this.latePreview);
    this.latePreview = null;
    super.dispose();
  }
}
