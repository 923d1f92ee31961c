import { MapEditType } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../../module/domain/loggable_text.ts';
import { MapPatchType } from '../../../module/domain/map/sweeper_map_current_map.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/domain/sweeper_log.ts';
import { ForbidAreaWarning } from '../../../module/home/no_go/forbid_area_warning.tsx';
import { ForbidAreaData, ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';
import { SweepRightBtnType } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { SweeperEditType } from '../../../module/home/map_widgets/sweeper_edit_type.ts';
import { CleaningMode } from '../../domain/vslam_enums.ts';
import { VslamMainModelCommands } from './vslam_main_model_commands.ts';
import { isCleaningState } from './vslam_rules.ts';

/** The most zones, virtual walls and no-go areas of each kind a map takes. */
export const MAX_MAP_EDITS = 8;

/**
 * The map-editing half of the VSLAM main view model: the zone and no-go edits the right bar opens
 * and the edit bar confirms or cancels, the limit of eight of each kind, the zones and no-go
 * areas sent to the robot, the map saving, and the cached map kept in step once the robot has
 * taken an edit.
 */
export abstract class VslamMainModelEdits extends VslamMainModelCommands {
  /** An edit confirmation is on its way to the robot (a second tap waits for it). */
  private confirmingEdit = false;

  // ---- zone edit -------------------------------------------------------------------------------

  /** Confirms a zone edit: the zones are cleaned and, once the robot took them, kept. */
  async startCleanInZones(): Promise<void> {
    if (this.confirmingEdit) return;
    this.confirmingEdit = true;
    try {
      const zones = await this._getLocalZonesData();
      if (!zones) return;
      const mapId = await this.getMapId();
      const code = await this.bounded(this.vslamUseCase.startCleanInZones(this.deviceId, mapId, zones), () =>
        this.log('开始分片清扫接口超时'),
      );
      this.log(`开始分片清扫接口执行完毕，ErrorNO = ${String(code)}`);
      if (this.isDisposed) return;
      if (code === 0) {
        this.workingStatus = WorkingStatus.CleanInZones;
        await this._updateLocalMap(zones, MapPatchType.zones);
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`开始分片清扫接口异常，${loggableText(error)}`);
    } finally {
      this.confirmingEdit = false;
      this.notifyListeners();
    }
  }

  /** The zones the view holds, with their intensity, as JSON; none when there is nothing to send. */
  async _getLocalZonesData(): Promise<string | null> {
    const controller = this.mapController;
    if (!controller) return null;
    try {
      const reply = await controller.getZoneAreasData();
      if (!reply) return null;
      const code = String(reply['code'] ?? '');
      if (code === '1010') {
        this.toast(this.strings.areaCleanTips);
        return null;
      }
      if (code !== '0') return null;
      const data = reply['data'];
      if (typeof data !== 'string' || data === '') return null;
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await this.markZonePasses(zones);
      const json = JSON.stringify(zones.toJson());
      this.log(`设置分片信息：${json}`);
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
    this.sweeperUseCase.setEnterEditMode(false);
    this.editType = SweeperEditType.none;
    try {
      const controller = this.mapController;
      if (kind === MapPatchType.noGo) await controller?.saveEdit(MapEditType.setForbidArea);
      else if (kind === MapPatchType.zones) await controller?.saveEdit(MapEditType.resetArea);
      const text = await this.mapUseCase.updateLocalMap(this.deviceId, kind, json);
      if (text && !this.isDisposed) await this.mapController?.updateMapInfo(text);
    } catch (error) {
      debugPrint(`_updateLocalMap: ${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  // ---- what the view holds -------------------------------------------------------------------

  async getZonesNum(): Promise<number> {
    try {
      const reply = await this.mapController?.getZoneAreasData();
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
      const reply = await this.mapController?.getForbidAreasData();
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
    const controller = this.mapController;
    if (!controller || this.confirmingEdit) return;
    try {
      const reply = await controller.getForbidAreasData();
      if (!reply) return;
      const code = String(reply['code'] ?? '');
      if (code === '0') void this.saveForbidAreaInfo(reply);
      else if (code === '1001') this.showForbidAreaDialog();
    } catch (error) {
      debugPrint(`setForbiddenAreas: ${loggableText(error)}`);
    }
  }

  /** The no-go data to the robot; kept in the cached map only once the robot took it. */
  async saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void> {
    const data = reply['data'];
    if (typeof data !== 'string' || data === '') return;
    if (this.confirmingEdit) return;
    this.confirmingEdit = true;
    try {
      const mapId = await this.getMapId();
      const code = await this.vslamUseCase.setFbdPlaces(this.deviceId, mapId, data);
      this.log(`设置禁区接口执行完毕，ErrorNO = ${String(code)}`);
      if (this.isDisposed) return;
      if (code === 0) await this._updateLocalMap(data, MapPatchType.noGo);
      else this.toast(this.strings.saveFail);
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`设置禁区接口异常，${loggableText(error)}`);
    } finally {
      this.confirmingEdit = false;
      this.notifyListeners();
    }
  }

  /** The reminder that a no-go area lies too close to the dock; only its button closes it. */
  showForbidAreaDialog(): void {
    if (!this.context || this.isDisposed) return;
    void SweeperCommonDialog.showContentWithSingleBtnDialog(
      this.strings.resetArea,
      createElement(ForbidAreaWarning),
      this.context,
    );
  }

  // ---- the right bar ---------------------------------------------------------------------------

  async tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    const s = this.strings;
    switch (type) {
      case SweepRightBtnType.saveMap:
        if (!this.isCanSaveMap() || !this.context) return;
        void SweeperCommonDialog.showCustomDialog(() => void this.saveMap(), this.context, s.lm5SaveMapTips, {
          title: s.saveMap,
        });
        return;
      case SweepRightBtnType.addSweepArea:
        if ((await this.getZonesNum()) >= MAX_MAP_EDITS) {
          this.toast(s.lm5AddZonesMaxTips);
          return;
        }
        await this.mapController?.setEditMapType();
        this._addRectArea();
        return;
      case SweepRightBtnType.setForbidArea:
        await this.openForbidEdit();
        return;
      case SweepRightBtnType.resetArea:
        await this.openZoneEdit();
        return;
      case SweepRightBtnType.virtualWall:
        if ((await this.getForbiddenAreasNum('line')) >= MAX_MAP_EDITS) this.toast(s.lm5VirtualWallMaxTips);
        else this.addVirtualWall();
        return;
      case SweepRightBtnType.addSweepMopForbidArea:
      case SweepRightBtnType.addMopForbidArea:
        if ((await this.getForbiddenAreasNum('forbid')) >= MAX_MAP_EDITS) {
          this.toast(s.lm5ForbidAreaMaxTips);
        } else if (type === SweepRightBtnType.addSweepMopForbidArea) {
          void this.mapController?.addSweepMopForbidRectArea();
        } else {
          void this.mapController?.addMopForbidRectArea();
        }
        return;
      default:
        return;
    }
  }

  private async openForbidEdit(): Promise<void> {
    const s = this.strings;
    if (isCleaningState(this.workingStatus) || this.cleaningMode !== CleaningMode.None) {
      this.toast(s.lm5SetForbidAreaCleaningTips);
      return;
    }
    if (!this.mapModel?.isMapSaved) {
      this.toast(s.lm5SetForbidAreaSavedMapTips);
      return;
    }
    this.sweeperUseCase.setEnterEditMode(true);
    this.editType = SweeperEditType.addForbidArea;
    this.notifyListeners();
    await this.setForbidArea();
  }

  private async openZoneEdit(): Promise<void> {
    if (isCleaningState(this.workingStatus) || this.cleaningMode !== CleaningMode.None) {
      this.toast(this.strings.lm5ResetZonesCleaningTips);
      return;
    }
    this.editType = SweeperEditType.adjustmentArea;
    if (!this.sweeperUseCase.enterEditMode) {
      this.sweeperUseCase.setEnterEditMode(true);
      await this.mapController?.setEditMapType();
    } else if ((await this.getZonesNum()) >= MAX_MAP_EDITS) {
      this.toast(this.strings.lm5AddZonesMaxTips);
    } else {
      this._addRectArea();
    }
    this.notifyListeners();
  }

  /** The view enters its no-go edit. */
  async setForbidArea(): Promise<void> {
    await this.mapController?.setForbidArea();
  }

  _addRectArea(): void {
    void this.mapController?.addRectArea();
  }

  addVirtualWall(): void {
    void this.mapController?.addLineForVirtualWall();
  }

  isCanSaveMap(): boolean {
    return true;
  }

  // ---- saving the map, leaving an edit ---------------------------------------------------------

  /** Saves the robot's map under the loading overlay. */
  async saveMap(): Promise<void> {
    if (!this.mapController) return;
    const loading = this.loading();
    loading?.start();
    this.notifyListeners();
    try {
      const mapId = await this.getMapId();
      const code = await this.vslamUseCase.saveMap(this.deviceId, mapId);
      this.log(`保存地图接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) {
        this.toast(this.strings.saveSuccess);
        if (this.mapModel) this.mapModel.isMapSaved = true;
      } else if (code === -11) {
        this.toast(this.strings.operationFrequent);
      } else {
        // The robot answered: it refused, the network is not to blame.
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.log(`保存分区异常：${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  /** Leaves any open edit; the view drops what was not saved. */
  exitEdit(): void {
    this.sweeperUseCase.setEnterEditMode(false);
    this.editType = SweeperEditType.none;
    this.notifyListeners();
    void this.mapController?.cancelEdit(MapEditType.setForbidArea).catch(() => undefined);
  }
}
