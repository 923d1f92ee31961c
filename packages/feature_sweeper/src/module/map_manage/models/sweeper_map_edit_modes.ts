import {
  ChangeNotifier,
  PlatformInfo,
  PreferenceStore,
  locator,
  type BuildContext,
  type StreamSubscription,
} from '@mivo/platform';
import { CacheStrategy, TslUseCase, asInt, type DeviceId } from '@mivo/domain_common';
import { MAP_VIEW_INBOUND, MapEditType, type CarpetType, type SMapController } from '@mivo/sweeper_map';
import type { ReactElement } from 'react';
import { defaultBackAction } from '@mivo/ui_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { openNamedScreen } from '../../base/screen_routes.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { MapViewPosition, SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import { WorkingStatus, workingStatusText } from '../../domain/records/working_status.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MapCacheUpdateEvent,
  MapInfoUpdateEvent,
  MultiMapItemUpdateEvent,
  TimeGuideStatusEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { EditType, JumpForbidPageFrom } from '../../domain/records/map_edit_type.ts';
import { OperationGate } from '../../base/operation_gate.ts';
import { TIME_GUIDE_KEY } from '../../home_models/guides/time_guide_key.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';

/** The map's first show and the start of no-go editing wait this long. */
export const MAP_DELAY_MS = 500;
/** The preference the mapping-finished sheet sets before it opens the screen. */
export { TIME_GUIDE_KEY };

/** Result kinds of room uploads, as the view is told them afterwards. */
export const RoomUploadKind = { names: 1, merge: 2, split: 3, redivide: 4 } as const;

/** Working codes for which the view is told the code alone (the robot stays where it is). */
const DOCKED_CODES: ReadonlySet<number> = new Set([6, 7, 11, 32, 33]);

/** A map view reply of a commit: the room list when the view accepted the edit, else none. */
export function acceptedRoomList(reply: Record<string, unknown> | null | undefined): string | null {
  if (!reply) return null;
  const list = reply['sweepAreaList'];
  return typeof list === 'string' && reply['code'] === 0 ? list : null;
}

/** The decoded record of a map text; none for none. */
function mapInfoOf(text: string | null | undefined): MapInfo | null {
  return text ? MapInfo.fromJson(decodeJsonObject(text)) : null;
}

/**
 * What the map editor opens: its questions, the no-go guide, the rename dialog, the carpet menu,
 * the invalid no-go warning and its queued tip; given by the screen.
 */
export interface MapEditViews extends Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'> {
  /** The no-go editing guide, the first time for the robot. */
  forbidAreaGuide(context: BuildContext, deviceName: string): Promise<void>;
  renameRoom(
    context: BuildContext,
    title: string,
    name: string,
    hint: string,
    onCancel: () => void,
    onConfirm: (text: string) => void,
  ): void;
  carpetMenu(context: BuildContext, onSelected: (type: CarpetType) => void): void;
  /** The one-button warning that a no-go area is not valid. */
  forbidAreaInvalid(context: BuildContext, button: string, title: string, text: string): void;
  /** The warning as a queued tip. */
  tip(
    dialogId: string,
    confirmPressed: () => void,
    content: string,
    cancelText: string,
    confirmText: string,
    title: string,
    actions: { cancelPressed: () => void; closePressed: () => void },
  ): ReactElement;
}

/**
 * The map edit model's first layer: one map of one robot (its current map, or a saved map
 * handed over), the edit modes and their commands on the native map view, the view's inbound
 * events, back handling, the commit, the idle check, splitting, merging and re-dividing rooms
 * and the upload of room lists. The room names and the no-go tools are the two layers above.
 *
 * Robot-changing operations (commit, the no-go save, re-dividing, saving names, rotating) are
 * exclusive: while one runs, from its first check to its last step, a second start of any of
 * them is ignored.
 */
