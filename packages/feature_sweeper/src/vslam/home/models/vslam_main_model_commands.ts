import { locator } from '@mivo/platform';
import { MapEditType } from '@mivo/sweeper_map';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { MapPatchType } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';
import { areasToJson } from '../../../module/domain/records/sweep_area.ts';
import { SweepAreaList } from '../../../module/domain/records/sweep_area_list.ts';
import { SweepMethodBarStatus } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../../module/domain/events/sweeper_events.ts';
import { CleaningMode, TargetAction } from '../../../module/domain/vslam/vslam_enums.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { chargeButtonAction, cleanButtonAction, markZonePasses } from './vslam_command_rules.ts';
import { SweeperTipsUseCase } from '../../../module/services/tips/sweeper_tips_use_case.ts';
import { SweeperMapEditUseCase } from '../../../module/services/map_edit/sweeper_map_edit_use_case.ts';
import { VslamCommands } from '../../../module/domain/vslam/vslam_commands.ts';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The VSLAM robot's commands, once their code is in. */
const commands = () => locator.getAsync(VslamCommands);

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

/** The clean button's actions that start a cleaning. */
const STARTS: ReadonlySet<string> = new Set([
  'startClean',
  'startDefaultClean',
  'startAreaClean',
  'startRoomClean',
]);

/** What the commands part reads, changes and calls of the VSLAM main view model. */
export type VslamMainCommandsHost = Pick<
  VslamMainHost,
  | 'views'
  | 'deviceId'
  | 'context'
  | 'vslamUseCase'
  | 'sweeperUseCase'
  | 'methodBarStatus'
  | 'workingStatus'
  | 'cleaningMode'
  | 'moreOptionBar'
  | 'mapModel'
  | 'mapController'
  | 'isDisposed'
  | 'log'
  | 'strings'
  | 'notifyListeners'
  | 'toast'
  | 'startSweepLoading'
  | 'stopSweepLoading'
  | 'stopChargingLoading'
  | 'bounded'
  | 'getMapId'
  | 'startClean'
  | 'startDefaultClean'
  | 'resumeWork'
  | 'pauseRobot'
  | 'returnChargeBase'
  | 'pauseCharging'
  | 'startRoomClean'
  | 'startAreaClean'
  | 'saveZonesAndClean'
  | 'getAreaModeSweepRectType'
  | '_popFirstCleanWindow'
>;

/**
 * The command part of the VSLAM main view model: the clean and charge buttons, the whole-house
 * clean, pause, resume, return and pause of the return (each bounded by 13 s, logged, toasted
 * and shown on its button), the quiet pauses, find robot and map rebuild, and the room and zone
 * cleanings the clean button starts.
 */
export class VslamMainCommands {
  constructor(private readonly model: VslamMainCommandsHost) {}

  // ---- the two buttons -------------------------------------------------------------------------

  /**
   * The clean button: a cleaning that starts is asked about first on the phone's first cleaning
   * (the robot should leave from its dock), and is sent only when the user confirms.
   */
  clickSweepBtn(): void {
    const action = cleanButtonAction(
      this.model.workingStatus,
      this.model.cleaningMode,
      this.model.methodBarStatus,
    );
    if (!STARTS.has(action)) {
      this.runCleanAction(action);
      return;
    }
    void this.model
      ._popFirstCleanWindow()
      .then((go) => {
        if (go && !this.model.isDisposed) this.runCleanAction(action);
      })
      .catch((error: unknown) => debugPrint(loggableText(error)));
  }

  /**
   * Before the phone's first cleaning with a VSLAM robot: the question whether the robot starts
   * from its charging dock. Answers whether the cleaning goes on; confirming marks the question
   * asked for every VSLAM robot of the phone, cancelling sends nothing and asks again next time.
   * A failed read of the mark asks nothing.
   */
  async _popFirstCleanWindow(): Promise<boolean> {
    try {
      if ((await (await locator.getAsync(SweeperTipsUseCase)).getLm5FirstCleanFlag()) === true) return true;
    } catch (error) {
      debugPrint(`first clean hint: ${String(error)}`);
      return true;
    }
    const context = this.model.context;
    if (!context) return true;
    let confirmed = false;
    await this.model.views.showCustomDialog(
      () => {
        confirmed = true;
      },
      context,
      this.model.strings.lm5FirstCleanTips,
    );
    if (confirmed)
      await locator
        .getAsync(SweeperTipsUseCase)
        .then((s) => s.setLm5FirstCleanFlag())
        .catch((error: unknown) => debugPrint(`first clean hint: ${String(error)}`));
    return confirmed;
  }

  private runCleanAction(action: ReturnType<typeof cleanButtonAction>): void {
    switch (action) {
      case 'pauseRobot':
        void this.model.pauseRobot();
        break;
      case 'gotoChargeTips':
        this.model.toast(this.model.strings.lm5GotoChargeTips);
        break;
      case 'startClean':
        void this.model.startClean();
        break;
      case 'startDefaultClean':
        void this.model.startDefaultClean();
        break;
      case 'startAreaClean':
        void this.model.startAreaClean();
        break;
      case 'startRoomClean':
        void this.model.startRoomClean();
        break;
      case 'resumeWork':
        void this.model.resumeWork();
        break;
    }
  }

