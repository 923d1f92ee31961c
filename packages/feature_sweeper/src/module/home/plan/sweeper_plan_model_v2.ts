/*
 * Loads the plan's room list, keeps one room selected and writes the chosen wetness and passes
 * into that room's record. After an edit the whole list is put into the view model's map with only
 * the selected room active, and a tap on the map comes back through receivedMapViewCallBack to
 * change the selection. This preview overwrites autoOrder and activeIds in the list, so the loaded
 * order flag and the opener's ids are held separately and restored by save. A successful save also
 * updates the cached map, announces it on the event bus and closes the route.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator, type BuildContext, type StreamSubscription } from '@mivo/platform';
import { MAP_VIEW_INBOUND, type SMapController } from '@mivo/sweeper_map';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { MopWashMode } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MapCacheUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapViewModel, MapViewPosition } from '../../home_models/map/sweeper_map_view_model.ts';
import { LATE_PREVIEW_MS } from './sweeper_plan_model.ts';
import {
  mopWashModeOf,
  planJson,
  planOfJson,
  roomDisplayName,
  roomsOf,
  wetnessCodeOf,
} from './plan_rooms.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** The clean sub-states in which the plan cannot be changed. */
const BUSY_SUB_STATUSES: ReadonlySet<string> = new Set(['area', 'smart', 'point', 'total']);

/** The map view's report of a room tapped on the plan's map. */
export const SELECT_ROOM_METHOD = MAP_VIEW_INBOUND.sweepPlanSelectRoomId;

/**
 * The second generation's room cleaning plan: one room picked on the map at a time, with its mop
 * wetness and passes; saving stores the whole room list on the robot.
 */
export class SweeperPlanModelV2 extends SweeperCommonModel {
  /** The map editing's use case, kept from the first read: a save then goes out at once. */
  private mapEdit: SweeperMapEditUseCase | undefined;
  readonly panelMinHeight = 300.0;
  readonly panelMaxHeight = 300.1;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  sweepAreaList: SweepAreaList | null = null;
  /**
   * The order flag as loaded. The preview sets the list's own flag to true, so this is the only
   * place the real value survives until save.
   */
  savedAutoOrder: boolean | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  /**
   * Taken from sweepAreaList; the setters write straight into it, and without a selection they do
   * nothing.
   */
  selectedRoom: SweepArea | null = null;
  roomTitle = '';
  cleanTimes: number | null = 1;
  mopWashMode = MopWashMode.normalMode;
  /**
   * Begins with the opener's value and then follows the sub-status events; checkSweepingStatus
   * decides from it.
   */
  cleanSubStatus: string | null;
  /** The load has ended. */
  loaded = false;
  private saving = false;
  private readonly subscriptions: StreamSubscription<unknown>[] = [];
  private latePreview: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;

