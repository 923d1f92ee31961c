import { locator, type PartedText, type Stream } from '@mivo/platform';
import {
  AppCustomConfigUseCase,
  DeviceIdMap,
  TslUseCase,
  CacheStrategy,
  type Device,
  type DeviceId,
  type HomeMessagesResult,
  type PropertyMap,
} from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperMapUseCase } from '../map/sweeper_map_use_case.ts';
import { setRobotPositionReadsLookup } from '../map/robot_position_reads.ts';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import type { NextTimedCleaning } from '../records/timer_kinds.ts';
import { SweepOrderType } from '../records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../records/working_status.ts';
import { SweeperRepository, type CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import type { AppAreaDisplayUnit } from './app_area_display_unit.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import { SweeperUseCaseParts } from './sweeper_use_case_parts.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';
import type { LastErrorMessage } from './sweeper_use_case_records.ts';
import { timerListCode } from './sweeper_use_case_timer_list.ts';

/**
 * The robot use case through which the view models of the standard robots reach their robot at
 * start: the services it forwards to, the little state that the robot screens share while the
 * module runs (one value for the whole module unless keyed by `DeviceId`) and the operations the
 * control screens start with. Its operations are done by the parts it owns (see
 * `SweeperUseCaseParts`), each method here handing over to its part. The parts reach the
 * services, the state and each other's operations through the use case, so that what replaces
 * one of its methods (a stand-in, a spy) replaces it for them too. What the screens do later is
 * each area's own use case (module/services).
 *
 * Built without arguments from the service locator; one instance serves every robot.
 */
export class SweeperUseCase implements SweeperUseCaseHost {
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  readonly appCustomConfigUseCase: AppCustomConfigUseCase = locator.get(AppCustomConfigUseCase);

  /** The robot whose control screen was opened last. */
  curDeviceId: DeviceId | undefined = undefined;
  roomCleanTimes: number | null = 1;
  totalCleanTimes: number | null = 1;
  areaCleanTimes: number | null = 1;
  /** 1 or 2, the second-generation panel's repeat count. */
  workRepeatTimes = 1;
  /** 1 while the second-generation panel shows per-room settings. */
  customAreaSwitch = 0;
  mopWashMode: number | null | undefined = 1;
  inBaseStatus = false;
  enterEditMode = false;
  /** The "sweepershare" configuration by web-language code. */
  readonly customConfigShareCache = new Map<string, Record<string, unknown>>();
  /** Written directly by the first-generation control screen. */
  sweepOrderType: SweepOrderType = SweepOrderType.unKnown;
  readonly timingCleanInfoCache = new DeviceIdMap<SweeperTimingCleanInfo>();
  readonly cleanRecordDataCache = new DeviceIdMap<HomeMessagesResult>();
  isDoingHomePagePolicyTask = false;
  isDoingDeleteMapPolicyTask = false;
  isDoingUseMapPolicyTask = false;

  private partsMade: SweeperUseCaseParts | undefined;

  /**
   * The parts, made on first use: a stand-in made from the prototype alone reaches them too. (The
   * areas' use cases reach them here as well.)
   */
  get parts(): SweeperUseCaseParts {
    return (this.partsMade ??= new SweeperUseCaseParts(this));
  }

  /** One INFO line in the robot feature's log. */
  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- shared state ----------------------------------------------------------------------------

  setCurDeviceId(deviceId: DeviceId): void {
    this.curDeviceId = deviceId;
  }

  setEnterEditMode(value: boolean): void {
    this.enterEditMode = value;
  }

  setLocalInBaseStatus(value: boolean): void {
    this.inBaseStatus = value;
  }

  setLocalWorkRepeatTimes(value: number | null | undefined): void {
    this.workRepeatTimes = value === 2 ? 2 : 1;
  }

  setLocalCustomAreaSwitch(value: number | null | undefined): void {
    this.customAreaSwitch = value === 1 ? 1 : 0;
  }

  setLocalMopWashMode(value: number | null | undefined): void {
    this.mopWashMode = value;
  }

  /** Forgets what the use case holds of the robots' data (the user logged out). */
  forgetRobotData(): void {
    this.timingCleanInfoCache.clear();
    this.cleanRecordDataCache.clear();
  }

  // ---- reads: decoded reads, the device record -------------------------------------------------
  getAllProperty(deviceId: DeviceId, options?: CacheStrategyOption): Promise<PropertyMap | null> {
    return this.parts.reads.getAllProperty(deviceId, options);
  }
  getDeviceWorkingStatus(deviceId: DeviceId, options?: CacheStrategyOption): Promise<WorkingStatus | null> {
    return this.parts.reads.getDeviceWorkingStatus(deviceId, options);
  }
  getSuctionPowLevelWithMode(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getSuctionPowLevelWithMode(deviceId);
  }
  getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy | null | undefined): Promise<Device> {
    return this.parts.reads.getDevice(deviceId, cacheStrategy);
  }
  getIntProperty(deviceId: DeviceId, identifier: string, defaultValue: number): Promise<number | null> {
    return this.parts.reads.getIntProperty(deviceId, identifier, defaultValue);
  }
  getWorkRepeatTimes(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getWorkRepeatTimes(deviceId);
  }
  getCustomAreaSwitch(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getCustomAreaSwitch(deviceId);
  }
  subscribeWorkingStatusProperty(deviceId: DeviceId): Stream<number | undefined> {
    return this.parts.reads.subscribeWorkingStatusProperty(deviceId);
  }
  setBreakClean = (id: DeviceId, value: boolean) => this.parts.settings.setBreakClean(id, value);
  getBaseStationStatus = (id: DeviceId) => this.parts.settings.getBaseStationStatus(id);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getMoppingInstalledState(id, cacheStrategy);
  getVolumeLevel = (id: DeviceId) => this.parts.settings.getVolumeLevel(id);
  getWaterLevel = (id: DeviceId) => this.parts.settings.getWaterLevel(id);
  getCleanOrder = (id: DeviceId) => this.parts.settings.getCleanOrder(id);
  getCleanMopMode = (id: DeviceId) => this.parts.settings.getCleanMopMode(id);
  getCurTaskMode = (id: DeviceId) => this.parts.settings.getCurTaskMode(id);
  getMopWashTrigger = (id: DeviceId) => this.parts.settings.getMopWashTrigger(id);
  getMopWashMode = (id: DeviceId) => this.parts.settings.getMopWashMode(id);
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.parts.settings.getMopWashInterval(id, defaultValue);
  getWaterBoxStatus = (id: DeviceId) => this.parts.settings.getWaterBoxStatus(id);
  getBatteryDamage = (id: DeviceId) => this.parts.settings.getBatteryDamage(id);
  getSweeperPos = (id: DeviceId, options?: CacheStrategyOption) =>
    this.parts.settings.getSweeperPos(id, options);
  getShowMainNavigation = (name: string | null | undefined) =>
    this.parts.preferences.getShowMainNavigation(name);
  getShowRedDot = (name: string | null | undefined) => this.parts.preferences.getShowRedDot(name);
  setShowRedDot = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setShowRedDot(name, value);
  getMainPageEnterNum = (name: string | null | undefined) => this.parts.preferences.getMainPageEnterNum(name);
  setMainPageEnterNum = (name: string | null | undefined, value: number) =>
    this.parts.preferences.setMainPageEnterNum(name, value);
  setHasTmpMapFlag = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setHasTmpMapFlag(name, value);
  getPath = (id: DeviceId | null | undefined) => this.parts.preferences.getPath(id);
  getSmartForbidAreaVertexs = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getSmartForbidAreaVertexs(id);
  getSmartForbidAreaId = (id: DeviceId | null | undefined) => this.parts.preferences.getSmartForbidAreaId(id);
  savePath = (id: DeviceId | null | undefined, pathJson: string | PartedText) =>
    this.parts.preferences.savePath(id, pathJson);
  isStoredPath = (id: DeviceId | null | undefined, pathJson: string) =>
    this.parts.preferences.isStoredPath(id, pathJson);
  setSmartForbidAreaVertexs = (id: DeviceId | null | undefined, area: SweepArea | null | undefined) =>
    this.parts.preferences.setSmartForbidAreaVertexs(id, area);
  setSmartForbidAreaId = (id: DeviceId | null | undefined, areaId: number) =>
    this.parts.preferences.setSmartForbidAreaId(id, areaId);
  saveTimingCleanInfoToLocal = (id: DeviceId | null | undefined, json: string) =>
    this.parts.preferences.saveTimingCleanInfoToLocal(id, json);
  getResidentMsg = (id: DeviceId | null | undefined) => this.parts.preferences.getResidentMsg(id);
  getLm5BreakClean = (id: DeviceId | null | undefined) => this.parts.preferences.getLm5BreakClean(id);
  setLm5BreakClean = (id: DeviceId | null | undefined) => this.parts.preferences.setLm5BreakClean(id);
  getFeedBackEntranceTipsVisibleState = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getFeedBackEntranceTipsVisibleState(id);

  // ---- passes: cleaning passes, area unit, dust-collection visibility --------------------------
  setTotalCleanTimes(passes?: number | null): void {
    return this.parts.passes.setTotalCleanTimes(passes);
  }
  setAreaCleanTimes(passes?: number | null): void {
    return this.parts.passes.setAreaCleanTimes(passes);
  }
  setRoomCleanTimes(passes?: number | null): void {
    return this.parts.passes.setRoomCleanTimes(passes);
  }
  getTotalCleanTimes(): Promise<number> {
    return this.parts.passes.getTotalCleanTimes();
  }
  getAreaCleanTimes(): Promise<number | null> {
    return this.parts.passes.getAreaCleanTimes();
  }
  getRoomCleanTimes(): Promise<number | null> {
    return this.parts.passes.getRoomCleanTimes();
  }
  setTotalCleanTimesTz8 = (name: string, passes: number) =>
    this.parts.passes.setTotalCleanTimesTz8(name, passes);
  setAreaCleanTimesTz8 = (name: string, passes: number) =>
    this.parts.passes.setAreaCleanTimesTz8(name, passes);
  setRoomCleanTimesTz8 = (name: string, passes: number) =>
    this.parts.passes.setRoomCleanTimesTz8(name, passes);
  getTotalCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getTotalCleanTimesTz8(deviceName);
  }
  getAreaCleanTimesTz8(deviceName: string): Promise<number> {
    return this.parts.passes.getAreaCleanTimesTz8(deviceName);
  }
  getRoomCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getRoomCleanTimesTz8(deviceName);
  }
  getAppAreaDisplayUnit(deviceId?: DeviceId | null): Promise<AppAreaDisplayUnit> {
    return this.parts.passes.getAppAreaDisplayUnit(deviceId);
  }
  saveAppAreaDisplayUnit(deviceId: DeviceId | null | undefined, index: number): Promise<void> {
    return this.parts.passes.saveAppAreaDisplayUnit(deviceId, index);
  }

  // ---- mapIdentity: the cached map's ids, rooms and zones; map commands ------------------------
  getCleanId(deviceId: DeviceId): Promise<string | null> {
    return this.parts.mapIdentity.getCleanId(deviceId);
  }
  getMapId(deviceId: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.getMapId(deviceId);
  }
  startSyncMapInfo = (id: DeviceId) => this.repository.startSyncMapPkgToOss(id, 60);
  getHasTmpMap = (id: DeviceId) => this.repository.getHasTmpMap(id, CacheStrategy.cacheOverRemote);

  // ---- timerList: the timer list, its local copy and the scheduled-clean mask ------------------
  getCleanPolicy(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.getCleanPolicy(id);
  }
  saveTimingCleanInfo(id: DeviceId, timerList: string): void {
    return this.parts.timerList.saveTimingCleanInfo(id, timerList);
  }
  getScheduledCleanMask = (id: DeviceId) => this.parts.timerList.getScheduledCleanMask(id);
  inTimerTask = (id: DeviceId) => this.parts.timerList.inTimerTask(id);
  inDoNotDisturbTask = (id: DeviceId) => this.parts.timerList.inDoNotDisturbTask(id);

  // ---- the next timed cleaning -----------------------------------------------------------------
  /**
   * The robot's next timed cleaning on its current map, none without one. The timers are read
   * from the robot; a read that fails (the call, or a list that does not decode) fails the answer
   * rather than answer "none". It is found by the lists' code, which loads after the read (a
   * failed load fails the answer, and the next asking loads again). `scope` words the defaults
   * the list's entries are completed with.
   */
  async getNextTimedCleaning(
    scope: LocalizationsScope | null | undefined,
    deviceId: DeviceId,
  ): Promise<NextTimedCleaning | null> {
    const { info, mapId } = await this.readTimers(deviceId);
    return (await timerListCode()).nextTimedCleaning(scope, info, mapId);
  }

  /** The robot's timer list, with the map it uses; a failed read fails. */
  private async readTimers(deviceId: DeviceId) {
    const mapId = await this.getMapId(deviceId);
    const { info, failure } = await this.parts.timerList.readCleanPolicyList(deviceId);
    if (failure !== undefined) throw failure;
    return { info, mapId };
  }

  // ---- timerMaintenance: timers kept in step with the maps -------------------------------------
  doCleanPolicyTaskOfDeleteMap(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfDeleteMap(id, mapId);
  }
  doCleanPolicyTaskOfUseMap(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfUseMap(id, mapId);
  }
  doCleanPolicyTaskOfHomePage(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfHomePage(id, mapId);
  }

  // ---- records: last error, custom configurations, cleaning statistics -------------------------
  getLastErrorMsg(id: DeviceId): Promise<LastErrorMessage> {
    return this.parts.records.getLastErrorMsg(id);
  }
  getCustomConfigCommon(productKey: string): Promise<Record<string, unknown>> {
    return this.parts.records.getCustomConfigCommon(productKey);
  }
  saveCleanRecordData(id: DeviceId, page: HomeMessagesResult): void {
    return this.parts.records.saveCleanRecordData(id, page);
  }
}

// The map use case reads the robot's stored path and position through the locator, as every other user does.
setRobotPositionReadsLookup(() => locator.get(SweeperUseCase));