  clickChargingBtn(): void {
    switch (chargeButtonAction(this.model.workingStatus, this.model.cleaningMode)) {
      case 'returnChargeBase':
        void this.model.returnChargeBase();
        break;
      case 'confirmReturn':
        if (this.model.context) {
          void this.model.views.showCustomDialog(
            () => void this.model.returnChargeBase(),
            this.model.context,
            this.model.strings.rechargeTips,
          );
        }
        break;
      case 'pauseCharging':
        void this.model.pauseCharging();
        break;
      case 'none':
        break;
    }
  }

  /** A new task of the selected tab. */
  async startClean(): Promise<void> {
    switch (this.model.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        return this.model.startRoomClean();
      case SweepMethodBarStatus.TotalMode:
        return this.model.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        return this.model.startAreaClean();
    }
  }

  // ---- guarded commands ------------------------------------------------------------------------

  /** Runs a command of a button the model made busy when it was called, and frees the button. */
  private async guarded(command: GuardedCommand): Promise<void> {
    const sweep = command.button === 'sweep';
    try {
      if (command.startText) this.model.log(command.startText);
      const code = await this.model.bounded(command.call(), () => this.model.log(command.timeoutText));
      this.model.log(`${command.finishText}${String(code)}`);
      if (this.model.isDisposed) return;
      if (code === 0) this.model.workingStatus = command.success;
      else this.model.toast(this.model.strings.operateFail);
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`${command.errorText}${loggableText(error)}`);
    } finally {
      if (sweep) this.model.stopSweepLoading();
      else this.model.stopChargingLoading();
    }
  }

  startDefaultClean(): Promise<void> {
    return this.guarded({
      button: 'sweep',
      call: async () => (await commands()).startDefaultClean(this.model.deviceId),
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
      call: async () => (await commands()).resumeWork(this.model.deviceId),
      success: W.DefaultClean,
      timeoutText: '继续工作接口超时',
      finishText: '继续工作接口执行完毕，ErrorNO = ',
      errorText: '继续工作接口异常，',
    });
  }

  pauseRobot(): Promise<void> {
    return this.guarded({
      button: 'sweep',
      call: async () => (await commands()).pauseRobot(this.model.deviceId, TargetAction.Cleaning),
      success: W.Paused,
      timeoutText: '暂停运行接口超时',
      finishText: '暂停运行接口执行完毕，ErrorNO = ',
      errorText: '暂停运行接口异常，',
    });
  }

  returnChargeBase(): Promise<void> {
    return this.guarded({
      button: 'charge',
      call: async () => (await commands()).returnChargeBase(this.model.deviceId),
      success: W.GotoChargeBase,
      timeoutText: '回充接口超时',
      finishText: '回充接口执行完毕，ErrorNO = ',
      errorText: '回充接口异常，',
    });
  }

  pauseCharging(): Promise<void> {
    return this.guarded({
      button: 'charge',
      call: async () => (await commands()).pauseRobot(this.model.deviceId, TargetAction.RetCharge),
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
      const code = await (await commands()).pauseRobot(this.model.deviceId, TargetAction.Cleaning);
      if (code === 0 && !this.model.isDisposed) {
        this.model.workingStatus = W.Paused;
        this.model.notifyListeners();
      }
    } catch (error) {
      debugPrint(`pauseClean: ${loggableText(error)}`);
    }
  }

  /** Pauses, then stops, whatever the pause answered; a failed pause sends no stop. */
  async pauseAndStopClean(): Promise<void> {
    try {
      const code = await (await commands()).pauseRobot(this.model.deviceId, TargetAction.Cleaning);
      if (code === 0 && !this.model.isDisposed) {
        this.model.workingStatus = W.Paused;
        this.model.notifyListeners();
      }
      await (await commands()).stopClean(this.model.deviceId);
    } catch (error) {
      debugPrint(`pauseAndStopClean: ${loggableText(error)}`);
    }
  }

  async startSeekRobot(): Promise<void> {
    try {
      const code = await (await commands()).seekRobot(this.model.deviceId);
      if (code !== 0) this.model.toast(this.model.strings.operateFail);
    } catch {
      this.model.toast(this.model.strings.networkError);
    }
  }

  /** Stops any task and deletes the robot's map; the screens drop their cached map. */
  async startRestartMap(): Promise<void> {
    const panel = this.model.moreOptionBar;
    panel?.startLoading();
    try {
      if (this.model.cleaningMode !== CleaningMode.None)
        await (await commands()).stopClean(this.model.deviceId);
      const code = await (await commands()).deleteMap(this.model.deviceId);
      this.model.log(`重建地图接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) {
        this.model.toast(this.model.strings.rebuildMapSuccess);
        await this.model.vslamUseCase.setFirstBuildMapTips(this.model.deviceId, false);
        eventBus().fire(new MapCacheRemoveEvent());
        panel?.dismiss();
      } else {
        this.model.toast(this.model.strings.operateFail);
      }
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`重建地图接口异常，${loggableText(error)}`);
    } finally {
      panel?.stopLoading();
    }
  }

  // ---- room and zone cleaning ------------------------------------------------------------------

  /** The rooms selected on the map. */
  async startRoomClean(): Promise<void> {
    this.model.startSweepLoading();
    try {
      const reply = await this.model.mapController?.getNativeSmartAreaInfo();
      if (!reply) return;
      const text = reply['sweepAreaList'];
      if (typeof text !== 'string' || text === '') {
        this.model.toast(this.model.strings.roomCleanTips);
        return;
      }
      const list = SweepAreaList.fromJson(decodeJsonObject(text));
      if (!list.value || !list.activeIds || list.activeIds.length === 0) {
        this.model.toast(this.model.strings.roomCleanTips);
        return;
      }
      list.value = [];
      list.autoOrder = true;
      list.cleanTimes = 1;
      const areas = JSON.stringify(list.toJson());
      this.model.log(`开始指定房间清扫，清扫次数=${list.cleanTimes}`);
      const mapId = await this.model.getMapId();
      const code = await this.model.bounded(
        commands().then((c) => c.startCleanInAreas(this.model.deviceId, mapId, areas)),
        () => this.model.log('指定房间清扫接口超时'),
      );
      this.model.log(`指定房间清扫接口执行完毕，ErrorNO = ${String(code)}`);
      if (code === 0) this.model.workingStatus = W.CleanInAreas;
      else this.model.toast(this.model.strings.operateFail);
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`指定房间清扫接口异常，${loggableText(error)}`);
    } finally {
      this.model.stopSweepLoading();
    }
  }

  /** The cached map's zones, or, when it has none, the zones drawn on the map. */
  async startAreaClean(): Promise<void> {
    let count = 0;
    try {
      count = (await this.model.mapModel?.getSweepRectCount()) ?? 0;
    } catch (error) {
      debugPrint(`error:${loggableText(error)}`);
    }
    if (count <= 0) {
      if (this.model.mapController) void this.model.saveZonesAndClean();
      return;
    }
    this.model.startSweepLoading();
    try {
      const mapId = await this.model.getMapId();
      const zones = await (await locator.getAsync(SweeperMapEditUseCase)).getZones(this.model.deviceId, 1);
      const text = `{"zones":${JSON.stringify(zones === null ? null : areasToJson(zones))}}`;
      this.model.log(`开始指哪扫哪清扫，zones=${text}`);
      const code = await this.model.bounded(
        commands().then((c) => c.startCleanInZones(this.model.deviceId, mapId, text)),
        () => undefined,
      );
      if (code === 0) this.model.workingStatus = W.CleanInZones;
      else this.model.toast(this.model.strings.operateFail);
    } catch (error) {
      debugPrint(`error:${loggableText(error)}`);
      // A failed or unanswered start is told like every other command's.
      this.model.toast(this.model.strings.networkError);
    } finally {
      this.model.stopSweepLoading();
    }
  }

  /** The zones drawn on the map: cleaned, and kept in the cached map once the robot took them. */
  async saveZonesAndClean(): Promise<void> {
    let reply: Record<string, unknown> | null;
    try {
      reply = (await this.model.mapController?.getZoneAreasData()) ?? null;
    } catch (error) {
      debugPrint(`saveZonesAndClean: ${loggableText(error)}`);
      return;
    }
    if (!reply) return;
    const code = String(reply['code'] ?? '');
    if (code === '1010') {
      this.model.toast(this.model.strings.areaCleanTips);
      return;
    }
    if (code !== '0') return;
    const data = reply['data'];
    if (typeof data !== 'string' || data === '') return;
    this.model.startSweepLoading();
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await markZonePasses(zones, this.model.sweeperUseCase);
      const mapId = await this.model.getMapId();
      const json = JSON.stringify(zones.toJson());
      this.model.log(`设置分片信息：${json}`);
      const result = await this.model.bounded(
        commands().then((c) => c.startCleanInZones(this.model.deviceId, mapId, json)),
        () => this.model.log('指哪扫哪清扫接口执行超时'),
      );
      if (result === 0) {
        this.model.workingStatus = W.CleanInZones;
        await this.keepZones(json);
        void this.model.getAreaModeSweepRectType();
      } else {
        this.model.toast(this.model.strings.operateFail);
      }
    } catch (error) {
      this.model.toast(this.model.strings.networkError);
      this.model.log(`指哪扫哪清扫接口异常，${loggableText(error)}`);
    } finally {
      this.model.stopSweepLoading();
    }
  }

  /** The view keeps its zone edit, the cached map takes the zones and the view redraws it. */
  private async keepZones(json: string): Promise<void> {
    try {
      await this.model.mapController?.saveEdit(MapEditType.resetArea);
      const text = await (await mapEdits()).updateLocalMap(this.model.deviceId, MapPatchType.zones, json);
      if (text && !this.model.isDisposed) await this.model.mapController?.updateMapInfo(text);
    } catch (error) {
      debugPrint(`keeping the zones: ${loggableText(error)}`);
    }
  }
}
