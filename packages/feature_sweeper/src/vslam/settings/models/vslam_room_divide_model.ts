/*
 * Connects the map view, where rooms are selected and renamed, with the robot services that store
 * the result. The view reports selections through receivedMapViewCallBack, which sets the flags
 * that onTapedAction checks before it opens a dialog. New names stay in the view until Save, when
 * saveRoomName reads them back, sends them to the robot and has the cached map updated. Merging
 * and re-partitioning both run through roomService. setMapController has to come first, because
 * without a map model the optional calls to the view are skipped.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import { MAP_VIEW_INBOUND, type SMapController } from '@mivo/sweeper_map';
import type { RobotDialogs } from '../../../module/common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { SweepAreaList } from '../../../module/domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import type { ViewContext } from '../../../module/base/view_context.ts';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheUpdateEvent } from '../../../module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { MapViewPosition, SweeperVslamMapModel } from '../../home/models/sweeper_vslam_map_model.ts';
import { VslamSweeperUseCase } from '../../../module/domain/vslam/vslam_sweeper_use_case.ts';
import { SweeperCommandUseCase } from '../../../module/services/commands/sweeper_command_use_case.ts';
import { VslamSettingsService } from '../../services/settings/vslam_settings_service.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The VSLAM robot's settings pages' calls, once their code is in. */
const settings = () => locator.getAsync(VslamSettingsService);

/** The actions of the room-division screen. */
export enum RoomDivideFunction {
  /**
   * This is a numeric enum, so rename is 0 and falsy; compare currentFunction with a member and
   * don't test it for truthiness.
   */
  rename,
  areaSplit,
  areaMerge,
  rePartition,
}

/** Working states in which the robot's rooms are not changed. */
const BUSY_STATES = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InRemoteControl,
  WorkingStatus.InTrouble,
]);

/**
 * These event types tell the map view which operation a message concerns. They are not the
 * RoomDivideFunction values, so the two sets must not be mixed.
 */
const RENAME = 1;
const MERGE = 2;
const REPARTITION = 4;

/** A map's member as text, or none. */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What the VSLAM room division opens: its questions and the rename dialog; given by its screen. */
export interface VslamRoomDivideViews extends Pick<RobotDialogs, 'showCustomDialog'> {
  renameRoom(
    context: BuildContext,
    title: string,
    name: string,
    hint: string,
    onCancel: () => void,
    onConfirm: (name: string) => void,
  ): void;
}

/**
 * The VSLAM robot's room division: the rooms selected on the map view, and renaming one room,
 * merging several or dividing the whole map again, each one service call of the robot.
 */
