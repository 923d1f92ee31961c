import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  Navigator,
  PreferenceStore,
  Timer,
  locator,
  withTimeout,
  type BuildContext,
} from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { screenOf } from '../../base/screen_routes.ts';
import { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { MapManageUseCase, holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepRightBtnType,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** How long the save-map button refuses a second save, counted from the start of a save. */
export const SAVE_MAP_GUARD_V2_MS = 5000;
/** How long the right bar waits for the robot to take a command. */
export const RIGHT_COMMAND_LIMIT_MS = 13_000;
/** Once true for a device name, saving a map no longer explains itself first. */
export const SAVE_MAP_GUIDE_KEY = 'save_map_guide_';
/** The recorded-map list of a robot with map slots: temporary, three saved, single-map. */
const SLOT_COUNT = 5;
const SINGLE_MAP_SLOT = 4;
/** The map record patch of `updateLocalMap` that carries zones. */
const ZONES_PATCH = 2;
/** `SaveMap`'s answer when a save comes too soon after the last one. */
const TOO_FREQUENT = -11;

/** What the right configuration model reads of the main view model. */
export interface RightConfigMainSource {
  readonly deviceId: DeviceId;
  readonly sMapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly workingStatus: WorkingStatus;
  readonly cleanSubStatus: string | null;
  readonly mapSwitch3D: number;
  switchMap3D(): Promise<number>;
}

type Reply = Record<string, unknown>;

const isMap = (value: unknown): value is Reply =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Zones of these kinds keep their own "active" when the zones are sent. */
const KEPT_ACTIVE = new Set(['forbid', 'line', 'carpet']);

/** Whether a sub-status names a task under way (present and not the text "null"). */
const hasTask = (subStatus: string | null | undefined) =>
  subStatus !== null && subStatus !== undefined && subStatus !== 'null';

/**
 * The right-hand buttons of the second-generation control screen and two of its other entries:
 * saving the robot's map (explained once per device, at most one save every 5 s), the 2D/3D
 * switch, adding a cleaning zone, sending the mop back to be washed, the room plan entry and the
 * zone save on leaving the screen. It holds no robot state: it reads the main view model it is
 * fed. A zone save started on leaving outlives the screen: the robot and the cached map still take
 * the zones, but the gone screen is neither notified nor its map view spoken to.
 */
export class SweeperRightConfigModelV2 extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  isSavingMap = false;
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  mainModel: RightConfigMainSource | null = null;
  private saveGuard: Timer | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  private log(text: string): void {
    SweeperLog.log(text);
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /** The map view, while the screen that shows it is there. */
  private get liveController(): SMapController | null {
    return this.disposed ? null : this.mapController;
  }

  /** A map-view command whose answer nobody waits for: a failure is only logged. */
  private quietly(command: Promise<unknown> | undefined, name: string): void {
    void command?.catch((error: unknown) => this.log(`地图命令${name}异常 ${loggableText(error)}`));
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  // ---- feeding --------------------------------------------------------------------------------

  updateMapController(main: RightConfigMainSource): void {
    this.mainModel = main;
    this.mapController = main.sMapController;
    this.mapViewModel = main.mapViewModel;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus, rectType: AreaModeCleanRectType): void {
    this.sweepMethodBarStatus = status;
    this.areaModeCleanRectType = rectType;
    this.notifyListeners();
  }

  // ---- the bar's buttons ----------------------------------------------------------------------

  async tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    const pk = this.deviceId.productKey;
    switch (type) {
      case SweepRightBtnType.saveMap:
        void this._saveMap().catch((error: unknown) => this.log(`保存地图异常 ${loggableText(error)}`));
        this.analysis(() => this.analysisUseCase()?.homeSaveMapClick(pk));
        return;
      case SweepRightBtnType.addSweepArea:
        this.checkAreaWorking();
        return;
      case SweepRightBtnType.MapSwitch3D: {
        const main = this.mainModel;
        if (!main) return;
        const value = await main.switchMap3D();
        this.quietly(this.liveController?.mapSwitch3D(value), 'mapSwitch3D');
        this.analysis(() => this.analysisUseCase()?.homeToggleMapModeClick(pk, main.mapSwitch3D === 1));
        return;
      }
      case SweepRightBtnType.backWashMop:
        return this.backToWash();
      default:
        return;
    }
  }

  private analysisUseCase(): SweeperAnalysisUseCase | null {
    return locator.isRegistered(SweeperAnalysisUseCase) ? locator.get(SweeperAnalysisUseCase) : null;
  }

  private analysis(record: () => Promise<void> | undefined): void {
    try {
      void record()?.catch(() => undefined);
    } catch {
      // statistics never stop an action
    }
  }

  /** The mop goes back to its base station to be washed; a refusal shows the code's text. */
  private async backToWash(): Promise<void> {
    try {
      const result = await withTimeout(this.sweeperUseCase.backToWash(this.deviceId), RIGHT_COMMAND_LIMIT_MS);
      this.log(`回洗拖布 result=${String(result)}`);
      if (result !== 0) this.toast(CommonError.instance.getCodeInfo(String(result ?? -1)));
    } catch (error) {
      this.log(`回洗拖布异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
  }

  // ---- zones ----------------------------------------------------------------------------------

  checkAreaWorking(): void {
    if (this.mainModel?.cleanSubStatus === 'area') {
      this.toast(this.strings.setAreaDialogTips);
      return;
    }
    this.addSweepArea();
  }

  addSweepArea(): void {
    const controller = this.liveController;
    if (this.areaModeCleanRectType === AreaModeCleanRectType.resetArea) {
      if (!this.sweeperUseCase.enterEditMode) {
        this.sweeperUseCase.setEnterEditMode(true);
        this.quietly(controller?.setEditMapType(), 'setEditMapType');
      }
    } else {
      this.quietly(controller?.setEditMapType(), 'setEditMapType');
    }
    if (controller) this._addRectArea();
    this.notifyListeners();
  }

  private _addRectArea(): void {
    this.quietly(this.liveController?.addRectArea({ isFirst: false }), 'addRectArea');
  }

  exitEdit(): void {
    this.notifyListeners();
    this.quietly(this.liveController?.cancelEdit(MapEditType.resetArea), 'cancelEdit');
  }

  /**
   * Before the screen goes: edited zones of the zone tab are sent to the robot, any other edit is
   * cancelled. The map view is read while it is still there; the robot's answer is not awaited.
   */
  async mainBackSaveChangedArea(): Promise<void> {
    const main = this.mainModel;
    if (
      this.sweepMethodBarStatus === SweepMethodBarStatus.AreaMode &&
      this.areaModeCleanRectType === AreaModeCleanRectType.resetArea &&
      main &&
      main.cleanSubStatus !== 'area'
    ) {
      const changed = await this.mapViewModel?.getLocalAreaChangedValue();
      if (changed?.['areaEdited'] === true) {
        const reply = await this.readZoneReply();
        void this.uploadZoneReply(reply);
        return;
      }
    }
    this.exitEdit();
  }

  /** Sends the zones drawn on the map view to the robot: true when it took them. */
  async setAdjustmentZones(): Promise<boolean | undefined> {
    if (!this.mapController) return undefined;
    return this.uploadZoneReply(await this.readZoneReply());
  }

  /** The map view's zone reply; null when there is none (or the read failed). */
  private async readZoneReply(): Promise<unknown> {
    try {
      return await this.mapController?.getZoneAreasData();
    } catch (error) {
      this.log(`获取区域数据异常 ${loggableText(error)}`);
      return null;
    }
  }

  private async uploadZoneReply(reply: unknown): Promise<boolean> {
    try {
      if (!isMap(reply)) return false;
      const code = String(reply['code'] ?? '');
      if (code !== '0' && code !== '1010') return false;
      return await this.saveRectAreaInfo(reply);
    } catch (error) {
      this.log(`保存区域异常 ${loggableText(error)}`);
      return false;
    }
  }

  /**
   * Sends zones to the robot, each cleaning zone with the current pass count's intensity; the
   * cached map and the map view take them only once the robot has.
   */
  async saveRectAreaInfo(reply: Reply): Promise<boolean> {
    const data = reply['data'] === undefined || reply['data'] === null ? '' : String(reply['data']);
    if (data === '' || data === 'null') return false;
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      const intensity = this.sweeperUseCase.workRepeatTimes === 2 ? 'depth' : 'normal';
      for (const zone of zones.zones ?? []) {
        if (!zone || zone.tag === 'tag_carpet' || KEPT_ACTIVE.has(String(zone.active))) continue;
        zone.active = intensity;
      }
      const cleanId = (await this.sweeperUseCase.getCleanId(this.deviceId)) ?? '';
      const zonesText = JSON.stringify(zones.toJson());
      this.log(`设置区域信息：${zonesText}`);
      const result = await this.sweeperUseCase.modifyMapZones(this.deviceId, cleanId, zonesText);
      this.log(`设置区域结果 result=${String(result)}`);
      if (result !== 0) {
        this.toast(CommonError.instance.getCodeInfo(String(result ?? -1)));
        this.notifyListeners();
        return false;
      }
      void this._updateLocalMap(zonesText);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.log(`设置区域异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
      this.notifyListeners();
      return false;
    }
  }

  /** The robot took the zones: the cached map gets them, and the map view shows it. */
  private async _updateLocalMap(zonesText: string): Promise<void> {
    this.sweeperUseCase.setEnterEditMode(false);
    try {
      await this.liveController?.saveEdit(MapEditType.resetArea);
    } catch (error) {
      this.log(`保存编辑异常 ${loggableText(error)}`);
    }
    try {
      const mapText = await this.sweeperMapUseCase.updateLocalMap(this.deviceId, ZONES_PATCH, zonesText);
      if (mapText !== '') await this.liveController?.updateMapInfo(mapText);
    } catch (error) {
      this.log(`更新本地地图异常 ${loggableText(error)}`);
    }
    this.notifyListeners();
    if (!this.disposed) void this.mapViewModel?.stopAndDelaySyncMapInfo();
  }

  // ---- saving the map -------------------------------------------------------------------------

  /** False while a task runs or the robot is on its way to the dock. */
  async isCanSaveMap(): Promise<boolean> {
    const main = this.mainModel;
    if (hasTask(main?.cleanSubStatus)) return false;
    return main?.workingStatus !== WorkingStatus.GotoChargeBase;
  }

  private async _saveMap(): Promise<void> {
    const s = this.strings;
    if (!(await this.isCanSaveMap())) {
      if (this.context && !this.disposed)
        void SweeperCommonDialog.showCustomBottomOneButtonDialog(
          this.context,
          s.lm5GotoChargeTips,
          s.confirm,
          {
            title: s.saveMap,
          },
        );
      return;
    }
    if (this.isSavingMap) {
      this.toast(s.operationFrequent);
      return;
    }
    this.isSavingMap = true;
    this.saveGuard?.cancel();
    this.saveGuard = new Timer(SAVE_MAP_GUARD_V2_MS, () => {
      this.saveGuard = null;
      this.isSavingMap = false;
    });
    const key = `${SAVE_MAP_GUIDE_KEY}${this.deviceId.deviceName}`;
    const store = await PreferenceStore.getInstance();
    if (store.getBool(key) === true) {
      void this.saveSmartAreaInfo();
      return;
    }
    await store.setBool(key, true);
    if (!this.context || this.disposed) return;
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(this.context, s.saveMapNv4Tips, {
      title: s.saveMap,
      confirmPressed: () => void this.saveSmartAreaInfo(),
    });
  }

  /** Saves the robot's current map among its saved maps, with the loading overlay. */
  async saveSmartAreaInfo(): Promise<void> {
    if (!this.mapController) return;
    const overlay = this.disposed ? null : SweeperLoadingProvider.of(this.context);
    overlay?.start();
    this.notifyListeners();
    const s = this.strings;
    try {
      const cleanId = (await this.sweeperUseCase.getCleanId(this.deviceId)) ?? '';
      void this.sweeperUseCase
        .setHasTmpMapFlag(this.deviceId.deviceName, false)
        .catch((error: unknown) => this.log(`临时地图标记异常 ${loggableText(error)}`));
      const result = await this.sweeperUseCase.saveMap(this.deviceId, cleanId);
      this.log(`保存地图 result=${String(result)}`);
      if (result === TOO_FREQUENT) this.toast(s.operationFrequent);
      else if (result !== 0) this.toast(s.operateFail);
      else if (await this.showsSaveSuccess(cleanId)) this.toast(s.saveSuccess);
    } catch (error) {
      this.log(`保存地图异常 ${loggableText(error)}`);
      this.toast(s.networkError);
    } finally {
      overlay?.stop();
      this.notifyListeners();
    }
  }

  /**
   * Whether a successful save says so: not when the robot's slots are full of other maps (the
   * map then waits for the user in map management).
   */
  private async showsSaveSuccess(cleanId: string): Promise<boolean> {
    const maps = locator.get(MapManageUseCase);
    const slots = await maps.getRemoteMapList(this.deviceId, CacheStrategy.remoteOnly);
    if (slots.length < SLOT_COUNT) return true;
    const multiMap = await maps.getMutilMapSwitchStatus(this.deviceId);
    if (!multiMap) {
      const single = slots[SINGLE_MAP_SLOT];
      return !(holdsSavedMap(single) && holdsSavedMap(slots[0]) && single!.CleanID !== cleanId);
    }
    const saved = await maps.getSaveMapList(this.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
    return !(
      saved.length === 3 &&
      holdsSavedMap(slots[0]) &&
      !saved.some((entry) => entry.CleanID === cleanId)
    );
  }

  // ---- the room plan --------------------------------------------------------------------------

  /** Opens the room cleaning plan with the rooms selected on the map, when the map has rooms. */
  async sweepPlan(): Promise<void> {
    const controller = this.liveController;
    const main = this.mainModel;
    if (!controller || !main) return;
    let activeIds: number[] = [];
    const reply = await controller.getNativeSmartAreaInfo();
    const text = reply?.['sweepAreaList'];
    if (typeof text === 'string' && text !== '') {
      const ids = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
      if (ids && ids.length > 0) activeIds = ids.filter((id): id is number => id !== null);
    }
    const info = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!info?.smartArea || !this.context || this.disposed) return;
    await Navigator.of(this.context).push(
      new TransitionPageRoute({
        builder: () =>
          screenOf('SweeperPlanScreenV2', {
            deviceId: this.deviceId,
            selectedRoomList: activeIds,
            workingStatus: main.workingStatus,
            cleanSubStatus: main.cleanSubStatus,
          }),
        settings: {},
        transition: 'cupertino',
        maintainState: true,
      }),
    );
    await this.refreshMapData();
  }

  /** The map view shows the cached map again. */
  async refreshMapData(): Promise<void> {
    try {
      const text = await this.sweeperMapUseCase.getMapString(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (text) await this.liveController?.updateMapInfo(text);
    } catch (error) {
      this.log(`刷新地图异常 ${loggableText(error)}`);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.saveGuard?.cancel();
    this.saveGuard = null;
    super.dispose();
  }
}
