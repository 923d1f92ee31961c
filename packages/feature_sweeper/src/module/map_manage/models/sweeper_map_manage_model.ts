import type { DeviceId } from '@mivo/domain_common';
import { Navigator, locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import {
  sweeperLoadingOf,
  type SweeperLoadingProviderState,
} from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { MapManageHost } from './map_manage_host.ts';
import { OperationGate } from '../../base/operation_gate.ts';
import { SweeperMapManageActions } from './sweeper_map_manage_actions.ts';
import { SweeperMapManageEvents } from './sweeper_map_manage_events.ts';
import { SweeperMapManageLists, statusText } from './sweeper_map_manage_lists.ts';
import { SweeperMapManageRemoval, type RemoveDone } from './sweeper_map_manage_removal.ts';

export { LIST_UPDATE_DELAY_MS } from './sweeper_map_manage_events.ts';

/** The screen's context, with the loading box of the screen when the screen hands it over. */
export interface MapManageContext extends ViewContext {
  readonly loading?: SweeperLoadingProviderState | null;
}

/**
 * The view model of the map manage screen: the robot's temporary, saved and single-mode maps
 * with their thumbnails, the current map, the flags that steer the screen, and the map actions.
 * It lives as long as the screen's route and keeps the screen current through six bus
 * listeners until it is disposed.
 *
 * The model holds the state the screen reads and the helpers its parts share; the parts it owns
 * (lists, actions, removal, events) do the work, each method of the screen's handing over to its
 * part. The parts call each other through the model. The robot-changing actions (use, rename,
 * removal, quick mapping) run one at a time: while one is in flight a second start of any of
 * them is ignored, since the loading box does not keep the user from tapping again.
 */
export class SweeperMapManageModel extends SweeperCommonModel implements MapManageHost {
  readonly mapManageUseCase: MapManageUseCase = locator.get(MapManageUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly viewContext: ViewContext | null;

  savedMapList: MultiFloorRecordedMap[] = [];
  tmpMap: MultiFloorRecordedMap | null = null;
  singleModeMap: MultiFloorRecordedMap | null = null;
  curMapInfo: MapInfo | null = null;
  isEmptyMap = false;
  curCleanId: string | null = null;
  mutilMapSwitch = false;
  curMapImage: Uint8Array | null = null;
  haveNotSaveMap = false;
  _workStatus: WorkingStatus | null = null;
  _subStatus: string | null = null;

  private gone = false;
  private readonly gate = new OperationGate();

  /** The robot's state, the list derivation with the thumbnails, the queries. */
  readonly lists = new SweeperMapManageLists(this);
  /** Using and renaming a map, the multi-map switch, quick mapping. */
  readonly actions = new SweeperMapManageActions(this);
  /** Removing a map. */
  readonly removal = new SweeperMapManageRemoval(this);
  /** The bus listeners that keep the screen current. */
  readonly events = new SweeperMapManageEvents(this);

  constructor(
    readonly manageContext: MapManageContext | null,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    subStatus?: string | null,
    workStatus?: WorkingStatus | null,
  ) {
    super('SweeperMapManager');
    this.viewContext = manageContext;
    this.context = manageContext?.build ?? null;
    if (workStatus !== undefined && workStatus !== null) this._workStatus = workStatus;
    if (subStatus !== undefined && subStatus !== null) this._subStatus = subStatus;
    this.log(
      `SweeperMapManageModel _workStatus=${statusText(this._workStatus)} _subStatus=${String(this._subStatus)}`,
    );
    void this.getWorkStatus();
    this.startLoading();
    this.notifyListeners();
    void this.loadAll();
    try {
      this._registerEventBus();
    } catch (error) {
      this.log(`_registerEventBus异常：${loggableText(error)}`);
    }
  }

  /** The switch first: the list derivation depends on it. */
  private async loadAll(): Promise<void> {
    await this._getMutilMapSwitchStatus();
    await this._getMutilMapData();
  }

  // ---- what every part shares ------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(text);
  }

  get l10n(): LocalizationsScope | null {
    return this.viewContext?.l10n ?? null;
  }

  get strings() {
    return sweeperStringsOf(this.l10n);
  }

  /** Whether the model has been disposed. */
  get isGone(): boolean {
    return this.gone;
  }

  toast(text: string | null | undefined): void {
    SweeperToastUtil.of().show(text);
  }

  /** The loading box the screen handed over, else the one of the screen's context. */
  startLoading(): void {
    if (this.manageContext?.loading) this.manageContext.loading.start();
    else sweeperLoadingOf(this.context)?.start();
  }

  stopLoading(): void {
    if (this.manageContext?.loading) this.manageContext.loading.stop();
    else sweeperLoadingOf(this.context)?.stop();
  }

  /** Whether a robot-changing action is in flight. */
  get isActing(): boolean {
    return this.gate.isRunning;
  }

  /** Runs `work` unless another action is in flight (then it is ignored). */
  exclusive(what: string, work: () => Promise<void>): Promise<void> {
    return this.gate.run(what, (line) => this.log(line), work);
  }

  /** Closes the screen (its route is on top while the model acts). */
  closeScreen(): void {
    if (this.context) Navigator.of(this.context).pop();
  }

  // ---- lists -----------------------------------------------------------------------------------

  getWorkStatus(): Promise<void> {
    return this.lists.getWorkStatus();
  }
  checkWorkingStatus(): boolean {
    return this.lists.checkWorkingStatus();
  }
  checkCleanStatus(): boolean {
    return this.lists.checkCleanStatus();
  }
  _getMutilMapData(): Promise<void> {
    return this.lists._getMutilMapData();
  }
  _getMapData(): Promise<void> {
    return this.lists._getMapData();
  }
  _updateListImage(list?: readonly MultiFloorRecordedMap[], reading?: number): Promise<void> {
    return this.lists._updateListImage(list, reading);
  }
  getCurImageData(): Promise<Uint8Array | null> {
    return this.lists.getCurImageData();
  }
  isContainsCurMap(cleanId: string | null | undefined): boolean {
    return this.lists.isContainsCurMap(cleanId);
  }
  checkTempMultiCleanId(): boolean {
    return this.lists.checkTempMultiCleanId();
  }
  checkUseAndSort(
    list: readonly MultiFloorRecordedMap[] | null | undefined,
    cleanId: string | null | undefined,
  ): MultiFloorRecordedMap[] | null {
    return this.lists.checkUseAndSort(list, cleanId);
  }
  isEmptyCurMap(): Promise<boolean> {
    return this.lists.isEmptyCurMap();
  }

  // ---- actions ---------------------------------------------------------------------------------

  useMap(cleanId: string): Promise<void> {
    return this.actions.useMap(cleanId);
  }
  renameMap(cleanId: string, name: string): Promise<void> {
    return this.actions.renameMap(cleanId, name);
  }
  _getMutilMapSwitchStatus(): Promise<void> {
    return this.actions._getMutilMapSwitchStatus();
  }
  setMutilMapSaveSwitch(value: boolean): Promise<void> {
    return this.actions.setMutilMapSaveSwitch(value);
  }
  fastBuildMap(): Promise<void> {
    return this.actions.fastBuildMap();
  }
  getShowSweeperMopDialog(): Promise<boolean> {
    return this.actions.getShowSweeperMopDialog();
  }
  setShowSweeperMopDialog(value: boolean): Promise<void> {
    return this.actions.setShowSweeperMopDialog(value);
  }

  // ---- removal ---------------------------------------------------------------------------------

  checkMapRemove(isCurrent: boolean): Promise<boolean> {
    return this.removal.checkMapRemove(isCurrent);
  }
  removeMap(mapId: string, cleanId: string, onDone: RemoveDone): Promise<void> {
    return this.removal.removeMap(mapId, cleanId, onDone);
  }

  // ---- events and life cycle -------------------------------------------------------------------

  _registerEventBus(): void {
    this.events._registerEventBus();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
    this.events.dispose();
  }
}
