import { CacheStrategy } from '@mivo/domain_common';
import { Navigator, PreferenceStore, Timer, locator, withTimeout } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { MapEditType } from '@mivo/sweeper_map';
import { screenOf } from '../../base/screen_routes.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import { MapManageUseCase, holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import { AreaModeCleanRectType, SweepRightBtnType } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { CommonError } from '../../utils/common_error.ts';
import { roomsSelectedOnView } from './rooms_selected_on_view.ts';
import {
  RIGHT_COMMAND_LIMIT_MS,
  SAVE_MAP_GUARD_V2_MS,
  SAVE_MAP_GUIDE_KEY,
  type RightConfigMainSource,
} from './side_bar_rules.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { BuildContext } from '@mivo/platform';
import type { Strings } from '@mivo/mivo_sdk_plugin';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The recorded-map list of a robot with map slots: temporary, three saved, single-map. */
const SLOT_COUNT = 5;
const SINGLE_MAP_SLOT = 4;
/** The map record patch of `updateLocalMap` that carries zones. */
const ZONES_PATCH = 2;
/** `SaveMap`'s answer when a save comes too soon after the last one. */
const TOO_FREQUENT = -11;

type Reply = Record<string, unknown>;

/** Whether a sub-status names a task under way (present and not the text "null"). */
const hasTask = (subStatus: string | null | undefined) =>
  subStatus !== null && subStatus !== undefined && subStatus !== 'null';

const isMap = (value: unknown): value is Reply =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Zones of these kinds keep their own "active" when the zones are sent. */
const KEPT_ACTIVE = new Set(['forbid', 'line', 'carpet']);

/** What the actions read, change and call of the second-generation right bar's model. */
export interface RightConfigV2ActionsHost {
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<
    RobotDialogs,
    'showCustomBottomOneButtonDialog' | 'showCustomBottomTowButtonDialogV2'
  >;
  readonly sweeperUseCase: SweeperUseCase;
  readonly sweeperMapUseCase: SweeperMapUseCase;
  isSavingMap: boolean;
  areaModeCleanRectType: AreaModeCleanRectType;
  mapController: SMapController | null;
  mapViewModel: SweeperMapViewModel | null;
  mainModel: RightConfigMainSource | null;
  saveGuard: Timer | null;
  readonly isDisposed: boolean;
  readonly strings: Strings;
  log(text: string): void;
  toast(text: string): void;
  readonly liveController: SMapController | null;
  quietly(command: Promise<unknown> | undefined, name: string): void;
  notifyListeners(): void;
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly context: BuildContext | null;
}

/**
 * What the second-generation right bar sends to the robot, a part its model owns whose code
 * loads with the first of them: the map save (explained once per device, at most one every 5 s),
 * the zone save, the mop wash and the room plan entry.
 */
export class RightConfigV2Actions {
  constructor(private readonly model: RightConfigV2ActionsHost) {}

  // ---- the bar's buttons ----------------------------------------------------------------------

  async tap(type: SweepRightBtnType): Promise<void> {
    const m = this.model;
    const pk = m.deviceId.productKey;
    switch (type) {
      case SweepRightBtnType.saveMap:
        void this.saveMap().catch((error: unknown) => m.log(`保存地图异常 ${loggableText(error)}`));
        recordUsage((a) => a.homeSaveMapClick(pk));
        return;
      case SweepRightBtnType.addSweepArea:
        this.checkAreaWorking();
        return;
      case SweepRightBtnType.MapSwitch3D: {
        const main = m.mainModel;
        if (!main) return;
        const value = await main.switchMap3D();
        m.quietly(m.liveController?.mapSwitch3D(value), 'mapSwitch3D');
        const is3D = main.mapSwitch3D === 1;
        recordUsage((a) => a.homeToggleMapModeClick(pk, is3D));
        return;
      }
      case SweepRightBtnType.backWashMop:
        return this.backToWash();
      default:
        return;
    }
  }

