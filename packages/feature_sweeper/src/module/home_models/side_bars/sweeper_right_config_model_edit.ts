import { CacheStrategy, TslUseCase, asBool, asInt, asString, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  locator,
  type BuildContext,
  type Stream,
  type StreamSubscription,
  type Timer,
} from '@mivo/platform';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { CleanTimesUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { mopTypeOf } from './side_bar_rules.ts';
import { loadSideBarParts } from './side_bar_parts_code.ts';
import { DEFAULT_ROBOT_PROFILE } from '../../../robots/robot_profile_of.ts';
import { lazyPart } from '../../base/lazy_part.ts';
import { passCountOf } from '../map/zone_intensity.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  SweepMethodBarStatus,
  SweepMopType,
  SweepRightBtnType,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../map/sweeper_edit_type.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';

/** The code of the bar's buttons: it comes with the bars' other parts (tests may load it first, or give their own). */
export const rightConfigButtonsCode = { load: loadSideBarParts };

/**
 * The right bar's view model, its state and its buttons: the edit state of the main map (with
 * the robot use case's edit-mode flag), the pass count of each cleaning-method tab, the robot's
 * clean sub-status and mop mode. Saving what was drawn is the layer above.
 */
export abstract class SweeperRightConfigModelEdit extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  /** The zone pass count remembered when adjusting began from the adjust button. */
  tempAreaCleanTimes: number | null = null;
  isSaveMapBusy = false;
  methodBarStatus = SweepMethodBarStatus.TotalMode;
  cleanSubStatusStream: Stream<string | undefined> | null = null;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  cleanSubStatus: string | null = null;
  mopInstalledSubscription: StreamSubscription<boolean | undefined> | null = null;
  mopModeSubscription: StreamSubscription<number | undefined> | null = null;
  cleanTimesSubscription: StreamSubscription<CleanTimesUpdateEvent> | null = null;
  mopType = SweepMopType.sweepMode;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  editType = SweeperEditType.none;
  roomCleanTimes = 1;
  areaCleanTimes = 1;
  totalCleanTimes = 1;
  /** Ends the save-map button's refusal of a second dialog (see the buttons). */
  saveMapBusyTimer: Timer | null = null;
  disposed = false;

  private readonly buttons = lazyPart(
    () => rightConfigButtonsCode.load(),
    (code) => new code.RightConfigButtons(this),
    (error) => {
      this.log(`右侧栏代码加载失败 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    },
  );

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** What the robot's model does differently: the bar's rules read it. */
    readonly profile: RobotProfile,
    /** The dialogs the bar's buttons open, handed in by the screen. */
    readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog' | 'showTz2mContentWithSingleBtnDialog'>,
  ) {
    super();
    this._subscribeProperties();
    void this.getRoomCleanTimesTz8();
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  toast(text: string): void {
    if (this.disposed) return;
    SweeperToastUtil.of().show(text);
  }

  /** Starts or stops the screen's loading overlay, then notifies. */
  loading(on: boolean): void {
    if (!this.disposed) {
      const overlay = sweeperLoadingOf(this.context);
      if (on) overlay?.start();
      else overlay?.stop();
    }
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.methodBarStatus = status;
  }

  // ---- property intake and pass counts --------------------------------------------------------

  _subscribeProperties(): void {
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    const quiet = { onError: () => undefined };
    this.cleanSubStatusStream = tsl.subscribeProperty(asString, id, 'CleanSubStatus');
    this.cleanSubStatusSubscription = this.cleanSubStatusStream.listen((value) => {
      if (value === undefined || value === null) return;
      this.cleanSubStatus = value;
      this.notifyListeners();
    }, quiet);
    this.mopInstalledSubscription = tsl
      .subscribeProperty(asBool, id, 'MoppingPadInstalled')
      .listen(() => this.notifyListeners(), quiet);
    this.mopModeSubscription = tsl.subscribeProperty(asInt, id, 'MopModeSwitching').listen((value) => {
      // A value outside the robot's mop modes is not one: the last known mode stays.
      // The right bar reads the value as a robot of no particular model does.
      const mop = mopTypeOf(value, DEFAULT_ROBOT_PROFILE);
      if (mop === null) return;
      this.mopType = mop;
      this.notifyListeners();
    }, quiet);
    this.cleanTimesSubscription ??= eventBus()
      .on(CleanTimesUpdateEvent)
      .listen(() => void this.onCleanTimesUpdate(), quiet);
  }

  /** Reads all three pass counts (anything but 2 counts as one pass); does not notify. */
  async getRoomCleanTimesTz8(): Promise<void> {
    const use = this.sweeperUseCase;
    this.roomCleanTimes = passCountOf(await use.getRoomCleanTimes());
    this.totalCleanTimes = passCountOf(await use.getTotalCleanTimes());
    this.areaCleanTimes = passCountOf(await use.getAreaCleanTimes());
  }

  private async onCleanTimesUpdate(): Promise<void> {
    const use = this.sweeperUseCase;
    if (this.profile.passesPerDevice) {
      await this.getRoomCleanTimesTz8();
    } else if (this.methodBarStatus === SweepMethodBarStatus.RoomMode) {
      this.roomCleanTimes = passCountOf(await use.getRoomCleanTimes());
    } else if (this.methodBarStatus === SweepMethodBarStatus.AreaMode) {
      if (this.editType !== SweeperEditType.adjustmentArea)
        this.areaCleanTimes = passCountOf(await use.getAreaCleanTimes());
    } else {
      this.totalCleanTimes = passCountOf(await use.getTotalCleanTimes());
    }
    this.notifyListeners();
  }

  // ---- the bar's buttons ----------------------------------------------------------------------

  /**
   * Runs a button's action; a failure (the map view gone, a read refused) is logged. The buttons'
   * code loads with the first tap; a load that failed shows the network toast, and the next tap
   * tries again.
   */
  async tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    try {
      await this.buttons((buttons) => buttons.run(type), undefined);
    } catch (error) {
      this.log(`右侧栏操作异常 type=${SweepRightBtnType[type]} ${loggableText(error)}`);
    }
  }

  /** Whether the cached map has a clean id (the robot finished a cleaning on it). */
  async isCanSaveMap(): Promise<boolean> {
    const info = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    if (!info) return false;
    if (info.cleanId2) return true;
    return !!info.cleanId;
  }

  /** The map view enters no-go-area drawing. */
  async setForbidArea(): Promise<void> {
    await this.mapController?.setForbidArea();
  }

  addVirtualWall(): void {
    this.quietly(this.mapController?.addLineForVirtualWall(), 'addLineForVirtualWall');
  }

  _addRectArea(): void {
    this.quietly(this.mapController?.addRectArea(), 'addRectArea');
  }

  /** A map view command whose answer nobody waits for: its failure is only logged. */
  protected quietly(command: Promise<unknown> | undefined, name: string): void {
    void command?.catch((error: unknown) => this.log(`地图命令${name}异常 ${loggableText(error)}`));
  }

  /**
   * Leaves a zone or no-go-area edit without saving. The zone pass count remembered when the
   * edit began from the adjust button is put back, for that edit only: it is then forgotten.
   */
  exitEdit(): void {
    this.sweeperUseCase.setEnterEditMode(false);
    const remembered = this.tempAreaCleanTimes;
    if (this.editType === SweeperEditType.adjustmentArea && remembered !== null) {
      this.areaCleanTimes = remembered;
      this.sweeperUseCase.setAreaCleanTimes(remembered);
    }
    this.tempAreaCleanTimes = null;
    this.editType = SweeperEditType.none;
    this.notifyListeners();
    this.quietly(this.mapController?.cancelEdit(MapEditType.setForbidArea), 'cancelEdit');
  }

  /** Saves the current map with its room division (the layer above). */
  abstract saveSmartAreaInfo(): Promise<void>;

  override dispose(): void {
    if (this.disposed) return;
    void this.cleanSubStatusSubscription?.cancel();
    void this.mopInstalledSubscription?.cancel();
    void this.cleanTimesSubscription?.cancel();
    void this.mopModeSubscription?.cancel();
    this.saveMapBusyTimer?.cancel();
    this.saveMapBusyTimer = null;
    this.disposed = true;
    super.dispose();
  }
}
