import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, retryingLoad, type BuildContext, type Timer } from '@mivo/platform';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { lazyPart } from '../../base/lazy_part.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  type SweepRightBtnType,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { RightConfigMainSource } from './side_bar_rules.ts';

/** The code of the bar's actions, loaded with the first of them (tests may load it first). */
export const rightConfigV2ActionsCode = { load: retryingLoad(() => import('./right_config_v2_actions.ts')) };

/**
 * The right-hand buttons of the second-generation control screen and two of its other entries:
 * saving the robot's map (explained once per device, at most one save every 5 s), the 2D/3D
 * switch, adding a cleaning zone, sending the mop back to be washed, the room plan entry and the
 * zone save on leaving the screen. It holds no robot state: it reads the main view model it is
 * fed. A zone save started on leaving outlives the screen: the robot and the cached map still take
 * the zones, but the gone screen is neither notified nor its map view spoken to.
 *
 * What the bar sends to the robot (the saves, the mop wash, the room plan) loads with the first
 * of them; a load that failed shows the network toast, and the next tap tries again.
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
  /** Ends the refusal of a second map save (see the actions). */
  saveGuard: Timer | null = null;
  private disposed = false;

  private readonly actions = lazyPart(
    () => rightConfigV2ActionsCode.load(),
    (code) => new code.RightConfigV2Actions(this),
    (error) => {
      this.log(`右侧栏代码加载失败 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    },
  );

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its route resolved it). */
    readonly profile: RobotProfile,
    /** The dialogs the bar's actions open, handed in by the screen. */
    readonly dialogs: RobotDialogs,
  ) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /** The map view, while the screen that shows it is there. */
  get liveController(): SMapController | null {
    return this.disposed ? null : this.mapController;
  }

  /** A map-view command whose answer nobody waits for: a failure is only logged. */
  quietly(command: Promise<unknown> | undefined, name: string): void {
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

  /**
   * A tap on one of the bar's buttons: the map save, a new cleaning zone, the 2D/3D switch or
   * the mop wash. Its code is the actions' (a failed load shows the network toast).
   */
  tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    return this.actions((actions) => actions.tap(type), undefined);
  }

  // ---- zones ----------------------------------------------------------------------------------

  /** Leaves zone editing on the map view. */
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

  private uploadZoneReply(reply: unknown): Promise<boolean> {
    return this.actions((actions) => actions.uploadZoneReply(reply), false);
  }

  /** Sends zones to the robot (see the actions); true when it took them. */
  saveRectAreaInfo(reply: Record<string, unknown>): Promise<boolean> {
    return this.actions((actions) => actions.saveRectAreaInfo(reply), false);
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

  // ---- saving the map -------------------------------------------------------------------------

  /** Saves the robot's current map among its saved maps, with the loading overlay. */
  saveSmartAreaInfo(): Promise<void> {
    return this.actions((actions) => actions.saveSmartAreaInfo(), undefined);
  }

  // ---- the room plan --------------------------------------------------------------------------

  /** Opens the room cleaning plan with the rooms selected on the map, when the map has rooms. */
  sweepPlan(): Promise<void> {
    return this.actions((actions) => actions.sweepPlan(), undefined);
  }

  /** The map view shows the cached map again. */
  refreshMapData(): Promise<void> {
    return this.actions((actions) => actions.refreshMapData(), undefined);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.saveGuard?.cancel();
    this.saveGuard = null;
    super.dispose();
  }
}