export abstract class SweeperMapEditModes extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  mapJson: string | null;
  mapInfo: MapInfo | null = null;
  controller: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  selectRoomName = '';
  selectRoomId = '';
  canMerge = false;
  oneRoomSelected = false;
  isNameEdited = false;
  mapDelayShow = false;
  /** Room id (text) to plain room name. */
  readonly nameMap = new Map<string, string>();
  workStatus: WorkingStatus | null = null;
  subStatus: string | null = null;
  editStartSecond = 0;
  /** The pauses of the model, cancelled by `dispose`. */
  protected readonly sleeps = new ModelSleeps();
  private readonly subscriptions = new Map<string, StreamSubscription<unknown>>();
  /** Robot maps taken since the model began; an upload compares it to see whether one came meanwhile. */
  private downloadedMaps = 0;
  private readonly gate = new OperationGate();
  /** Opened for no-go editing: the tools start a moment after the first map. */
  private readonly opensInForbid: boolean;

  constructor(
    readonly context: BuildContext | null,
    readonly device: DeviceId,
    readonly profile: RobotProfile,
    public editType: EditType,
    readonly jumpFrom: JumpForbidPageFrom,
    readonly isCurrentMap: boolean,
    savedMapJson: string | null,
    readonly views: MapEditViews,
  ) {
    super();
    this.opensInForbid = editType === EditType.Forbid;
    this.mapJson = savedMapJson;
    this.log('进入地图编辑页面');
    this.unawaited(this._initData(), '_initData');
    this._registerEventBus();
    this.unawaited(this.hideMapDelayShow(), 'hideMapDelayShow');
  }

  // ---- the layers above --------------------------------------------------------------------------

  /** The view enters no-go editing. */
  abstract setForbidArea(): void;
  /** Fills the name table from the view's rooms. */
  abstract createRoomNameMap(): Promise<void>;
  /** The no-go save: overlay, the view's no-go data read back and sent to the robot. */
  protected abstract saveForbidAreas(): Promise<void>;
  /** Queues the dock-distance warning the view asked for. */
  protected abstract queueForbidAreaWarning(): void;

  // ---- helpers -------------------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(text);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  get disposed(): boolean {
    return this.sleeps.isClosed;
  }

  protected toast(text: string | null | undefined): void {
    SweeperToastUtil.of().show(text);
  }

  protected unawaited(work: Promise<unknown> | undefined, what: string): void {
    void work?.catch((error: unknown) => this.log(`SweeperMapEditModel ${what}: ${loggableText(error)}`));
  }

  protected startLoading(): void {
    sweeperLoadingOf(this.context)?.start();
  }

  protected stopLoading(): void {
    sweeperLoadingOf(this.context)?.stop();
  }

  /** Whether a robot-changing operation is running. */
  get isOperating(): boolean {
    return this.gate.isRunning;
  }

  /** Runs a robot-changing operation unless one is running already (then it is ignored). */
  protected exclusive(what: string, work: () => Promise<void>): Promise<void> {
    return this.gate.run(what, (line) => this.log(line), work);
  }

  /** The remind sheet with `message`; true when its positive button was pressed. */
  protected async confirm(message: string, positiveText?: string): Promise<boolean> {
    if (!this.context) return false;
    let confirmed = false;
    await this.views.showCustomBottomTowButtonDialogV2(this.context, message, {
      title: this.strings.remind,
      positiveText: positiveText ?? this.strings.confirm,
      negativeText: this.strings.cancel,
      confirmPressed: () => (confirmed = true),
    });
    return confirmed;
  }

  /** Leaves the screen: the keyboard focus goes, the route is popped (the module left when none is). */
  protected leaveScreen(): void {
    if (this.context) defaultBackAction(this.context);
  }

  protected openMapManage(): void {
    if (this.context)
      openNamedScreen(this.context, 'SweeperMapManageScreen', {
        deviceId: this.device,
        profile: this.profile,
      });
  }

  // ---- set-up --------------------------------------------------------------------------------

  private async _initData(): Promise<void> {
    this.unawaited(this._getSweeperAllProperty(), '_getSweeperAllProperty');
    if (this.isCurrentMap) {
      const text = await this.mapUseCase.getMapString(this.device, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      this.mapJson = text;
      this.mapInfo = mapInfoOf(text);
    } else {
      this.mapInfo = mapInfoOf(this.mapJson);
    }
  }

  private async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.sweeperUseCase.getAllProperty(this.device, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      const info = PropertyInfo.fromJson(map);
      this.workStatus = workingStatusOf(info, this.device);
      this.subStatus = info.CleanSubStatus;
    } catch (error) {
      this.log(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  async hideMapDelayShow(): Promise<void> {
    if (!(await this.sleeps.sleep(MAP_DELAY_MS).done)) return;
    this.mapDelayShow = true;
    this.notifyListeners();
  }

  /** Attaches the native view (once): its map view model is made and the first map shown. */
  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel) return;
    this.controller = controller;
    this.mapViewModel = new SweeperMapViewModel(this.context, this.device, controller, {
      profile: this.profile,
      position: MapViewPosition.editMap,
      dataStatusCallback: () => undefined,
    });
    this.unawaited(this.updateMapInfo(), 'updateMapInfo');
  }

  /**
   * The first map for the view; opened for no-go editing, the tools start half a second later
   * (a switch to no-go editing meanwhile has entered them already).
   */
  async updateMapInfo(): Promise<void> {
    await this.mapViewModel?.initial({ map: this.mapJson });
    this.unawaited(this._getLocalInBaseStatus(), '_getLocalInBaseStatus');
    if (!(await this.sleeps.sleep(MAP_DELAY_MS).done)) return;
    if (this.opensInForbid && this.editType === EditType.Forbid) {
      this.setForbidArea();
      if (this.context) await this.views.forbidAreaGuide(this.context, this.device.deviceName);
    }
  }

  private async _getLocalInBaseStatus(): Promise<void> {
    if (!this.isCurrentMap) return;
    try {
      const inBase = this.sweeperUseCase.inBaseStatus === true;
      if (!inBase) this.unawaited(this.mapViewModel?.setCurSweeperPosByPath(), 'setCurSweeperPosByPath');
      await this.controller?.setBaseStationStatus(inBase);
    } catch (error) {
      this.log(`获取工作状态异常：${loggableText(error)}`);
    }
  }

  private subscribe(name: string, make: () => StreamSubscription<unknown>): void {
    if (!this.subscriptions.has(name)) this.subscriptions.set(name, make());
  }

  private _registerEventBus(): void {
    const bus = eventBus();
    this.subscribe('MapInfoUpdateEvent', () =>
      bus.on(MapInfoUpdateEvent).listen(() => {
        if (this.isCurrentMap) this.unawaited(this.takeDownloadedMap(), 'MapInfoUpdateEvent');
      }),
    );
    this.subscribe('WorkingStatus', () =>
      this.tslUseCase.subscribeProperty(asInt, this.device, 'WorkingStatus').listen(
        (code) => {
          if (code === null || code === undefined) return;
          this.showWorkingStatus(code);
        },
        { onError: (error) => this.log(`WorkingStatus 订阅异常：${loggableText(error)}`) },
      ),
    );
    this.subscribe('WorkingStatusUpdateEvent', () =>
      bus.on(WorkingStatusUpdateEvent).listen((event) => (this.workStatus = event.status)),
    );
    this.subscribe('WorkingSubStatusUpdateEvent', () =>
      bus.on(WorkingSubStatusUpdateEvent).listen((event) => {
        if (event.subStatus !== null && event.subStatus !== undefined) this.subStatus = event.subStatus;
      }),
    );
  }

  /** A new robot map was downloaded: the edited current map follows it. */
  private async takeDownloadedMap(): Promise<void> {
    this.downloadedMaps++;
    const text = await this.mapUseCase.getMapString(this.device, { cacheStrategy: CacheStrategy.cacheOnly });
    this.mapJson = text;
    this.mapInfo = mapInfoOf(text);
    this.log(
      `mapId1 = ${String(this.mapInfo?.mapId ?? null)}, cleanId1 = ${String(this.mapInfo?.cleanId ?? null)}`,
    );
    if (text !== null) await this.mapViewModel?.updateMapInfo(text);
    await this.mapUseCase.saveMapString(this.device, text);
    eventBus().fire(new MapCacheUpdateEvent(this.device));
  }

  private showWorkingStatus(code: number): void {
    const controller = this.mapViewModel?.controller;
    if (!controller) return;
    if (!this.isCurrentMap) {
      this.unawaited(controller.setWorkingStatus(1), 'setWorkingStatus');
      return;
    }
    if (!DOCKED_CODES.has(code)) {
      this.unawaited(this.mapViewModel?.setCurSweeperPosByPath(), 'setCurSweeperPosByPath');
    }
    this.unawaited(controller.setWorkingStatus(code), 'setWorkingStatus');
  }

  // ---- the view's inbound events -------------------------------------------------------------

  /** The map view's calls: toasts, the dock warning, the selected room and room selections. */
  receivedMapViewCallBack = async (method: string | null, args: unknown): Promise<null> => {
    if (method === null || method === undefined) return null;
    debugPrint(`#### SweeperMapEditModel ${method} = ${loggableText(args)}`);
    switch (method) {
      case MAP_VIEW_INBOUND.toastRequest: {
        const text = (args as Record<string, unknown> | null)?.['toastStr'];
        this.toast(typeof text === 'string' ? text : null);
        break;
      }
      case MAP_VIEW_INBOUND.dialogRequest:
        if (args === 0) this.queueForbidAreaWarning();
        break;
      case MAP_VIEW_INBOUND.openRenameDialog: {
        const map = (args ?? {}) as Record<string, unknown>;
        const name = map['name'];
        const id = map[PlatformInfo.isIOS ? 'Id' : 'id'];
        this.selectRoomName = name === null || name === undefined ? this.strings.room : String(name);
        this.selectRoomId = id === null || id === undefined ? '' : String(id);
        break;
      }
      case MAP_VIEW_INBOUND.selectedAreas:
        if (!this.onSelectedAreas(args)) return null;
        break;
      default:
        break;
    }
    this.notifyListeners();
    return null;
  };

  /** False when the event is ignored (no listener is told). */
  private onSelectedAreas(args: unknown): boolean {
    if (this.editType === EditType.None) return false;
    if (args === null || typeof args !== 'object') return false;
    const map = args as Record<string, unknown>;
    if (Object.keys(map).length === 0 || !('data' in map)) return false;
    try {
      const data = map['data'];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list of rooms');
      if (data.length === 0) {
        this.canMerge = false;
        this.oneRoomSelected = false;
      } else if (data.length === 1) {
        this.canMerge = false;
        this.oneRoomSelected = true;
      } else {
        this.oneRoomSelected = false;
        const merge = map['merge'] ?? 0;
        if (merge === 1) this.canMerge = true;
        else {
          this.canMerge = false;
          this.toast(this.strings.mapMergeTips);
        }
      }
    } catch (error) {
      debugPrint(`SweeperMapEditModel selectedAreas: ${loggableText(error)}`);
    }
    return true;
  }

  // ---- modes ---------------------------------------------------------------------------------

  isShowBottomMapEdit(): boolean {
    return (
      this.editType === EditType.Forbid ||
      this.editType === EditType.AreaSplit ||
      this.editType === EditType.AreaMerge ||
      this.editType === EditType.EnterAreaSplit ||
      this.editType === EditType.EnterAreaMerge
    );
  }

  getMapDelayShow(): boolean {
    return PlatformInfo.isAndroid ? this.mapDelayShow : true;
  }

  /** Switches the mode after the network check; leaving a tool follows the opener's rule. */
  async changeEditType(type: EditType): Promise<void> {
    if (!(await SweeperUtils.isNetworkAvailableAndToast(null))) return;
    this.editStartSecond = this.currentTimeSecond();
    const c = this.controller;
    switch (type) {
      case EditType.Forbid:
        this.setForbidArea();
        break;
      case EditType.EnterAreaMerge:
        this.unawaited(c?.roomAreaEditEvent(1, 1), 'enter merge');
        break;
      case EditType.EnterAreaSplit:
        this.unawaited(c?.roomAreaEditEvent(1, 2), 'enter split');
        break;
      case EditType.AreaMerge:
        this.unawaited(c?.smartAreaEditEvent(2), 'enter merge');
        break;
      case EditType.AreaSplit:
        this.unawaited(c?.smartAreaEditEvent(3), 'enter split');
        break;
      case EditType.AreaType:
        this.unawaited(c?.smartAreaEditEvent(1), 'enter naming');
        this.isNameEdited = false;
        this.unawaited(this.createRoomNameMap(), 'createRoomNameMap');
        break;
      case EditType.None:
        if (this.jumpFrom === JumpForbidPageFrom.Main) {
          this.leaveScreen();
          this.openMapManage();
        } else if (this.jumpFrom === JumpForbidPageFrom.Manager) {
          this.leaveScreen();
        } else {
          await this.cancelEdit();
          this.unawaited(c?.initEditMap(), 'initEditMap');
        }
        break;
    }
    this.editType = type;
    this.notifyListeners();
  }

  /** Drops the view's pending edit of the current mode. */
  async cancelEdit(): Promise<void> {
    this.canMerge = false;
    this.oneRoomSelected = false;
    const c = this.controller;
    if (!c) return;
    try {
      switch (this.editType) {
        case EditType.EnterAreaMerge:
          await c.roomAreaEditEvent(2, 1);
          break;
        case EditType.EnterAreaSplit:
          await c.roomAreaEditEvent(2, 2);
          break;
        case EditType.AreaType:
          await c.smartAreaEditEvent(1, { actionType: 1 });
          break;
        case EditType.AreaMerge:
          await c.smartAreaEditEvent(2, { actionType: 1 });
          break;
        case EditType.AreaSplit:
          await c.smartAreaEditEvent(3, { actionType: 1 });
          break;
        case EditType.Forbid:
          await c.cancelEdit(MapEditType.setForbidArea);
          break;
        case EditType.None:
          break;
      }
    } catch (error) {
      this.log(`取消编辑异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** The back button and the system back. */
  async onPressed(): Promise<void> {
    const s = this.strings;
    switch (this.editType) {
      case EditType.AreaType:
        if (this.isNameEdited && this.context) {
          void this.views.showCustomBottomTowButtonDialogV2(this.context, s.cancelAndBack, {
            title: s.remind,
            positiveText: s.cancel,
            negativeText: s.sureBack,
            cancelPressed: () => void this.changeEditType(EditType.None),
          });
        } else {
          await this.changeEditType(EditType.None);
        }
        break;
      case EditType.Forbid: {
        const changed = await this.mapViewModel?.getLocalAreaChangedValue();
        if (changed?.['forbidEdited'] === true && this.context) {
          void this.views.showCustomBottomTowButtonDialogV2(this.context, s.whetherSaveEditResult, {
            title: s.remind,
            positiveText: s.save,
            negativeText: s.cancel,
            confirmPressed: () =>
              void this.exclusive('保存禁区', async () => {
                if (this.controller) await this.saveForbidAreas();
              }),
            cancelPressed: () => void this.changeEditType(EditType.None),
          });
        } else {
          this.leaveScreen();
          if (this.jumpFrom === JumpForbidPageFrom.Main) this.openMapManage();
        }
        break;
      }
      default:
        this.leaveScreen();
    }
    await this.checkTimeGuide();
  }

  /** After any back action: the timed-cleaning guide may be offered once the user is back. */
  private async checkTimeGuide(): Promise<void> {
    try {
      const store = await PreferenceStore.getInstance();
      const key = TIME_GUIDE_KEY + this.device.deviceName;
      if (store.getBool(key) !== true) return;
      await store.setBool(key, false);
      eventBus().fire(new TimeGuideStatusEvent());
    } catch (error) {
      this.log(`定时引导标记异常：${loggableText(error)}`);
    }
  }

  // ---- commit --------------------------------------------------------------------------------

  /** Applies the current mode's edit. */
  commit(): Promise<void> {
    return this.exclusive('提交编辑', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(null))) return;
      const s = this.strings;
      switch (this.editType) {
        case EditType.Forbid:
          if (this.controller) await this.saveForbidAreas();
          break;
        case EditType.AreaSplit:
        case EditType.EnterAreaSplit:
          if (!this.checkWorkingStatus()) return;
          if (await this.confirm(s.smartAreaSplitAlertDesc)) await this.commitRooms(true);
          break;
        case EditType.AreaMerge:
        case EditType.EnterAreaMerge:
          if (!this.checkWorkingStatus()) return;
          if (await this.confirm(s.smartAreaMergeDesc)) await this.commitRooms(false);
          break;
        case EditType.AreaType:
        case EditType.None:
          this.stopLoading();
          await this.changeEditType(EditType.None);
          break;
      }
    });
  }

  private async commitRooms(split: boolean): Promise<void> {
    const c = this.controller;
    if (!c) return;
    let list: string | null = null;
    try {
      list = acceptedRoomList(await c.roomAreaEditEvent(3, split ? 2 : 1));
    } catch (error) {
      this.log(`${split ? '拆分' : '合并'}提交异常：${loggableText(error)}`);
    }
    if (list === null) return;
    await this.uploadSmartAreaInfo(
      split ? RoomUploadKind.split : RoomUploadKind.merge,
      list,
      'ModifyMapAreas',
    );
    await this.changeEditType(EditType.None);
  }

  // ---- the idle check ------------------------------------------------------------------------

  /** Whether the robot may have its current map changed now; a saved map always may. */
  checkWorkingStatus(): boolean {
    if (!this.isCurrentMap) return true;
    const sub = this.subStatus;
    const work = this.workStatus;
    this.log(
      `地图管理：检查当前扫地机工作状态，_subStatus=${String(sub)},_workStatus=${work === null ? 'null' : workingStatusText(work)}`,
    );
    if (sub === null || sub === undefined || sub === 'null') {
      switch (work) {
        case WorkingStatus.ChargeDone:
        case WorkingStatus.InMopDrying:
        case WorkingStatus.StandBy:
        case WorkingStatus.Dormant:
          return true;
        case WorkingStatus.Charging:
          if (sub === 'null') return true;
          break;
        case WorkingStatus.InMopWashing:
          this.toast(this.strings.inMopWashingTips);
          return false;
        default:
          break;
      }
    }
    this.toast(this.strings.stopCleanTips);
    return false;
  }

  // ---- re-dividing ---------------------------------------------------------------------------

  /** Re-divides the map into rooms (mode `None`). */
  refreshArea(): Promise<void> {
    return this.exclusive('重新分区', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(null))) return;
      if (!this.checkWorkingStatus()) return;
      const s = this.strings;
      if (!(await this.confirm(s.resetAreaTips, s.comfirmRefreshArea))) return;
      const c = this.controller;
      if (!c) return;
      this.log('重新分区---从本地获取区域信息 start');
      let list: string | null = null;
      try {
        list = acceptedRoomList(await c.smartAreaEditEvent(4, { alertType: 2 }));
      } catch (error) {
        this.log(`重新分区异常：${loggableText(error)}`);
      }
      this.log('重新分区---从本地获取区域信息 end');
      if (list === null) return;
      this.log('重新分区---开始上传分区信息 start');
      await this.uploadSmartAreaInfo(RoomUploadKind.redivide, list, 'ModifyMapAreas');
      this.log('重新分区---开始上传分区信息 end');
      await this.changeEditType(EditType.None);
    });
  }

  // ---- room uploads --------------------------------------------------------------------------

  /** Sends a room list to the robot; on a refusal or a failure the view gets the last known map back. */
  async uploadSmartAreaInfo(kind: number, roomList: string, uploadType: string): Promise<void> {
    this.startLoading();
    this.notifyListeners();
    const s = this.strings;
    try {
      const cleanId = this.isCurrentMap ? null : (this.mapInfo?.cleanId ?? null);
      if (!this.isCurrentMap && !cleanId) {
        // Without its clean id the robot would take a saved map's rooms for its current map's.
        this.log('上传分区信息：保存的地图没有cleanId，不上传');
        this.toast(s.setFail);
        await this.controller?.smartAreaServiceResult(kind, false);
        return;
      }
      const mapsBefore = this.downloadedMaps;
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).uploadSmartAreaInfo(this.device, roomList, uploadType, {
        cleanId,
      });
      if (result === 0) {
        this.isNameEdited = false;
        // The robot publishes its map as it takes the rooms. When that map came down before the
        // answer, it already holds the change and what the robot made of it (the names it gave):
        // the list sent must not be put over it.
        if (this.isCurrentMap && this.downloadedMaps !== mapsBefore)
          this.log('上传分区信息：已收到机器的新地图');
        else this.unawaited(this.updateLocalMapData(roomList), 'updateLocalMapData');
        this.toast(s.settingSuccess);
      } else {
        this.toast(s.setFail);
        await this.resetViewMap();
      }
      await this.controller?.smartAreaServiceResult(kind, result === 0);
    } catch (error) {
      this.log(`上传分区信息异常：${loggableText(error)}`);
      this.toast(s.networkError);
      await this.resetViewMap().catch(() => undefined);
    } finally {
      this.stopLoading();
      this.notifyListeners();
    }
  }

  /** The view shows the last known map again. */
  protected async resetViewMap(): Promise<void> {
    if (this.mapInfo) await this.controller?.updateMapInfo(JSON.stringify(this.mapInfo.toJson()));
  }

  /** Puts an uploaded room list into the map record, the cache (or the saved map's card) and the view. */
  async updateLocalMapData(roomList: string): Promise<void> {
    try {
      const info = this.mapInfo;
      if (!info) throw new TypeError('No map record to patch');
      info.smartArea = SweepAreaList.fromJson(decodeJsonObject(roomList));
      const text = JSON.stringify(info.toJson());
      this.mapJson = text;
      if (this.isCurrentMap) {
        await this.mapUseCase.saveMapString(this.device, text);
        eventBus().fire(new MapCacheUpdateEvent(this.device));
      } else {
        eventBus().fire(new MultiMapItemUpdateEvent(info.cleanId ?? '', text));
      }
      await this.controller?.updateMapInfo(text);
    } catch (error) {
      this.log(`更新本地地图异常：${loggableText(error)}`);
    }
  }

  currentTimeSecond(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Ends the model: its pauses, its four subscriptions and its map view model's pauses. */
  override dispose(): void {
    this.sleeps.cancelAll();
    for (const subscription of this.subscriptions.values()) void subscription.cancel();
    this.subscriptions.clear();
    this.mapViewModel?.dispose();
    super.dispose();
  }
}
