import { MapEditType } from '@mivo/sweeper_map';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../../module/domain/loggable_text.ts';
import { MapPatchType } from '../../../module/domain/map/sweeper_map_current_map.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/domain/sweeper_log.ts';
import { ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';
import { areasToJson } from '../../../module/domain/records/sweep_area.ts';
import { SweepAreaList } from '../../../module/domain/records/sweep_area_list.ts';
import { SweepMethodBarStatus } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../../module/utils/event/sweeper_events.ts';
import { CleaningMode, TargetAction } from '../../domain/vslam_enums.ts';
import { VslamMainModelState } from './vslam_main_model_state.ts';
import { chargeButtonAction, cleanButtonAction } from './vslam_rules.ts';

/** One guarded robot command: its button, its call, the state it leads to and its log texts. */
interface GuardedCommand {
  readonly button: 'sweep' | 'charge';
  readonly call: () => Promise<number | null>;
  readonly success: WorkingStatus;
  readonly timeoutText: string;
  readonly finishText: string;
  readonly errorText: string;
  readonly startText?: string;
}

const W = WorkingStatus;

/**
 * The command half of the VSLAM main view model: the clean and charge buttons, the whole-house
 * clean, pause, resume, return and pause of the return (each bounded by 13 s, logged, toasted
 * and shown on its button), the quiet pauses, find robot and map rebuild, and the room and zone
 * cleanings the clean button starts.
 */
export abstract class VslamMainModelCommands extends VslamMainModelState {
  /** The one-time hint before the first cleaning started from the app. */
  abstract _popFirstCleanWindow(): Promise<void>;
  /** The zone tab's button kind, recomputed. */
  abstract getAreaModeSweepRectType(): Promise<void>;

  // ---- the two buttons -------------------------------------------------------------------------

  clickSweepBtn(): void {
    void this._popFirstCleanWindow().catch((error: unknown) => debugPrint(loggableText(error)));
    switch (cleanButtonAction(this.workingStatus, this.cleaningMode, this.methodBarStatus)) {
      case 'pauseRobot':
        void this.pauseRobot();
        break;
      case 'gotoChargeTips':
        this.toast(this.strings.lm5GotoChargeTips);
        break;
      case 'startClean':
        void this.startClean();
        break;
      case 'startDefaultClean':
        void this.startDefaultClean();
        break;
      case 'startAreaClean':
        void this.startAreaClean();
        break;
      case 'startRoomClean':
        void this.startRoomClean();
        break;
      case 'resumeWork':
        void this.resumeWork();
        break;
    }
  }

  clickChargingBtn(): void {
    switch (chargeButtonAction(this.workingStatus, this.cleaningMode)) {
      case 'returnChargeBase':
        void this.returnChargeBase();
        break;
      case 'confirmReturn':
        if (this.context) {
          void SweeperCommonDialog.showCustomDialog(
            () => void this.returnChargeBase(),
            this.context,
            this.strings.rechargeTips,
          );
        }
        break;
      case 'pauseCharging':
        void this.pauseCharging();
        break;
      case 'none':
        break;
    }
  }

  /** A new task of the selected tab. */
  async startClean(): Promise<void> {
    switch (this.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        return this.startRoomClean();
      case SweepMethodBarStatus.TotalMode:
        return this.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        return this.startAreaClean();
    }
  }

  // ---- guarded commands ------------------------------------------------------------------------

  private async guarded(command: GuardedCommand): Promise<void> {
    const sweep = command.button === 'sweep';
    if (sweep) this.startSweepLoading();
    else this.startChargingLoading();
    try {
      if (command.startText) this.log(command.startText);
      const code = await this.bounded(command.call(), () => this.log(command.timeoutText));
      this.log(`${command.finishText}${String(code)}`);
      if (this.isDisposed) return;
      if (code === 0) this.workingStatus = command.success;
      else this.toast(this.strings.operateFail);
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`${command.errorText}${loggableText(error)}`);
    } finally {
      if (sweep) this.stopSweepLoading();
      else this.stopChargingLoading();
    }
  }

  startDefaultClean(): Promise<void> {
    return this.guarded({
      button: 'sweep',
      call: () => this.vslamUseCase.startDefaultClean(this.deviceId),
      success: W.DefaultClean,
      startText: '开始全屋清扫',
      timeoutText: '全屋清扫接口超时',
      finishText: '全屋清扫接口执行完毕，ErrorNO = ',
      errorText: '全屋清扫接口异常，',
    });
  }

  resumeWork(): Promise<void> {
    return this.guarded({
      button: 'sweep',
      call: () => this.vslamUseCase.resumeWork(this.deviceId),
      success: W.DefaultClean,
      timeoutText: '继续工作接口超时',
      finishText: '继续工作接口执行完毕，ErrorNO = ',
      errorText: '继续工作接口异常，',
    });
  }

  pauseRobot(): Promise<void> {
    return this.guarded({
      button: 'sweep',
      call: () => this.vslamUseCase.pauseRobot(this.deviceId, TargetAction.Cleaning),
      success: W.Paused,
      timeoutText: '暂停运行接口超时',
      finishText: '暂停运行接口执行完毕，ErrorNO = ',
      errorText: '暂停运行接口异常，',
    });
  }

  returnChargeBase(): Promise<void> {
    return this.guarded({
      button: 'charge',
      call: () => this.vslamUseCase.returnChargeBase(this.deviceId),
      success: W.GotoChargeBase,
      timeoutText: '回充接口超时',
      finishText: '回充接口执行完毕，ErrorNO = ',
      errorText: '回充接口异常，',
    });
  }

  pauseCharging(): Promise<void> {
    return this.guarded({
      button: 'charge',
      call: () => this.vslamUseCase.pauseRobot(this.deviceId, TargetAction.RetCharge),
      success: W.Paused,
      timeoutText: '暂停回充接口超时',
      finishText: '暂停回充接口执行完毕，ErrorNO = ',
      errorText: '暂停回充接口异常，',
    });
  }

  // ---- quiet helpers ---------------------------------------------------------------------------

  /** Pauses a cleaning without showing anything. */
  async pauseClean(): Promise<void> {
    try {
      const code = await this.vslamUseCase.pauseRobot(this.deviceId, TargetAction.Cleaning);
      if (code === 0 && !this.isDisposed) {
        this.workingStatus = W.Paused;
        this.notifyListeners();
      }
    } catch (error) {
      debugPrint(`pauseClean: ${loggableText(error)}`);
    }
  }

  /** Pauses, then stops, whatever the pause answered; a failed pause sends no stop. */
  async pauseAndStopClean(): Promise<void> {
    try {
      const code = await this.vslamUseCase.pauseRobot(this.deviceId, TargetAction.Cleaning);
      if (code === 0 && !this.isDisposed) {
        this.workingStatus = W.Paused;
        this.notifyListeners();
      }
      await this.vslamUseCase.stopClean(this.deviceId);
    } catch (error) {
      debugPrint(`pauseAndStopClean: ${loggableText(error)}`);
    }
  }

  async startSeekRobot(): Promise<void> {
    try {
      const code = await this.vslamUseCase.seekRobot(this.deviceId);
      if (code !== 0) this.toast(this.strings.operateFail);
    } catch {
      this.toast(this.strings.networkError);
    }
  }

  /** Stops any task and deletes the robot's map; the screens drop their cached map. */
  async startRestartMap(): Promise<void> {
    const panel = this.moreOptionBar;
    panel?.startLoading();
    try {
      if (this.cleaningMode !== CleaningMode.None) await this.vslamUseCase.stopClean(this.deviceId);
      const code = await this.vslamUseCase.deleteMap(this.deviceId);
      this.log(`重建地图接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) {
        this.toast(this.strings.rebuildMapSuccess);
        await this.vslamUseCase.setFirstBuildMapTips(this.deviceId, false);
        eventBus().fire(new MapCacheRemoveEvent());
        panel?.dismiss();
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`重建地图接口异常，${loggableText(error)}`);
    } finally {
      panel?.stopLoading();
    }
  }

  // ---- room and zone cleaning ------------------------------------------------------------------

  /** The rooms selected on the map. */
  async startRoomClean(): Promise<void> {
    this.startSweepLoading();
    try {
      const reply = await this.mapController?.getNativeSmartAreaInfo();
      if (!reply) return;
      const text = reply['sweepAreaList'];
      if (typeof text !== 'string' || text === '') {
        this.toast(this.strings.roomCleanTips);
        return;
      }
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      if (!list.value || !list.activeIds || list.activeIds.length === 0) {
        this.toast(this.strings.roomCleanTips);
        return;
      }
      list.value = [];
      list.autoOrder = true;
      list.cleanTimes = 1;
      const areas = JSON.stringify(list.toJson());
      this.log(`开始指定房间清扫，清扫次数=${list.cleanTimes}`);
      const mapId = await this.getMapId();
      const code = await this.bounded(this.vslamUseCase.startCleanInAreas(this.deviceId, mapId, areas), () =>
        this.log('指定房间清扫接口超时'),
      );
      this.log(`指定房间清扫接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) this.workingStatus = W.CleanInAreas;
      else this.toast(this.strings.operateFail);
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`指定房间清扫接口异常，${loggableText(error)}`);
    } finally {
      this.stopSweepLoading();
    }
  }

  /** The cached map's zones, or, when it has none, the zones drawn on the map. */
  async startAreaClean(): Promise<void> {
    let count = 0;
    try {
      count = (await this.mapModel?.getSweepRectCount()) ?? 0;
    } catch (error) {
      debugPrint(`error:${loggableText(error)}`);
    }
    if (count <= 0) {
      if (this.mapController) void this.saveZonesAndClean();
      return;
    }
    this.startSweepLoading();
    try {
      const mapId = await this.getMapId();
      const zones = await this.sweeperUseCase.getZones(this.deviceId, 1);
      const text = `{"zones":${JSON.stringify(zones === null ? null : areasToJson(zones))}}`;
      this.log(`开始指哪扫哪清扫，zones=${text}`);
      const code = await this.bounded(
        this.vslamUseCase.startCleanInZones(this.deviceId, mapId, text),
        () => undefined,
      );
      if (code === 0) this.workingStatus = W.CleanInZones;
      else this.toast(this.strings.operateFail);
    } catch (error) {
      debugPrint(`error:${loggableText(error)}`);
      // A failed or unanswered start is told like every other command's.
      this.toast(this.strings.networkError);
    } finally {
      this.stopSweepLoading();
    }
  }

  /** The zones drawn on the map: cleaned, and kept in the cached map once the robot took them. */
  async saveZonesAndClean(): Promise<void> {
    let reply: Record<string, unknown> | null;
    try {
      reply = (await this.mapController?.getZoneAreasData()) ?? null;
    } catch (error) {
      debugPrint(`saveZonesAndClean: ${loggableText(error)}`);
      return;
    }
    if (!reply) return;
    const code = String(reply['code'] ?? '');
    if (code === '1010') {
      this.toast(this.strings.areaCleanTips);
      return;
    }
    if (code !== '0') return;
    const data = reply['data'];
    if (typeof data !== 'string' || data === '') return;
    this.startSweepLoading();
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await this.markZonePasses(zones);
      const mapId = await this.getMapId();
      const json = JSON.stringify(zones.toJson());
      this.log(`设置分片信息：${json}`);
      const result = await this.bounded(this.vslamUseCase.startCleanInZones(this.deviceId, mapId, json), () =>
        this.log('指哪扫哪清扫接口执行超时'),
      );
      if (result === 0) {
        this.workingStatus = W.CleanInZones;
        await this.keepZones(json);
        void this.getAreaModeSweepRectType();
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.toast(this.strings.networkError);
      this.log(`指哪扫哪清扫接口异常，${loggableText(error)}`);
    } finally {
      this.stopSweepLoading();
    }
  }

  /** Each zone's intensity from the zone passes: "normal" for one pass, else "depth". */
  protected async markZonePasses(zones: ZoneAreaData): Promise<void> {
    for (const zone of zones.zones ?? []) {
      const passes = await this.sweeperUseCase.getAreaCleanTimes();
      if (zone) zone.active = passes === 1 ? 'normal' : 'depth';
    }
  }

  /** The view keeps its zone edit, the cached map takes the zones and the view redraws it. */
  private async keepZones(json: string): Promise<void> {
    try {
      await this.mapController?.saveEdit(MapEditType.resetArea);
      const text = await this.mapUseCase.updateLocalMap(this.deviceId, MapPatchType.zones, json);
      if (text && !this.isDisposed) await this.mapController?.updateMapInfo(text);
    } catch (error) {
      debugPrint(`keeping the zones: ${loggableText(error)}`);
    }
  }
}