  /** A new cleaning zone, unless a zone cleaning runs. */
  private checkAreaWorking(): void {
    const m = this.model;
    if (m.mainModel?.cleanSubStatus === 'area') {
      m.toast(m.strings.setAreaDialogTips);
      return;
    }
    const controller = m.liveController;
    if (m.areaModeCleanRectType === AreaModeCleanRectType.resetArea) {
      if (!m.sweeperUseCase.enterEditMode) {
        m.sweeperUseCase.setEnterEditMode(true);
        m.quietly(controller?.setEditMapType(), 'setEditMapType');
      }
    } else {
      m.quietly(controller?.setEditMapType(), 'setEditMapType');
    }
    if (controller) m.quietly(m.liveController?.addRectArea({ isFirst: false }), 'addRectArea');
    m.notifyListeners();
  }

  /** False while a task runs or the robot is on its way to the dock. */
  private isCanSaveMap(): boolean {
    const main = this.model.mainModel;
    if (hasTask(main?.cleanSubStatus)) return false;
    return main?.workingStatus !== WorkingStatus.GotoChargeBase;
  }

  /** The mop goes back to its base station to be washed; a refusal shows the code's text. */
  async backToWash(): Promise<void> {
    const m = this.model;
    try {
      const result = await withTimeout(
        locator.getAsync(SweeperCommandUseCase).then((s) => s.backToWash(m.deviceId)),
        RIGHT_COMMAND_LIMIT_MS,
      );
      m.log(`回洗拖布 result=${String(result)}`);
      if (result !== 0) m.toast(CommonError.instance.getCodeInfo(String(result ?? -1)));
    } catch (error) {
      m.log(`回洗拖布异常 ${loggableText(error)}`);
      m.toast(m.strings.networkError);
    }
  }

  // ---- zones ----------------------------------------------------------------------------------

  async uploadZoneReply(reply: unknown): Promise<boolean> {
    try {
      if (!isMap(reply)) return false;
      const code = String(reply['code'] ?? '');
      if (code !== '0' && code !== '1010') return false;
      return await this.saveRectAreaInfo(reply);
    } catch (error) {
      this.model.log(`保存区域异常 ${loggableText(error)}`);
      return false;
    }
  }

