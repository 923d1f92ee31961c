/*
 * Runs the room-division page: it holds the selection, the edit state and the robot state, and
 * turns taps into edits on the map view and uploads to the robot. The constructor starts the loads
 * and subscriptions; setMapController then attaches the view, whose calls arrive through
 * receivedMapViewCallBack. A tap must pass the robot guard, the selection flags and the model's
 * own state. getSmartAreaInfo fetches the view's room list and hands it to upload, which reports
 * the result to the view. Uploads and rotation share `busy`, and dispose silences later
 * notifications.
 */
import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  TslUseCase,
  asInt,
  asString,
  type CapabilitySet,
  type DeviceId,
} from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import {
  ChangeNotifier,
  PlatformInfo,
  locator,
  type BuildContext,
  type StreamSubscription,
} from '@mivo/platform';
import { MAP_VIEW_INBOUND, type SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { ModelSleeps } from '../base/model_sleeps.ts';
import { sweeperLoadingOf } from '../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../domain/records/json_fields.ts';
import { MapInfo } from '../domain/records/map_info.ts';
import { PropertyInfo } from '../domain/records/property_info.ts';
import { SweepAreaList } from '../domain/records/sweep_area_list.ts';
import { SweepOrderType } from '../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../domain/records/working_status.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { MapDataStatus, MapViewPosition } from '../home_models/map/map_view_position.ts';
import { SweeperMapViewModel } from '../home_models/map/sweeper_map_view_model.ts';
import { roomDisplayName, type RoomNameResult } from '../rename/room_name_presets.ts';
import type { ViewContext } from '../base/view_context.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { MapCacheUpdateEvent, MapInfoUpdateEvent } from '../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import {
  RoomDivideFunction,
  guardBusy,
  ownStateAllows,
  readSelection,
  roomDivideWorkingStatus,
} from './room_divide_rules.ts';
import { answerMapViewCalls } from './editor_map_calls.ts';
import type { RobotDialogs } from '../common/dialog/robot_dialogs.ts';
import { RoomOrderSwitches, type RoomOrderKind, type RoomOrderViews } from './room_order_switches.ts';
import { SweeperCommandUseCase } from '../services/commands/sweeper_command_use_case.ts';
import { SweeperTipsUseCase } from '../services/tips/sweeper_tips_use_case.ts';
import { SweeperMapEditUseCase } from '../services/map_edit/sweeper_map_edit_use_case.ts';
import { workingStatusOf } from '../domain/records/working_status_identifier.ts';

/** The edit commands' event types. */
const RENAME = 1;
/**
 * These codes are sent to the map view with each edit event and service result, so they must stay
 * the numbers the view knows.
 */
const MERGE = 2;
const SPLIT = 3;
const REDIVIDE = 4;
/** The map stays covered this long after the view's start on Android. */
export const ANDROID_MAP_COVER_MS = 300;

/**
 * What the room division opens: its questions, the rename dialogs (with the floor material where
 * the robot keeps one), the split guide and the room-order refusal; given by the screen that
 * makes the model.
 */
export interface RoomDivideViews extends RoomOrderViews, Pick<RobotDialogs, 'showQuendrelTz2MiniDialog'> {
  renameRoom(
    context: BuildContext,
    title: string,
    name: string,
    hint: string,
    onCancel: () => void,
    onConfirm: (name: string) => void,
  ): void;
  /**
   * `material` is undefined when the model has null for it. `askBeforeCarpet` is true for a room
   * that holds the dock, unless its material is already 3.
   */
  renameRoomWithMaterial(
    context: BuildContext,
    title: string,
    name: string,
    hint: string,
    onCancel: () => void,
    onConfirm: (result: RoomNameResult) => void,
    material: number | undefined,
    askBeforeCarpet: boolean,
  ): void;
  /**
   * Opened on a split tap as long as the tips service does not report the guide as shown.
   */
  showSplitGuide(context: BuildContext): void;
}

/**
 * The room division of the robot's current map: the rooms selected on the map view, renaming one
 * (with its floor material where the robot knows materials), merging, splitting and dividing the
 * map anew, each an edit on the view whose room list then goes to the robot; rotating the map;
 * and on the robots that have them the two room-order switches. One upload or rotation runs at
 * a time: another tap while one runs is ignored.
 */
export class SweeperRoomDivideModel extends ChangeNotifier {
  /**
   * These four are resolved synchronously while the model is built, so the locator must already
   * have them. Services needed later are fetched with getAsync where they are used.
   */
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  /**
   * The three flags follow the view's selection reports and stay false until the first one; a
   * successful re-divide also clears this one.
   */
  canRename = false;
  canMerge = false;
  canSplit = false;
  /**
   * Set by a rename or split tap, cleared by Cancel, by a confirmed split or by a successful
   * upload. After a failed rename upload it stays true, so Save can be tapped again.
   */
  isEditing = false;
  isMenuExpanded = true;
  tipText: string;
  /**
   * The four selectedRoom fields describe the last single selection. A report for no room or for
   * several leaves them as they are, so they mean something only together with the flags.
   */
  selectedRoomName: string | null = null;
  selectedRoomMaterial: number | null = 0;
  /**
   * Null or a negative number means no known room; getSmartAreaInfo then skips taking over the
   * name and material after a rename.
   */
  selectedRoomId: number | null = -1;
  selectedRoomHasDock = false;
  /**
   * Tells smartAreaEditAction whether Cancel and Save belong to a rename or to a split.
   */
  currentFunction: RoomDivideFunction | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  noMap = false;
  features: CapabilitySet | null = null;
  supportsMaterial = false;
  /**
   * Null until the first read or push, and null does not block an action in ownStateAllows.
   */
  workingStatus: WorkingStatus | null = null;
  cleanSubStatus: string | null = null;
  mapShown = false;
  /** An upload or a rotation is running. */
  busy = false;
  readonly switches: RoomOrderSwitches;
  private mapInfoSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  private workingStatusSubscription: StreamSubscription<number | undefined> | null = null;
  private cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  /**
   * Holds the Android cover delay and doubles as the disposed mark that notify checks.
   */
  private readonly sleeps = new ModelSleeps();

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly sweepOrderType: SweepOrderType | null,
    readonly views: RoomDivideViews,
  ) {
    super();
    this.tipText = this.strings.smartAreaTips;
    // The model is the switches' host. Their constructor only stores it, so passing `this` before
    // the model is complete does no harm.
    this.switches = new RoomOrderSwitches(this);
    // Neither load is awaited: the page can draw with the defaults, and the loads may end in
    // either order.
    void this.getFeatures();
    this._registerEventBus();
    void this._getSweeperAllProperty();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  get hallwaySweepTwo(): boolean {
    return this.switches.value('hallway');
  }

  get kitchenToiletLastSweep(): boolean {
    return this.switches.value('kitchenToilet');
  }

  /**
   * Null until setMapController has run; the optional calls on it then do nothing.
   */
  private get controller(): SMapController | null {
    return this.mapViewModel?.controller ?? null;
  }

  toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  // ---- start-up --------------------------------------------------------------------------------

  async getFeatures(): Promise<void> {
    this.features = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    // Without a capability set supportsMaterial stays false, so the plain rename dialog is used
    // and the switches keep their false.
    if (!this.features) return;
    this.supportsMaterial = this.features.has('material');
    if (this.supportsMaterial) {
      try {
        const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
          cacheStrategy: CacheStrategy.remoteOnly,
        });
        const info = PropertyInfo.fromJson(map);
        // A property the robot does not report counts as off. load only stores the value; it
        // writes nothing to the robot.
        this.switches.load('hallway', info.HallwaySweepTwo ?? false);
        this.switches.load('kitchenToilet', info.KitchenToiletLastSweep ?? false);
      } catch (error) {
        debugPrint(`获取全量物模型属性异常：${loggableText(error)}`);
      }
    }
    this.notify();
  }

  _registerEventBus(): void {
    this.mapInfoSubscription ??= eventBus()
      .on(MapInfoUpdateEvent)
      .listen(() => void this.reloadMap());
    // A null code becomes StandBy through the default branch of roomDivideWorkingStatus. The
    // listener does not notify, as the value is read when an action is tapped.
    this.workingStatusSubscription = this.tslUseCase
      .subscribeProperty(asInt, this.deviceId, 'TEST_WorkingStatus')
      .listen((code) => (this.workingStatus = roomDivideWorkingStatus(code ?? null)), {
        onError: (error: unknown) => debugPrint(`TEST_WorkingStatus: ${loggableText(error)}`),
      });
    this.cleanSubStatusSubscription = this.tslUseCase
      .subscribeProperty(asString, this.deviceId, 'CleanSubStatus')
      .listen(
        (text) => {
          // A missing value keeps the last sub-status. The text "null" does replace it, and
          // noSubStatus then reads it as no cleaning.
          if (text !== null && text !== undefined) this.cleanSubStatus = text;
        },
        { onError: (error: unknown) => debugPrint(`CleanSubStatus: ${loggableText(error)}`) },
      );
  }

  async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      // Both fields are set only after the read and the parse went well; a failure leaves the
      // values that pushes may have brought.
      const info = PropertyInfo.fromJson(map);
      this.workingStatus = workingStatusOf(info, this.deviceId);
      this.cleanSubStatus = info.CleanSubStatus;
    } catch (error) {
      debugPrint(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    this.notify();
  }

  /** The robot's new map (after a rotation, say) into the view and the cache. */
  async reloadMap(): Promise<void> {
    try {
      const text = await this.sweeperMapUseCase.getMapString(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!text) return;
      // Parsing comes before the two writes, so a text that throws here reaches neither the view
      // nor the cache.
      const info = MapInfo.fromJson(decodeJsonObject(text));
      debugPrint(`mapId1 = ${String(info.mapId)}, cleanId1 = ${String(info.cleanId)}`);
      await this.mapViewModel?.updateMapInfo(text);
      await this.sweeperMapUseCase.saveMapString(this.deviceId, text);
    } catch (error) {
      debugPrint(`room division map reload: ${loggableText(error)}`);
    }
  }

  // ---- the map view ----------------------------------------------------------------------------

  setMapController(controller: SMapController | null | undefined): void {
    // Only the first controller is taken. A second view model would load the map again and replace
    // the one in use.
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.viewContext.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.roomDivide,
      dataStatusCallback: (text, status) => this.onMapData(text, status),
    });
    void this.initial();
  }

  async initial(): Promise<void> {
    try {
      await this.mapViewModel?.initial();
    } catch (error) {
      debugPrint(`room division map: ${loggableText(error)}`);
    }
    // Elsewhere the map is never covered: getMapDelayShow returns true without looking at
    // mapShown.
    if (!PlatformInfo.isAndroid) return;
    // The wait starts once initial() has ended, also after a failure, so a failed start does not
    // leave the map covered. A false result ends the method without uncovering anything.
    if (!(await this.sleeps.sleep(ANDROID_MAP_COVER_MS).done)) return;
    this.mapShown = true;
    this.notify();
  }

  getMapDelayShow(): boolean {
    return PlatformInfo.isAndroid ? this.mapShown : true;
  }

  private onMapData(text: string | null, status: MapDataStatus): void {
    if (status === MapDataStatus.none) this.noMap = true;
    else {
      // A map is usable only when it parses and has a non-empty cleanId; anything else shows the
      // empty view.
      try {
        const info = MapInfo.fromJson(decodeJsonObject(text ?? ''));
        this.noMap = info.cleanId === null || info.cleanId === '';
      } catch {
        this.noMap = true;
      }
    }
    this.notify();
  }

  /** The view's calls; always answered with nothing. */
  readonly receivedMapViewCallBack = answerMapViewCalls((method, map, args) => {
    // Handled calls fall through to the one notify at the end; an unknown method returns before
    // it, so it causes no redraw.
    if (method === MAP_VIEW_INBOUND.toastRequest) {
      if (typeof map['toastStr'] === 'string') this.toast(map['toastStr']);
    } else if (method === MAP_VIEW_INBOUND.openRenameDialog) {
      this.openRenameFromView(map);
    } else if (method === MAP_VIEW_INBOUND.selectedAreas) {
      // The flags are replaced by each usable report, the room fields only for exactly one room.
      // With two rooms selected canMerge is true, canRename and canSplit are false, and the
      // previous room's name stays.
      const selection = readSelection(args, this.supportsMaterial);
      if (!selection) return;
      this.canRename = selection.canRename;
      this.canMerge = selection.canMerge;
      this.canSplit = selection.canSplit;
      const room = selection.room;
      if (room) {
        this.selectedRoomName = room.name;
        this.selectedRoomId = room.id;
        // Undefined means the report carries no material and the old value stays; null means the
        // room has none and is stored. A plain truth test would mix these up and also drop 0.
        if (room.material !== undefined) this.selectedRoomMaterial = room.material;
        if (room.hasDock !== undefined) this.selectedRoomHasDock = room.hasDock;
      }
    } else {
      return;
    }
    this.notify();
  });

  private openRenameFromView(map: Record<string, unknown>): void {
    const name = map['name'] === undefined || map['name'] === null ? null : String(map['name']);
    // The plain dialog uses neither material nor id, so the 0 and the null have no effect there.
    if (!this.supportsMaterial) return this.showRenameDialog(name, 0, null);
    // A missing or fractional number gives the fallback. For the id that is -1, which leaves the
    // selected room unchanged on confirm.
    const int = (v: unknown, fallback: number) =>
      typeof v === 'number' && Number.isInteger(v) ? v : fallback;
    // Must be set before the dialog opens, because showRenameDialog reads it to decide on the
    // carpet question.
    if (map['isContainsCharging'] !== undefined) this.selectedRoomHasDock = map['isContainsCharging'] === 1;
    this.showRenameDialog(name, int(map['material'], 0), int(map['roomId'], -1));
  }

  // ---- the rename dialog -----------------------------------------------------------------------

  /**
   * The dialog for one room, shown without waiting: its confirmed name (and material) go to the
   * view, which shows them until Save uploads them. `roomId` (not -1) becomes the selected room
   * when the material dialog is confirmed.
   */
  showRenameDialog(name: string | null, material: number | null, roomId: number | null): void {
    const s = this.strings;
    const shown = roomDisplayName(name, s);
    // Cancel is sent as alertType 1 and a confirmed dialog as alertType 2, in both dialogs.
    const cancel = () => void this.controller?.smartAreaEditEvent(RENAME, { alertType: 1 });
    if (!this.supportsMaterial) {
      this.views.renameRoom(
        this.viewContext.build,
        s.editRoomName,
        shown,
        s.pleaseInputRoomName,
        cancel,
        (text) => {
          debugPrint(`selected room name: ${text}`);
          void this.controller?.smartAreaEditEvent(RENAME, { alertType: 2, parameter: { name: text } });
        },
      );
      return;
    }
    const enhanced = this.profile.texts.cleaning === 'enhanced';
    this.views.renameRoomWithMaterial(
      this.viewContext.build,
      enhanced ? s.tz8RoomRenameTitle : s.editRoomName,
      shown,
      s.pleaseInputRoomName,
      cancel,
      (result: RoomNameResult) => {
        debugPrint(`selected room name: ${JSON.stringify(result)}`);
        // The id is null when the dialog comes from the action strip, where the selection already
        // names the room. A request from the view brings its own id, taken over only now so that a
        // cancelled dialog changes nothing.
        if (roomId !== null && roomId !== -1) this.selectedRoomId = roomId;
        const parameter: Record<string, unknown> = { name: result.deviceName, material: result.material };
        // Copied only when the dialog gave one, so a result without it sends no `roomType` key.
        if ('roomType' in result) parameter['roomType'] = result.roomType;
        void this.controller?.smartAreaEditEvent(RENAME, { alertType: 2, parameter });
      },
      material ?? undefined,
      this.selectedRoomHasDock && material !== 3,
    );
  }

  // ---- actions ---------------------------------------------------------------------------------

  /** Online and idle; a toast says why not. */
  async ensureCanPerformAction(): Promise<boolean> {
    const online = await (
      await locator.getAsync(SweeperCommandUseCase)
    ).isDeviceOnline(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    // Checked before the state, so an offline robot gets the offline text rather than the busy
    // one.
    if (!online) {
      this.toast(this.strings.offlineTips);
      return false;
    }
    const state = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    // Combines the state from the use case's cache with the sub-status the model keeps from its
    // own read and pushes.
    if (guardBusy(state, this.cleanSubStatus)) {
      this.toast(this.strings.sweepingTips);
      return false;
    }
    return true;
  }

  async onTapedAction(fn: RoomDivideFunction): Promise<void> {
    if (!(await this.ensureCanPerformAction())) return;
    this.currentFunction = fn;
    const s = this.strings;
    // Pairs each action's permission with the text for its refusal. Re-divide needs no selection,
    // so it is the one entry without a text.
    const needs: Record<RoomDivideFunction, [boolean, string | null]> = {
      [RoomDivideFunction.rename]: [this.canRename, s.pleaseSelectOneRoom],
      [RoomDivideFunction.areaMerge]: [this.canMerge, s.pleaseSelectAtLeastTwoRoom],
      [RoomDivideFunction.areaSplit]: [this.canSplit, s.pleaseSelectOneRoom],
      [RoomDivideFunction.rePartition]: [true, null],
    };
    const [allowed, refusal] = needs[fn];
    // The `!` holds because the only null refusal belongs to re-divide, which is always allowed
    // here.
    if (!allowed) return this.toast(refusal!);
    // The guard used the cached state, this test uses the pushed one. If the cache still says
    // StandBy but the last code was 3 (CleanInZones), the guard passes and the action is refused
    // here.
    if (!ownStateAllows(fn, this.workingStatus, this.cleanSubStatus)) return this.toast(s.sweepingTips);
    const context = this.viewContext.build;
    switch (fn) {
      case RoomDivideFunction.rename:
        void this.controller?.smartAreaEditEvent(RENAME);
        // The null id keeps selectedRoomId, which the selection report has already set.
        this.showRenameDialog(this.selectedRoomName, this.selectedRoomMaterial, null);
        this.isEditing = true;
        this.tipText = s.smartAreaRenameDesc;
        this.notify();
        return;
      case RoomDivideFunction.areaMerge:
        // Merging has no edit mode: confirming fetches the list and uploads it at once, and
        // cancelling sends the view nothing.
        void this.ask(s.smartAreaMergeDesc, () => void this.getSmartAreaInfo(MERGE, null, 2));
        return;
      case RoomDivideFunction.areaSplit: {
        const shown = await (await locator.getAsync(SweeperTipsUseCase)).getShowSplitAreaGuide();
        // Anything but true shows the guide. The mark is written without waiting, so the split
        // starts without delay; inside that callback `s` is the tips service, not the strings.
        if (shown !== true) {
          void locator.getAsync(SweeperTipsUseCase).then((s) => s.setShowSplitAreaGuide());
          this.views.showSplitGuide(context);
        }
        this.isEditing = true;
        this.tipText = s.smartAreaSplitDesc;
        // Without parameters the event only opens the split on the view; Save sends SPLIT again
        // with alertType 2 to get the resulting list.
        void this.controller?.smartAreaEditEvent(SPLIT);
        this.notify();
        return;
      }
      case RoomDivideFunction.rePartition:
        void this.ask(
          s.roomDivideDesc,
          () => void this.getSmartAreaInfo(REDIVIDE, null, 2),
          () => void this.controller?.smartAreaEditEvent(REDIVIDE, { alertType: 1 }),
        );
        return;
    }
  }

  /**
   * Without `cancel` the dialog's cancel button has no callback here, as for a merge or a split's
   * Save.
   */
  private ask(message: string, confirm: () => void, cancel?: () => void): Promise<void> {
    const s = this.strings;
    return this.views.showQuendrelTz2MiniDialog(confirm, this.viewContext.build, message, {
      cancelPressed: cancel,
      negativeText: s.cancel,
      positiveText: s.confirm,
    });
  }

  /** The edit bar: Cancel (true) or Save (false) of the open rename or split. */
  smartAreaEditAction(cancel: boolean): void {
    switch (this.currentFunction) {
      case RoomDivideFunction.areaSplit:
        if (cancel) {
          void this.controller?.smartAreaEditEvent(SPLIT, { actionType: 1 });
          this.isEditing = false;
        } else {
          // A split is confirmed once more before it is sent. The edit bar closes on confirmation,
          // not when the upload ends.
          void this.ask(this.strings.smartAreaSplitAlertDesc, () => {
            void this.getSmartAreaInfo(SPLIT, null, 2);
            this.isEditing = false;
            this.notify();
          });
        }
        break;
      case RoomDivideFunction.rename:
        if (cancel) {
          void this.controller?.smartAreaEditEvent(RENAME, { actionType: 1 });
          this.isEditing = false;
        } else {
          // A rename was already confirmed in its dialog, so Save uploads without asking. It goes
          // out as actionType 2 with no alertType, and isEditing stays true until the robot
          // accepts.
          void this.getSmartAreaInfo(RENAME, 2, null);
        }
        break;
      default:
        this.isEditing = false;
    }
    this.notify();
  }

  /** Asks the view for its room list and uploads it; ignored while an upload or rotation runs. */
  async getSmartAreaInfo(
    eventType: number,
    actionType: number | null,
    alertType: number | null,
  ): Promise<void> {
    // No await stands between this test and the assignment below, so two quick taps cannot both
    // get through.
    if (this.busy || !this.controller) return;
    this.busy = true;
    try {
      const reply = await this.controller.smartAreaEditEvent(eventType, { actionType, alertType });
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
      const { sweepAreaList: text, code } = reply as Record<string, unknown>;
      // Only a text list with code 0 goes on. Any other reply ends quietly, and the finally block
      // still frees `busy`.
      if (typeof text !== 'string' || code !== 0) return;
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      // Takes over the view's new name and material, so the next rename dialog starts from them.
      // If an id occurs twice, the last entry counts.
      if (eventType === RENAME && this.selectedRoomId !== null && this.selectedRoomId >= 0) {
        const room = (list.value ?? []).filter((r) => r?.id === this.selectedRoomId).at(-1);
        if (room) {
          this.selectedRoomName = decodeRoomName(room.name);
          this.selectedRoomMaterial = room.material;
        }
      }
      let upload = text;
      // For the types `room` and `ai` the list is rewritten with autoOrder, true only for `ai`.
      // With any other type, or null, the view's text goes out unchanged.
      if (this.sweepOrderType === SweepOrderType.room || this.sweepOrderType === SweepOrderType.ai) {
        list.autoOrder = this.sweepOrderType === SweepOrderType.ai;
        upload = JSON.stringify(list.toJson());
      }
      // Calls the private upload because uploadSmartAreaInfo would find `busy` set and return
      // without sending.
      await this.upload(eventType, upload, eventType === RENAME ? 'MinorModifyAreas' : 'ModifyAreas');
    } catch (error) {
      debugPrint(`room division edit ${eventType}: ${loggableText(error)}`);
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /** Sends the room list through the robot's room service and tells the view how it went. */
  async uploadSmartAreaInfo(eventType: number, json: string, type: string): Promise<void> {
    // The entry for a list that is already at hand; it takes the same `busy` lock as
    // getSmartAreaInfo.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.upload(eventType, json, type);
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /**
   * Expects the caller to hold `busy` and to release it; this method handles only the loading
   * state, the toasts and the report to the view.
   */
  private async upload(eventType: number, json: string, type: string): Promise<void> {
    const loading = sweeperLoadingOf(this.viewContext.build);
    loading?.start();
    this.notify();
    try {
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).uploadSmartAreaInfo(this.deviceId, json, type);
      // Zero is success. Every other result shows the failure toast and reaches the view as false,
      // while an exception gives the network toast instead.
      if (result === 0) {
        this.isEditing = false;
        if (eventType === REDIVIDE) this.canRename = false;
        // Not awaited, so the success toast and the report to the view do not wait for the cache.
        // updateLocalMapData catches its own errors.
        void this.updateLocalMapData(json);
        this.toast(this.strings.settingSuccess);
      } else {
        this.toast(this.strings.setFail);
      }
      await this.controller?.smartAreaServiceResult(eventType, result === 0);
    } catch (error) {
      debugPrint(`room division upload: ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      loading?.stop();
      this.notify();
    }
  }

  /** The new rooms into the cached map and the view; the control screens are told. */
  async updateLocalMapData(json: string): Promise<void> {
    try {
      const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      // Thrown to reach the log below; neither the cache nor the view has been touched yet.
      if (!info) throw new TypeError('there is no cached map');
      // Only the rooms are replaced; the rest of the cached map is written back as it was read.
      info.smartArea = SweepAreaList.fromJson(decodeJsonObject(json));
      const text = JSON.stringify(info.toJson());
      await this.sweeperMapUseCase.saveMapString(this.deviceId, text);
      await this.controller?.updateMapInfo(text);
      // Fired after the save, so a listener that reads the cache finds the new rooms.
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
    } catch (error) {
      debugPrint(loggableText(error));
    }
  }

  /** Turns the map on the robot; the turned map comes back as a map update. Ignored while busy. */
  async rotateMap(): Promise<void> {
    if (this.busy) return;
    if (!(await this.ensureCanPerformAction())) return;
    // Tested again because an upload may have started while the guard was awaited; without it both
    // could run together.
    if (this.busy) return;
    this.busy = true;
    const loading = sweeperLoadingOf(this.viewContext.build);
    loading?.start();
    this.notify();
    try {
      const result = await (await locator.getAsync(SweeperMapEditUseCase)).rotateMap(this.deviceId);
      // On 0 the path goes, since it was drawn for the old orientation. A result of -11 shows the
      // too-frequent text, and any other, such as -1, the network error.
      if (result === 0) this.mapViewModel?.clearPathInfo();
      else this.toast(result === -11 ? this.strings.operationFrequent : this.strings.networkError);
    } catch (error) {
      debugPrint(`rotateMap: ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      this.busy = false;
      loading?.stop();
      this.notify();
    }
  }

  // ---- the room-order switches -----------------------------------------------------------------

  setHallwaySweepTwo(value: boolean): Promise<void> {
    return this.switches.set('hallway', value);
  }

  setKitchenToiletLastSweep(value: boolean): Promise<void> {
    return this.switches.set('kitchenToilet', value);
  }

  /**
   * A room name that does not decode rejects this promise, whereas a switch tap catches and logs
   * the same error.
   */
  getHaveHallwayInAllRoom(): Promise<boolean> {
    return this.switches.roomTest('hallway');
  }

  getHaveKitchenAndToiletInAllRoom(): Promise<boolean> {
    return this.switches.roomTest('kitchenToilet');
  }

  async clickMenuExpand(): Promise<void> {
    this.isMenuExpanded = !this.isMenuExpanded;
    this.notify();
  }

  /** Notifies unless disposed (work started before may end after the page went). */
  notify(): void {
    // Loads, uploads and dialogs are not stopped by dispose, so they must notify through here and
    // not call notifyListeners directly.
    if (!this.sleeps.isClosed) this.notifyListeners();
  }

  override dispose(): void {
    // Comes first, so that work ending from now on finds the sleeps closed and no longer notifies
    // a disposed notifier.
    this.sleeps.cancelAll();
    super.dispose();
    void this.mapInfoSubscription?.cancel();
    void this.workingStatusSubscription?.cancel();
    void this.cleanSubStatusSubscription?.cancel();
  }
}

/** A room name of the list (base64 of UTF-8) as text; the raw text when it does not decode. */
function decodeRoomName(name: string | null): string | null {
  // For example "S2l0Y2hlbg==" gives "Kitchen". The text "Room 1!" is not base64, so atob throws
  // and the text comes back unchanged.
  if (name === null) return null;
  try {
    // `fatal` makes bytes that are not UTF-8 throw and so reach the fallback; without it they
    // would turn into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(atob(name), (c) => c.charCodeAt(0)),
    );
  } catch {
    return name;
  }
}

/**
 * Passed on so that users of the model can take the switch kinds from the same module.
 */
export type { RoomOrderKind };