export class VslamRoomDivideModel extends ChangeNotifier {
  readonly vslamUseCase: VslamSweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  /**
   * True only while the last reported selection held exactly one room; canMerge needs at least
   * two, so the two flags are never true together.
   */
  canRename = false;
  canMerge = false;
  /**
   * Turned on when the rename action opens its dialog. Cancel or a service code of 0 turns it off,
   * while a failed save leaves it on.
   */
  isEditing = false;
  tipText: string;
  /**
   * Keeps the last single selection even after none or several rooms are selected, so it describes
   * the current selection only while canRename is true.
   */
  selectedRoomName: string | undefined;
  /**
   * Recorded once the robot passes the online and busy checks, even if the selection then turns
   * out to be unsuitable; the edit bar branches on it.
   */
  currentFunction: RoomDivideFunction | undefined;
  mapModel: SweeperVslamMapModel | undefined;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly views: VslamRoomDivideViews,
  ) {
    super();
    this.vslamUseCase = locator.get(VslamSweeperUseCase);
    this.mapUseCase = locator.get(SweeperMapUseCase);
    this.tipText = this.strings.smartAreaTips;
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  private get context() {
    return this.viewContext.build;
  }

  private get controller(): SMapController | undefined {
    return this.mapModel?.mapController;
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  setMapController(controller: SMapController | null | undefined): void {
    // Only the first controller is taken, so the model stays bound to one view and repeated calls
    // do nothing.
    if (!controller || this.mapModel) return;
    this.mapModel = new SweeperVslamMapModel(
      () => undefined,
      this.deviceId,
      controller,
      MapViewPosition.roomDivide,
    );
    this.mapModel.initial().catch((error: unknown) => debugPrint(`room division map: ${String(error)}`));
  }

  /** The map view's calls. */
  receivedMapViewCallBack(method: string | null | undefined, args: unknown): void {
    if (!method) return;
    // Null, arrays and plain values become an empty object, so the lookups below give undefined
    // instead of throwing.
    const map =
      args !== null && typeof args === 'object' && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : {};
    if (method === MAP_VIEW_INBOUND.toastRequest) {
      const text = textOf(map['toastStr']);
      if (text) this.toast(text);
    } else if (method === MAP_VIEW_INBOUND.openRenameDialog) {
      this.showRenameDialog(textOf(map['name']) ?? this.strings.room);
    } else if (method === MAP_VIEW_INBOUND.selectedAreas) {
      // A report without data leaves the flags as they were and notifies nobody. Data of the wrong
      // shape, by contrast, is treated as an empty selection and turns both flags off.
      if (Object.keys(map).length === 0 || !('data' in map)) return;
      let rooms: Record<string, unknown>[] = [];
      const data = map['data'];
      if (
        Array.isArray(data) &&
        data.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
      ) {
        rooms = data as Record<string, unknown>[];
      } else {
        debugPrint(`selectedAreas: the selection is not a list of rooms`);
      }
      // One room gives canRename true and canMerge false, three rooms give the reverse, and an
      // empty selection gives false for both.
      this.canRename = rooms.length === 1;
      this.canMerge = rooms.length >= 2;
      if (rooms.length === 1) this.selectedRoomName = textOf(rooms[0]!['name']) ?? this.strings.room;
    }
    this.notifyListeners();
  }

  /** Online (from the cached device list) and not busy; a toast says which is not so. */
  async ensureCanPerformAction(): Promise<boolean> {
    const online = await (
      await locator.getAsync(SweeperCommandUseCase)
    ).isDeviceOnline(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    if (!online) {
      this.toast(this.strings.offlineTips);
      return false;
    }
    // The working state is asked for only after the online check, so an offline robot gets the
    // offline toast whatever it was last doing.
    const state = await this.vslamUseCase.getWorkingStatus(this.deviceId);
    if (BUSY_STATES.has(state)) {
      this.toast(this.strings.sweepingTips);
      return false;
    }
    return true;
  }

  /**
   * Checks the robot again on each tap. Rename enters edit mode straight away, while merge and
   * re-partition reach the robot only after the user confirms a dialog.
   */
  async onTapedAction(action: RoomDivideFunction): Promise<void> {
    if (!(await this.ensureCanPerformAction())) return;
    this.currentFunction = action;
    const s = this.strings;
    switch (action) {
      case RoomDivideFunction.rename:
        if (!this.canRename) return this.toast(s.pleaseSelectOneRoom);
        void this.controller?.smartAreaEditEvent(RENAME);
        this.showRenameDialog(this.selectedRoomName ?? s.room);
        this.isEditing = true;
        this.tipText = s.smartAreaRenameDesc;
        this.notifyListeners();
        return;
      case RoomDivideFunction.areaMerge:
        if (!this.canMerge) return this.toast(s.pleaseSelectAtLeastTwoRoom);
        void this.views.showCustomDialog(() => void this.mergeAreas(), this.context, s.smartAreaMergeDesc, {
          title: s.remind,
        });
        return;
      case RoomDivideFunction.rePartition:
        void this.views.showCustomDialog(() => void this.resetAreas(), this.context, s.roomDivideDesc, {
          title: s.remind,
          // Cancelling a re-partition is reported to the view; the merge dialog is given no cancel
          // handler.
          cancelPressed: () => void this.controller?.smartAreaEditEvent(REPARTITION, { alertType: 1 }),
        });
        return;
      case RoomDivideFunction.areaSplit:
        return;
    }
  }

  /**
   * Serves both the rename action and the view's own openRenameDialog call. Cancel sends alertType
   * 1 and a non-empty name goes out with alertType 2. Neither contacts the robot, which hears of
   * the names only through saveRoomName.
   */
  private showRenameDialog(name: string): void {
    const s = this.strings;
    this.views.renameRoom(
      this.context,
      s.editRoomName,
      name,
      s.pleaseInputRoomName,
      () => void this.controller?.smartAreaEditEvent(RENAME, { alertType: 1 }),
      (text) => {
        debugPrint(`selected room name: ${text}`);
        if (text)
          void this.controller?.smartAreaEditEvent(RENAME, { alertType: 2, parameter: { name: text } });
      },
    );
  }

  /** The edit bar: Cancel (true) or Save (false). */
  smartAreaEditAction(cancel: boolean): void {
    // Cancel ends editing at once, but Save leaves that to saveRoomName, which does it only after
    // the robot accepts. For merge, re-partition or no action yet, either button simply ends
    // editing.
    if (this.currentFunction === RoomDivideFunction.rename) {
      if (cancel) {
        void this.controller?.smartAreaEditEvent(RENAME, { actionType: 1 });
        this.isEditing = false;
      } else {
        void this.saveRoomName();
      }
    } else if (this.currentFunction !== RoomDivideFunction.areaSplit) {
      this.isEditing = false;
    }
    this.notifyListeners();
  }

  /** The names the view holds, sent to the robot (without outlines); the cached map follows. */
  async saveRoomName(): Promise<void> {
    // Both come from the same reply: list keeps the room outlines for the cached map, and roomInfo
    // is the version without them for the robot.
    let list: string;
    let roomInfo: string;
    try {
      // With actionType 2 the view answers with its current room list; without a controller the
      // reply is undefined and the save stops.
      const reply = (await this.controller?.smartAreaEditEvent(RENAME, { actionType: 2 })) as
        Record<string, unknown> | null | undefined;
      if (!reply) return;
      const text = textOf(reply['sweepAreaList']);
      // Only a text list with code 0 goes on. Anything else ends quietly before the loading
      // overlay starts, and edit mode stays on.
      if (text === null || reply['code'] !== 0) return;
      list = text;
      const rooms = SweepAreaList.fromJson(decodeJsonObject(text));
      // Only the parsed copy loses its outlines. The text in list is untouched, so the cached map
      // keeps them; a missing room array skips the loop.
      for (const room of rooms.value ?? []) if (room) room.vertexs = [];
      roomInfo = JSON.stringify(rooms.toJson());
      debugPrint(`房间名称修改 = ${roomInfo}`);
    } catch (error) {
      debugPrint(`saveRoomName error ：${String(error)}`);
      return;
    }
    const loading = sweeperLoadingOf(this.context);
    loading?.start();
    this.notifyListeners();
    try {
      const code = await (await settings()).setRoomName(this.deviceId, roomInfo);
      debugPrint(`房间名称修改执行完毕 code= ${String(code)}`);
      if (code === 0) {
        this.isEditing = false;
        // Not awaited: updateLocalMapData catches its own errors, so a cache failure cannot turn a
        // successful save into a network error toast.
        void this.updateLocalMapData(list);
        this.toast(this.strings.settingSuccess);
      } else {
        this.toast(this.strings.setFail);
      }
      // The view hears of acceptance or refusal here, but when the service call throws it is told
      // nothing and only the toast appears.
      void this.controller?.smartAreaServiceResult(RENAME, code === 0);
    } catch (error) {
      debugPrint(`setRoomName: ${String(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  /** The renamed rooms into the cached map, the view and the control screen. */
  async updateLocalMapData(list: string): Promise<void> {
    try {
      const info = await this.mapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!info) throw new TypeError('there is no cached map');
      // The room list is replaced as a whole, outlines included, and the rest of the cached map is
      // written back as it was read.
      info.smartArea = SweepAreaList.fromJson(decodeJsonObject(list));
      const text = JSON.stringify(info.toJson());
      await this.mapUseCase.saveMapString(this.deviceId, text);
      await this.controller?.updateMapInfo(text);
      // Fired last, so a listener that reads the cache finds the new names. If an earlier step
      // throws, the event is not sent.
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
    } catch (error) {
      debugPrint(`updateLocalMapData: ${String(error)}`);
    }
  }

  /**
   * Takes the map id from the cached map and the room ids from the view's current list, so both
   * sources are read before the request is built.
   */
  async mergeAreas(): Promise<void> {
    await this.roomService(MERGE, async () => {
      const info = await this.mapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!info) throw new TypeError('there is no cached map');
      const reply = (await this.controller?.getNativeSmartAreaInfo()) as
        Record<string, unknown> | null | undefined;
      const request: Record<string, unknown> = { mapId: info.mapId };
      const text = reply ? textOf(reply['sweepAreaList']) : null;
      // Added only when the view returned a non-empty list text; otherwise the request carries
      // mapId alone.
      if (text) request['areaIds'] = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
      debugPrint(`合并分区areaIds=${JSON.stringify(request)}`);
      const code = await (await settings()).mergeAreas(this.deviceId, JSON.stringify(request));
      debugPrint(`合并分区执行完毕 code= ${String(code)}`);
      return code;
    });
  }

  async resetAreas(): Promise<void> {
    await this.roomService(REPARTITION, async () => {
      const info = await this.mapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      // A null map id is refused too, since it is what the service is told to divide. The error
      // ends in roomService as a network error toast.
      if (!info || info.mapId === null) throw new TypeError('there is no cached map');
      const code = await (await settings()).resetAreas(this.deviceId, info.mapId);
      debugPrint(`重新分区执行完毕 code= ${String(code)}`);
      return code;
    });
  }

  /** One merge or re-partition under the loading overlay, its outcome toasted and told to the view. */
  private async roomService(eventType: number, call: () => Promise<number | null>): Promise<void> {
    const loading = sweeperLoadingOf(this.context);
    loading?.start();
    this.notifyListeners();
    try {
      // Whatever call throws, be it a missing cached map, an unreadable list or a failed request,
      // is caught below. A null code counts as a refusal, like any other value than 0.
      const code = await call();
      if (code === 0) {
        this.isEditing = false;
        this.toast(this.strings.settingSuccess);
      } else {
        this.toast(this.strings.setFail);
      }
      void this.controller?.smartAreaServiceResult(eventType, code === 0);
    } catch (error) {
      debugPrint(`room service ${eventType}: ${String(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      // Runs after success, refusal and error alike, so the overlay started above cannot stay on
      // the screen.
      loading?.stop();
      this.notifyListeners();
    }
  }
}