  constructor(
    context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its opener had it). */
    readonly profile: RobotProfile,
    readonly activeIds: readonly number[],
    cleanSubStatus: string | null,
  ) {
    super('SweeperPlanV2');
    this.context = context;
    this.cleanSubStatus = cleanSubStatus;
    // Subscribed before the load starts, so a status change during the load is not missed.
    this.registerEventBus();
    void this.getSweeperPlanData();
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private registerEventBus(): void {
    // Both subscriptions are collected for dispose to cancel; otherwise the event bus would go on
    // calling a closed model.
    this.subscriptions.push(
      eventBus()
        .on(WorkingStatusUpdateEvent)
        .listen(() => this.redraw()),
      eventBus()
        .on(WorkingSubStatusUpdateEvent)
        .listen((event) => (this.cleanSubStatus = event.subStatus)),
    );
  }

  async getSweeperPlanData(): Promise<void> {
    try {
      const list = await (this.mapEdit = await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(
        this.deviceId,
      );
      if (!list) throw new TypeError('no room list in the cached map');
      this.sweepAreaList = list;
      // Must be read before getAllProperty below sets list.autoOrder to true.
      this.savedAutoOrder = list.autoOrder;
      // The first room is selected from the start. An empty list leaves selectedRoom null and the
      // title blank.
      const first = roomsOf(list)[0];
      if (first) {
        this.selectedRoom = first;
        this.getAllProperty();
      }
      const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId);
      if (info) {
        // A failure to draw the map stays in this inner try, so it is not logged as a failed load
        // of the plan.
        try {
          info.smartArea = list;
          const text = JSON.stringify(info.toJson());
          if (this.mapViewModel) await this.mapViewModel.updateMapInfo(text);
          else {
            // One late attempt for a map view that does not exist yet; if there is still none when
            // the timer fires, the picture is dropped.
            this.latePreview = setTimeout(() => {
              this.latePreview = null;
              if (this.mapViewModel && !this.isDisposed) {
                void this.mapViewModel.updateMapInfo(text).catch(() => undefined);
              }
            }, LATE_PREVIEW_MS);
          }
        } catch (error) {
          debugPrint(loggableText(error));
        }
      }
    } catch (error) {
      debugPrint(`获取清扫计划数据失败 ${loggableText(error)}`);
    }
    // Reached after success and failure alike, so a screen waiting for loaded does not wait
    // forever.
    this.loaded = true;
    this.redraw();
  }

  /** Title, passes and wetness of the selected room; the map shows it as the one active room. */
  getAllProperty(): void {
    const room = this.selectedRoom;
    const list = this.sweepAreaList;
    if (!room || !list) return;
    // These two assignments change the list itself, not just the picture, so save has to undo them
    // before it serializes. With room 3 selected, activeIds becomes [3].
    list.autoOrder = true;
    list.activeIds = [room.id];
    this.roomTitle = roomDisplayName(room.name, this.strings.room);
    this.cleanTimes = room.cleanTimes;
    this.mopWashMode = mopWashModeOf(room.waterPump);
  }

  /**
   * An arrow field, so it can be handed over as a handler without losing its this. The selection
   * changes before the redraw, so the redraw already shows the new room's values.
   */
  receivedMapViewCallBack = async (method: string | null, args: unknown): Promise<unknown> => {
    if (method === null) return null;
    if (method === SELECT_ROOM_METHOD) this.changeSelected(args);
    this.redraw();
    return null;
  };

  changeSelected(args: unknown): void {
    const list = this.sweepAreaList;
    if (!list || args === null || typeof args !== 'object') return;
    const id = (args as Record<string, unknown>)['id'];
    // The comparison is strict in type too: a text '3' does not match a room whose id is the
    // number 3. An id that no room has leaves the selection as it is.
    const room = roomsOf(list).find((r) => r.id === id);
    if (!room) return;
    this.selectedRoom = room;
    this.getAllProperty();
    void this.updateSweeperPlan();
  }

  setMapController(controller: SMapController | null | undefined): void {
    // Only the first controller is taken, and none after dispose.
    if (!controller || this.mapViewModel || this.isDisposed) return;
    this.mapViewModel = new SweeperMapViewModel(this.context, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.sweeperPlan,
    });
    void this.mapViewModel.initial().catch((e: unknown) => SweeperLog.log(loggableText(e)));
  }

  setMopWashMode(index: number): void {
    const room = this.selectedRoom;
    if (!room) return;
    // A lookup that finds nothing means the index is no known mode, and normalMode is shown
    // instead.
    this.mopWashMode = (MopWashMode[index] === undefined ? MopWashMode.normalMode : index) as MopWashMode;
    room.waterPump = wetnessCodeOf(index);
    this.redraw();
    void this.updateSweeperPlan();
  }

  setCleanTimes(times: number): void {
    const room = this.selectedRoom;
    if (!room) return;
    // Held twice: in the model for display, and in the room for the preview and the save.
    this.cleanTimes = times;
    room.cleanTimes = times;
    this.redraw();
    void this.updateSweeperPlan();
  }

  async updateSweeperPlan(): Promise<void> {
    const model = this.mapViewModel;
    if (!model) return;
    try {
      const info = await model.getMapInfo();
      if (!info) return;
      const list = this.sweepAreaList;
      if (list) {
        // Set again for each preview, because a save that failed leaves the opener's ids and the
        // loaded order flag in the list.
        list.autoOrder = true;
        list.activeIds = this.selectedRoom ? [this.selectedRoom.id] : [];
      }
      info.smartArea = list;
      await model.updateMapInfo(JSON.stringify(info.toJson()));
    } catch (error) {
      SweeperLog.log(`改变清扫计划更新地图失败 ${loggableText(error)}`);
    }
  }

  /** False while the robot is cleaning (the plan cannot change then). */
  checkSweepingStatus(): boolean {
    // An unknown (null) sub-status counts as not busy; 'smart' or 'area' gives false, and save
    // then shows its toast and stops.
    return !BUSY_SUB_STATUSES.has(this.cleanSubStatus ?? '');
  }

  async save(): Promise<void> {
    if (!this.checkSweepingStatus()) {
      SweeperToastUtil.of().show(this.strings.adjustAfterSweepDone);
      return;
    }
    const list = this.sweepAreaList;
    if (!list || this.saving) return;
    // Taken before the first await and released in finally, so a second tap cannot send the list
    // twice and an error cannot block later saves.
    this.saving = true;
    const loading = sweeperLoadingOf(this.context);
    loading?.start();
    this.redraw();
    try {
      list.isAttrOn = 1;
      // Undoes what the preview did to the list, so that picking a room for editing is not stored
      // as a change of the active rooms. If the opener passed [2, 5] and room 3 is being edited,
      // activeIds goes from [3] back to [2, 5]. This has to happen before planJson.
      list.autoOrder = this.savedAutoOrder;
      list.activeIds = [...this.activeIds];
      const text = planJson(list);
      SweeperLog.log(`保存清扫方案异常 info=${text}`);
      const result = await (
        this.mapEdit ?? (await locator.getAsync(SweeperMapEditUseCase))
      ).uploadSmartAreaInfo(this.deviceId, text, 'RenameMapAreas');
      loading?.stop();
      this.redraw();
      SweeperLog.log(`保存清扫方案异常 result=${String(result)}`);
      if (result === 0) {
        SweeperToastUtil.of().show(this.strings.savePlanTipsV2);
        // Not awaited, so the route closes without waiting for the cache; errors are caught
        // inside.
        void this.updateLocalMapData(text);
        const route = this.context?.route;
        if (route) closeRoute(route);
      } else if (result === -11) {
        SweeperToastUtil.of().show(this.strings.operationFrequent);
      } else {
        SweeperToastUtil.of().show(CommonError.instance.getCodeInfo(String(result)));
      }
    } catch (error) {
      SweeperLog.log(`保存清扫方案异常 ${loggableText(error)}`);
      loading?.stop();
      this.redraw();
    } finally {
      this.saving = false;
    }
  }

  async updateLocalMapData(text: string): Promise<void> {
    try {
      const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!info) throw new TypeError('no cached map');
      info.smartArea = planOfJson(text);
      const map = JSON.stringify(info.toJson());
      // Stored first, then shown, then announced, so a listener that reads the cache again finds
      // the new plan. A throw at one step ends the sequence in the log.
      await this.sweeperMapUseCase.saveMapString(this.deviceId, map);
      const controller = this.mapViewModel?.controller;
      if (!controller) throw new TypeError('no map view');
      await controller.updateMapInfo(map);
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
    } catch (error) {
      SweeperLog.log(loggableText(error));
    }
  }

  override dispose(): void {
    // Set before anything else, so an event that still arrives before the subscriptions are
    // cancelled causes no redraw.
    this.isDisposed = true;
    if (this.latePreview !== null) clearTimeout(this.latePreview);
    super.dispose();
    for (const s of this.subscriptions) void s.cancel();
  }
}
