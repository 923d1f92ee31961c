import { locator } from '@mivo/platform';
import { MapEditType } from '@mivo/sweeper_map';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { MapPatchType } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { confirmNoGoEdit, enterNoGoEdit } from '../../../module/home_models/no_go/no_go_edit.ts';
import { ForbidAreaData, ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';
import { SweepRightBtnType } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { SweeperEditType } from '../../../module/home_models/map/sweeper_edit_type.ts';
import { CleaningMode } from '../../../module/domain/vslam/vslam_enums.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { markZonePasses } from './vslam_command_rules.ts';
import { isCleaningState } from './vslam_rules.ts';
import { VslamCommands } from '../../../module/domain/vslam/vslam_commands.ts';
import { SweeperMapEditUseCase } from '../../../module/services/map_edit/sweeper_map_edit_use_case.ts';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The VSLAM robot's commands, once their code is in. */
const commands = () => locator.getAsync(VslamCommands);

/** The most zones, virtual walls and no-go areas of each kind a map takes. */
export const MAX_MAP_EDITS = 8;

/** What the edits part reads, changes and calls of the VSLAM main view model. */
export type VslamMainEditsHost = Pick<
  VslamMainHost,
  | 'deviceId'
  | 'context'
  | 'sweeperUseCase'
  | 'views'
  | 'workingStatus'
  | 'cleaningMode'
  | 'editType'
  | 'mapModel'
  | 'mapController'
  | 'isDisposed'
  | 'confirmingEdit'
  | 'log'
  | 'strings'
  | 'notifyListeners'
  | 'toast'
  | 'loading'
  | 'bounded'
  | 'getMapId'
  | '_getLocalZonesData'
  | '_updateLocalMap'
  | 'getZonesNum'
  | 'getForbiddenAreasNum'
  | '_addRectArea'
  | 'addVirtualWall'
  | 'isCanSaveMap'
  | 'saveMap'
  | 'saveForbidAreaInfo'
  | 'showForbidAreaDialog'
  | 'setForbidArea'
>;

/**
 * The map-editing part of the VSLAM main view model: the zone and no-go edits the right bar opens
 * and the edit bar confirms or cancels, the limit of eight of each kind, the zones and no-go
 * areas sent to the robot, the map saving, and the cached map kept in step once the robot has
 * taken an edit.
 */
export class VslamMainEdits {
  constructor(private readonly model: VslamMainEditsHost) {}

  // ---- zone edit -------------------------------------------------------------------------------

  /** Confirms a zone edit: the zones are cleaned and, once the robot took them, kept. */
  async startCleanInZones(): Promise<void> {
    if (this.model.confirmingEdit) return;
    this.model.confirmingEdit = true;
    try {
      const zones = await this.model._getLocalZonesData();
      if (!zones) return;
      const mapId = await this.model.getMapId();
      const code = await this.model.bounded(
        commands().then((c) => c.startCleanInZones(this.model.deviceId, mapId, zones)),
        () => this.model.log('开始分片清扫接口超时'),
      );
      this.model.log(`开始分片清扫接口执行完毕，ErrorNO = ${String(code)}`);
      if (this.model.isDisposed) return;
      if (code === 0) {
        this.model.workingStatus = WorkingStatus.CleanInZones;
        await this.model._updateLocalMap(zones, MapPatchType.zones);
      } else {
        this.model.toast(this.model.strings.operateFail);
      }
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`开始分片清扫接口异常，${loggableText(error)}`);
    } finally {
      this.model.confirmingEdit = false;
      this.model.notifyListeners();
    }
  }

  /** The zones the view holds, with their intensity, as JSON; none when there is nothing to send. */
  async _getLocalZonesData(): Promise<string | null> {
    const controller = this.model.mapController;
    if (!controller) return null;
    try {
      const reply = await controller.getZoneAreasData();
      if (!reply) return null;
      const code = String(reply['code'] ?? '');
      if (code === '1010') {
        this.model.toast(this.model.strings.areaCleanTips);
        return null;
      }
      if (code !== '0') return null;
      const data = reply['data'];
      if (typeof data !== 'string' || data === '') return null;
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await markZonePasses(zones, this.model.sweeperUseCase);
      const json = JSON.stringify(zones.toJson());
      this.model.log(`设置分片信息：${json}`);
      return json;
    } catch (error) {
      debugPrint(`_getLocalZonesData: ${loggableText(error)}`);
      return null;
    }
  }

  /**
   * An accepted edit goes into the cached map: the edit closes, the view keeps it, the cached map
   * takes it (kind 2 zones, 3 no-go data) and the view shows the new map.
   */
  async _updateLocalMap(json: string, kind: number): Promise<void> {
    this.model.sweeperUseCase.setEnterEditMode(false);
    this.model.editType = SweeperEditType.none;
    try {
      const controller = this.model.mapController;
      if (kind === MapPatchType.noGo) await controller?.saveEdit(MapEditType.setForbidArea);
      else if (kind === MapPatchType.zones) await controller?.saveEdit(MapEditType.resetArea);
      const text = await (await mapEdits()).updateLocalMap(this.model.deviceId, kind, json);
      if (text && !this.model.isDisposed) await this.model.mapController?.updateMapInfo(text);
    } catch (error) {
      debugPrint(`_updateLocalMap: ${loggableText(error)}`);
    }
    this.model.notifyListeners();
  }

  // ---- what the view holds -------------------------------------------------------------------

  async getZonesNum(): Promise<number> {
    try {
      const reply = await this.model.mapController?.getZoneAreasData();
      const data = reply?.['data'];
      if (typeof data !== 'string' || data === '') return 0;
      return ZoneAreaData.fromJson(decodeJsonObject(data)).zones?.length ?? 0;
    } catch (error) {
      debugPrint(`getZonesNum: ${loggableText(error)}`);
      return 0;
    }
  }

  /** The no-go data of one kind ("line" walls, "forbid" areas) the view holds. */
  async getForbiddenAreasNum(kind: string): Promise<number> {
    try {
      const reply = await this.model.mapController?.getForbidAreasData();
      const data = reply?.['data'];
      if (typeof data !== 'string' || data === '') return 0;
      const places = ForbidAreaData.fromJson(decodeJsonObject(data)).fbdPlaces ?? [];
      return places.filter((place) => place?.active === kind).length;
    } catch (error) {
      debugPrint(`getForbiddenAreasNum: ${loggableText(error)}`);
      return 0;
    }
  }

  // ---- no-go edit ------------------------------------------------------------------------------

  /** Confirms a no-go edit; an area too close to the dock keeps the edit open with a reminder. */
  async setForbiddenAreas(): Promise<void> {
    const controller = this.model.mapController;
    if (!controller || this.model.confirmingEdit) return;
    try {
      await confirmNoGoEdit(controller, this.model);
    } catch (error) {
      debugPrint(`setForbiddenAreas: ${loggableText(error)}`);
    }
  }

  /** The reminder that a no-go area lies too close to the dock; only its button closes it. */
  showForbidAreaDialog(): void {
    const m = this.model;
    if (!m.context || m.isDisposed) return;
    void m.views.forbidAreaWarning(m.context, m.strings.resetArea);
  }

  /** The no-go data to the robot; kept in the cached map only once the robot took it. */
  async saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void> {
    const data = reply['data'];
    if (typeof data !== 'string' || data === '') return;
    if (this.model.confirmingEdit) return;
    this.model.confirmingEdit = true;
    try {
      const mapId = await this.model.getMapId();
      const code = await (await commands()).setFbdPlaces(this.model.deviceId, mapId, data);
      this.model.log(`设置禁区接口执行完毕，ErrorNO = ${String(code)}`);
      if (this.model.isDisposed) return;
      if (code === 0) await this.model._updateLocalMap(data, MapPatchType.noGo);
      else this.model.toast(this.model.strings.saveFail);
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`设置禁区接口异常，${loggableText(error)}`);
    } finally {
      this.model.confirmingEdit = false;
      this.model.notifyListeners();
    }
  }

  // ---- the right bar ---------------------------------------------------------------------------

  async tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    const s = this.model.strings;
    switch (type) {
      case SweepRightBtnType.saveMap:
        if (!this.model.isCanSaveMap() || !this.model.context) return;
        void this.model.views.showCustomDialog(
          () => void this.model.saveMap(),
          this.model.context,
          s.lm5SaveMapTips,
          {
            title: s.saveMap,
          },
        );
        return;
      case SweepRightBtnType.addSweepArea:
        if ((await this.model.getZonesNum()) >= MAX_MAP_EDITS) {
          this.model.toast(s.lm5AddZonesMaxTips);
          return;
        }
        await this.model.mapController?.setEditMapType();
        this.model._addRectArea();
        return;
      case SweepRightBtnType.setForbidArea:
        await this.openForbidEdit();
        return;
      case SweepRightBtnType.resetArea:
        await this.openZoneEdit();
        return;
      case SweepRightBtnType.virtualWall:
        if ((await this.model.getForbiddenAreasNum('line')) >= MAX_MAP_EDITS)
          this.model.toast(s.lm5VirtualWallMaxTips);
        else this.model.addVirtualWall();
        return;
      case SweepRightBtnType.addSweepMopForbidArea:
      case SweepRightBtnType.addMopForbidArea:
        if ((await this.model.getForbiddenAreasNum('forbid')) >= MAX_MAP_EDITS) {
          this.model.toast(s.lm5ForbidAreaMaxTips);
        } else if (type === SweepRightBtnType.addSweepMopForbidArea) {
          void this.model.mapController?.addSweepMopForbidRectArea();
        } else {
          void this.model.mapController?.addMopForbidRectArea();
        }
        return;
      default:
        return;
    }
  }

  private async openForbidEdit(): Promise<void> {
    const s = this.model.strings;
    if (isCleaningState(this.model.workingStatus) || this.model.cleaningMode !== CleaningMode.None) {
      this.model.toast(s.lm5SetForbidAreaCleaningTips);
      return;
    }
    if (!this.model.mapModel?.isMapSaved) {
      this.model.toast(s.lm5SetForbidAreaSavedMapTips);
      return;
    }
    await enterNoGoEdit(this.model);
  }

  private async openZoneEdit(): Promise<void> {
    if (isCleaningState(this.model.workingStatus) || this.model.cleaningMode !== CleaningMode.None) {
      this.model.toast(this.model.strings.lm5ResetZonesCleaningTips);
      return;
    }
    this.model.editType = SweeperEditType.adjustmentArea;
    if (!this.model.sweeperUseCase.enterEditMode) {
      this.model.sweeperUseCase.setEnterEditMode(true);
      await this.model.mapController?.setEditMapType();
    } else if ((await this.model.getZonesNum()) >= MAX_MAP_EDITS) {
      this.model.toast(this.model.strings.lm5AddZonesMaxTips);
    } else {
      this.model._addRectArea();
    }
    this.model.notifyListeners();
  }

  // ---- saving the map ------------------------------------------------------------------------

  /** Saves the robot's map under the loading overlay. */
  async saveMap(): Promise<void> {
    if (!this.model.mapController) return;
    const loading = this.model.loading();
    loading?.start();
    this.model.notifyListeners();
    try {
      const mapId = await this.model.getMapId();
      const code = await (await commands()).saveMap(this.model.deviceId, mapId);
      this.model.log(`保存地图接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) {
        this.model.toast(this.model.strings.saveSuccess);
        if (this.model.mapModel) this.model.mapModel.isMapSaved = true;
      } else if (code === -11) {
        this.model.toast(this.model.strings.operationFrequent);
      } else {
        // The robot answered: it refused, the network is not to blame.
        this.model.toast(this.model.strings.operateFail);
      }
    } catch (error) {
      this.model.log(`保存分区异常：${loggableText(error)}`);
      this.model.toast(this.model.strings.networkError);
    } finally {
      loading?.stop();
      this.model.notifyListeners();
    }
  }
}