  /**
   * Sends zones to the robot, each cleaning zone with the current pass count's intensity; the
   * cached map and the map view take them only once the robot has.
   */
  async saveRectAreaInfo(reply: Reply): Promise<boolean> {
    const m = this.model;
    const data = reply['data'] === undefined || reply['data'] === null ? '' : String(reply['data']);
    if (data === '' || data === 'null') return false;
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      const intensity = m.sweeperUseCase.workRepeatTimes === 2 ? 'depth' : 'normal';
      for (const zone of zones.zones ?? []) {
        if (!zone || zone.tag === 'tag_carpet' || KEPT_ACTIVE.has(String(zone.active))) continue;
        zone.active = intensity;
      }
      const cleanId = (await m.sweeperUseCase.getCleanId(m.deviceId)) ?? '';
      const zonesText = JSON.stringify(zones.toJson());
      m.log(`设置区域信息：${zonesText}`);
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).modifyMapZones(m.deviceId, cleanId, zonesText);
      m.log(`设置区域结果 result=${String(result)}`);
      if (result !== 0) {
        m.toast(CommonError.instance.getCodeInfo(String(result ?? -1)));
        m.notifyListeners();
        return false;
      }
      void this.updateLocalMap(zonesText);
      m.notifyListeners();
      return true;
    } catch (error) {
      m.log(`设置区域异常 ${loggableText(error)}`);
      m.toast(m.strings.networkError);
      m.notifyListeners();
      return false;
    }
  }

  /** The robot took the zones: the cached map gets them, and the map view shows it. */
  private async updateLocalMap(zonesText: string): Promise<void> {
    const m = this.model;
    m.sweeperUseCase.setEnterEditMode(false);
    try {
      await m.liveController?.saveEdit(MapEditType.resetArea);
    } catch (error) {
      m.log(`保存编辑异常 ${loggableText(error)}`);
    }
    try {
      const mapText = await (await mapEdits()).updateLocalMap(m.deviceId, ZONES_PATCH, zonesText);
      if (mapText !== '') await m.liveController?.updateMapInfo(mapText);
    } catch (error) {
      m.log(`更新本地地图异常 ${loggableText(error)}`);
    }
    m.notifyListeners();
    if (!m.isDisposed) void m.mapViewModel?.stopAndDelaySyncMapInfo();
  }

  // ---- saving the map -------------------------------------------------------------------------

  async saveMap(): Promise<void> {
    const m = this.model;
    const s = m.strings;
    if (!this.isCanSaveMap()) {
      if (m.context && !m.isDisposed)
        void this.model.dialogs.showCustomBottomOneButtonDialog(m.context, s.lm5GotoChargeTips, s.confirm, {
          title: s.saveMap,
        });
      return;
    }
    if (m.isSavingMap) {
      m.toast(s.operationFrequent);
      return;
    }
    m.isSavingMap = true;
    m.saveGuard?.cancel();
    m.saveGuard = new Timer(SAVE_MAP_GUARD_V2_MS, () => {
      m.saveGuard = null;
      m.isSavingMap = false;
    });
    const key = `${SAVE_MAP_GUIDE_KEY}${m.deviceId.deviceName}`;
    const store = await PreferenceStore.getInstance();
    if (store.getBool(key) === true) {
      void this.saveSmartAreaInfo();
      return;
    }
    await store.setBool(key, true);
    if (!m.context || m.isDisposed) return;
    void this.model.dialogs.showCustomBottomTowButtonDialogV2(m.context, s.saveMapNv4Tips, {
      title: s.saveMap,
      confirmPressed: () => void this.saveSmartAreaInfo(),
    });
  }

  /** Saves the robot's current map among its saved maps, with the loading overlay. */
  async saveSmartAreaInfo(): Promise<void> {
    const m = this.model;
    if (!m.mapController) return;
    const overlay = m.isDisposed ? null : sweeperLoadingOf(m.context);
    overlay?.start();
    m.notifyListeners();
    const s = m.strings;
    try {
      const cleanId = (await m.sweeperUseCase.getCleanId(m.deviceId)) ?? '';
      void m.sweeperUseCase
        .setHasTmpMapFlag(m.deviceId.deviceName, false)
        .catch((error: unknown) => m.log(`临时地图标记异常 ${loggableText(error)}`));
      const result = await (await locator.getAsync(SweeperMapEditUseCase)).saveMap(m.deviceId, cleanId);
      m.log(`保存地图 result=${String(result)}`);
      if (result === TOO_FREQUENT) m.toast(s.operationFrequent);
      else if (result !== 0) m.toast(s.operateFail);
      else if (await this.showsSaveSuccess(cleanId)) m.toast(s.saveSuccess);
    } catch (error) {
      m.log(`保存地图异常 ${loggableText(error)}`);
      m.toast(s.networkError);
    } finally {
      overlay?.stop();
      m.notifyListeners();
    }
  }

  /**
   * Whether a successful save says so: not when the robot's slots are full of other maps (the
   * map then waits for the user in map management).
   */
  private async showsSaveSuccess(cleanId: string): Promise<boolean> {
    const deviceId = this.model.deviceId;
    const maps = locator.get(MapManageUseCase);
    const slots = await maps.getRemoteMapList(deviceId, CacheStrategy.remoteOnly);
    if (slots.length < SLOT_COUNT) return true;
    const multiMap = await maps.getMutilMapSwitchStatus(deviceId);
    if (!multiMap) {
      const single = slots[SINGLE_MAP_SLOT];
      return !(holdsSavedMap(single) && holdsSavedMap(slots[0]) && single!.CleanID !== cleanId);
    }
    const saved = await maps.getSaveMapList(deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
    return !(
      saved.length === 3 &&
      holdsSavedMap(slots[0]) &&
      !saved.some((entry) => entry.CleanID === cleanId)
    );
  }

  // ---- the room plan --------------------------------------------------------------------------

  /** Opens the room cleaning plan with the rooms selected on the map, when the map has rooms. */
  async sweepPlan(): Promise<void> {
    const m = this.model;
    const controller = m.liveController;
    const main = m.mainModel;
    if (!controller || !main) return;
    const activeIds = await roomsSelectedOnView(controller);
    const info = await m.sweeperMapUseCase.getMapInfo(m.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!info?.smartArea || !m.context || m.isDisposed) return;
    await Navigator.of(m.context).push(
      new TransitionPageRoute({
        builder: () =>
          screenOf('SweeperPlanScreenV2', {
            deviceId: m.deviceId,
            profile: m.profile,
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
    const m = this.model;
    try {
      const text = await m.sweeperMapUseCase.getMapString(m.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (text) await m.liveController?.updateMapInfo(text);
    } catch (error) {
      m.log(`刷新地图异常 ${loggableText(error)}`);
    }
  }
}
