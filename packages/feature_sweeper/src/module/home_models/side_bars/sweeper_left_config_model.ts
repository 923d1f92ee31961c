import { CacheStrategy, TslUseCase, asBool, asInt, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext, type StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { lazyPart } from '../../base/lazy_part.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { MenuDialog } from '../menus/menu_code.ts';
import { mopTypeOf, waterLevelOf, type LeftBarMainModel } from './side_bar_rules.ts';
import { loadSideBarParts } from './side_bar_parts_code.ts';
import {
  SweepLeftBtnType,
  SweepMopType,
  SweepOrderType,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';

/** The code of what the bar sends to the robot: it comes with the bars' other parts (tests may load it first, or give their own). */
export const leftConfigActionsCode = { load: loadSideBarParts };

/** A value outside its enumeration in the start-up read. */
class OutOfRange extends Error {}

/**
 * The left bar's view model: the robot's mop mode, water level and mop pad, and the bar's
 * actions (the mop and water menus, dust collection under its frequency guard, the no-go-area
 * help and the 2D/3D switch). One per control screen. What the bar sends to the robot loads
 * with the first of it; a load that failed shows the network toast, and the next tap loads again.
 */
export class SweeperLeftConfigModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  /** The robot's clean order as read at start-up (the bar shows the main view model's). */
  sweepOrderType = SweepOrderType.ai;
  waterLevel = SweeperWaterLevel.low;
  mopType = SweepMopType.sweepMode;
  /** Absent counts as not installed. */
  isMopInstalled: boolean | null = false;
  mopInstalledSubscription: StreamSubscription<boolean | undefined> | null = null;
  mopModeSubscription: StreamSubscription<number | undefined> | null = null;
  padWetnessSubscription: StreamSubscription<number | undefined> | null = null;
  mopMenuDialog: MenuDialog | null = null;
  mapController: SMapController | null = null;
  mainModel: LeftBarMainModel | null = null;
  /** True from a dust-collection tap until its start has ended: further taps are refused. */
  dustCollectionRunning = false;
  private disposed = false;

  /** What the bar sends to the robot: its code loads with the first of them (see the actions). */
  private readonly actions = lazyPart(
    () => leftConfigActionsCode.load(),
    (code) => new code.LeftConfigActions(this),
    (error) => {
      SweeperLog.log(`左侧栏代码加载失败 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    },
  );

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** What the robot's model does differently: the bar's rules read it. */
    readonly profile: RobotProfile,
    /** The dialogs the bar's actions open, handed in by the screen. */
    readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog' | 'showTz2mContentWithSingleBtnDialog'>,
  ) {
    super();
    void this.getConfigPropertyInfo();
    this._subscribeProperties();
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  toast(text: string): void {
    if (this.disposed) return;
    SweeperToastUtil.of().show(text);
  }

  /** Starts or stops the screen's loading overlay. */
  loading(on: boolean): void {
    if (this.disposed) return;
    const overlay = sweeperLoadingOf(this.context);
    if (on) overlay?.start();
    else overlay?.stop();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  updateMapController(controller: SMapController | null, mainModel: LeftBarMainModel | null): void {
    this.mapController = controller;
    this.mainModel = mainModel;
  }

  // ---- start-up read and property intake ------------------------------------------------------

  /** Reads mop mode, order, water level and pad in turn; a failure stops there with a toast. */
  async getConfigPropertyInfo(): Promise<void> {
    const id = this.deviceId;
    try {
      const mop = mopTypeOf(await this.sweeperUseCase.getCleanMopMode(id), this.profile);
      if (mop === null) throw new OutOfRange('MopModeSwitching is outside the mop modes');
      this.mopType = mop;
      const order = await this.sweeperUseCase.getCleanOrder(id);
      if (order !== 0 && order !== 1 && order !== 2) throw new OutOfRange('CleanOrder is outside the orders');
      this.sweepOrderType = order as SweepOrderType;
      const level = waterLevelOf(await this.sweeperUseCase.getWaterLevel(id), this.profile, true);
      if (level !== null) this.waterLevel = level;
      this.isMopInstalled = await this.sweeperUseCase.getMoppingInstalledState(
        id,
        CacheStrategy.cacheOverRemote,
      );
    } catch (error) {
      SweeperLog.log(`左侧栏属性读取异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  _subscribeProperties(): void {
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    this.mopInstalledSubscription = tsl.subscribeProperty(asBool, id, 'MoppingPadInstalled').listen(
      (value) => {
        this.isMopInstalled = value ?? null;
        SweeperLog.log(`拖布安装状态 MoppingPadInstalled=${String(value ?? null)}`);
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
    this.mopModeSubscription = tsl.subscribeProperty(asInt, id, 'MopModeSwitching').listen(
      (value) => {
        const mop = mopTypeOf(value, this.profile);
        if (mop === null) return;
        this.mopType = mop;
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
    this.padWetnessSubscription = tsl.subscribeProperty(asInt, id, 'PadWetness').listen(
      (value) => {
        const level = waterLevelOf(value, this.profile, false);
        if (level === null) return;
        this.waterLevel = level;
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
  }

  // ---- the bar's buttons ----------------------------------------------------------------------

  /**
   * A tap on a button: the mop and water menus, the no-go-area help and the 2D/3D switch come
   * with the actions' code (see the actions); dust collection under its guard below.
   */
  tapActionWithLeftActionType(type: SweepLeftBtnType): void {
    if (type === SweepLeftBtnType.DustCollection) void this.startCollectingDust();
    else void this.actions((a) => a.tap(type), undefined);
  }

  // ---- mop mode -------------------------------------------------------------------------------

  /** Sets the chosen mop mode, or warns of a mop pad in the wrong state. */
  _setCleanMopMode(chosen: SweepMopType): Promise<void> {
    return this.actions((a) => a.setCleanMopMode(chosen), undefined);
  }

  // ---- water level ----------------------------------------------------------------------------

  setWaterLevel(level: SweeperWaterLevel): Promise<void> {
    return this.actions((a) => a.setWaterLevel(level), undefined);
  }

  // ---- dust collection ------------------------------------------------------------------------

  /**
   * Dust collection from the bar. One at a time: a tap while an earlier one still runs (its
   * code loading, its confirmation open, or its start under way) is refused, so quick taps
   * cannot pass the frequency guard together.
   */
  async startCollectingDust(): Promise<void> {
    if (this.dustCollectionRunning) return;
    this.dustCollectionRunning = true;
    try {
      await this.actions((a) => a.collectDust(), undefined);
    } finally {
      this.dustCollectionRunning = false;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.mopInstalledSubscription?.cancel();
    this.mopModeSubscription?.cancel();
    this.padWetnessSubscription?.cancel();
    this.disposed = true;
    super.dispose();
  }
}
