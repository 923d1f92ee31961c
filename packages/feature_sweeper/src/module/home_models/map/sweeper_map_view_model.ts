import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { retryingLoad, LoadablePart, locator, type BuildContext } from '@mivo/platform';
import { CacheStrategy, DeviceCapabilityUseCase, type DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import type * as AutoForbidProposalsCode from './auto_forbid_proposals.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import type { AutoForbidProposal, AutoForbidViews } from './auto_forbid_proposal.ts';
import type { SweeperMapAreaChecks } from './sweeper_map_area_checks.ts';
import { testSupportInfoDust, type MapDataStatus, type MapViewPosition } from './map_view_position.ts';
import type { MapDataStatusCallback, SweeperMapHost } from './sweeper_map_host.ts';
import { SweeperMapData } from './sweeper_map_data.ts';
import { SweeperMapPath } from './sweeper_map_path.ts';
import { lazyPart } from '../../base/lazy_part.ts';

/** The code of the no-go proposals' question and answers (tests may load it first). */
export const autoForbidProposalsCode = new LoadablePart<typeof AutoForbidProposalsCode>(
  () => import('./auto_forbid_proposals.ts'),
);
/** The code of the new carpets' check and the zone counts (a failed load is tried again next time). */
export const mapAreaChecksCode = { load: retryingLoad(() => import('./sweeper_map_area_checks.ts')) };

export { MapDataStatus, MapViewPosition } from './map_view_position.ts';
export { AUTO_FORBID_AREA_DIALOG_ID, type AutoForbidProposal } from './auto_forbid_proposal.ts';
export type { MapDataStatusCallback } from './sweeper_map_host.ts';

export interface SweeperMapViewModelOptions {
  position?: MapViewPosition | null;
  /** The screen's 3D map switch, passed to the view; -1 when the screen has none. */
  mapSwitch3D?: number;
  dataStatusCallback?: MapDataStatusCallback | null;
  /**
   * Told once when the first download of the map has ended, the map shown or not: whether a map
   * went to the view (the downloaded one or the cached one).
   */
  firstDownloadCallback?: ((mapOnView: boolean) => void) | null;
  /** The robot's profile, as the screen that places the map view has it. */
  profile: RobotProfile;
  /** What the question about a no-go proposal opens; without it, no question is asked. */
  views?: AutoForbidViews;
}

/**
 * The map view model: the map behind one native map view through its life cycle, holding the
 * cached map's reads and the no-go proposal, and composed of parts it owns, each seeing it
 * through `SweeperMapHost`: the set-up, downloads and keep-alive (`data`, sweeper_map_data.ts), the track and
 * the robot's place (`path`, sweeper_map_path.ts), and, loaded with their first use, the robot's
 * automatic no-go proposals, the Tz8 robot's new carpets and the zone counts of the screens. Its
 * methods are the ones the screens call, each delegating to its part; the parts reach one
 * another only through these methods. Each part owns the state it writes, which the model
 * reads (the map data state) and the parts reach through the model's operations.
 */
export class SweeperMapViewModel implements SweeperMapHost {
  readonly position: MapViewPosition | null;
  readonly mapSwitch3D: number;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  /** The map id of the cached map record as the proposal's or the new carpets' check last read it. */
  currentMapId: number | null = null;
  /** The cached map record's proposal as its check last read it. */
  autoForbidArea: SweepArea | null = null;
  /** The id of the no-go proposal last asked about on this phone; -1 before it was read. */
  autoForbidAreaId: number | null = -1;
  /** Its vertices (a proposal with the same vertices is not asked about again). */
  autoForbidVertexs: unknown[] = [];
  /** The robot's profile. */
  readonly profile: RobotProfile;
  /** What the question about a no-go proposal opens. */
  readonly views: AutoForbidViews | undefined;
  /** Every pause of the model; cancelled by `dispose`. */
  readonly sleeps = new ModelSleeps();

  /** The set-up, the map data and its downloads, the keep-alive. */
  readonly data: SweeperMapData;
  /** The track and the robot's place on the view. */
  readonly path: SweeperMapPath;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    readonly controller: SMapController | null,
    options: SweeperMapViewModelOptions,
  ) {
    this.profile = options.profile;
    this.views = options.views;
    this.position = options.position ?? null;
    this.mapSwitch3D = options.mapSwitch3D ?? -1;
    this.data = new SweeperMapData(
      this,
      options.dataStatusCallback ?? null,
      options.firstDownloadCallback ?? null,
    );
    this.path = new SweeperMapPath(this);
  }

  /** The state of the map data on the view (the map data part's). */
  get mapDataStatus(): MapDataStatus {
    return this.data.mapDataStatus;
  }

  get disposed(): boolean {
    return this.sleeps.isClosed;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  /** The robots whose pose carries a heading and a type. */
  get posesWithHeading(): boolean {
    return this.profile.family === 'second';
  }

  testSupportInfoDust(profile: RobotProfile): string {
    return testSupportInfoDust(profile);
  }

  // ---- set-up, map data and keep-alive: delegated to `data` (see SweeperMapData) ----------------

  initial(options?: { map?: string | null }): Promise<void> {
    return this.data.initial(options);
  }

  initialWithMapUrl(): Promise<void> {
    return this.data.initialWithMapUrl();
  }

  downloadMapData(options?: { startRead?: boolean }): Promise<void> {
    return this.data.downloadMapData(options);
  }

  requestMapInfo(): Promise<void> {
    return this.data.requestMapInfo();
  }

  stopSyncMapInfo(): Promise<void> {
    return this.data.stopSyncMapInfo();
  }

  stopAndDelaySyncMapInfo(): Promise<void> {
    return this.data.stopAndDelaySyncMapInfo();
  }

  destroy(): Promise<void> {
    return this.data.destroy();
  }

  // ---- the cached map --------------------------------------------------------------------------

  /** The cached map record; none when there is none or it does not decode. */
  getMapInfo(): Promise<MapInfo | null> {
    return this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
  }

  /** Puts a map string on the view as it is. */
  async updateMapInfo(mapString: string): Promise<void> {
    await this.controller?.updateMapInfo(mapString);
  }

  /** Puts the cached map string on the view as it is (after it was patched). */
  async updateLocalMapInfo(): Promise<void> {
    const mapString = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (this.controller && mapString !== null) await this.controller.updateMapInfo(mapString);
  }

  saveMap(mapString: string | null): Promise<boolean> {
    return this.mapUseCase.saveMapString(this.deviceId, mapString);
  }

  /** Drops the device's cached map, and with it the map data state and the robot on the view. */
  removeMapCache(deviceId: DeviceId): void {
    this.data.removeMapCache(deviceId);
  }

  mapDataNotify(mapString: string | null, status: MapDataStatus): void {
    this.data.mapDataNotify(mapString, status);
  }

  /**
   * Releases what the model waits on: the keep-alive ends, a pending restart and the path loop's
   * pause are cancelled. Sends nothing to the robot; a screen that must stop the robot's uploads
   * calls `destroy` first.
   */
  dispose(): void {
    this.sleeps.cancelAll();
  }

  // ---- the track and the robot's place: delegated to `path` (see SweeperMapPath) ---------------

  loopPathInfo(): Promise<void> {
    return this.path.loopPathInfo();
  }

  readStoredTrack(): Promise<PathInfo | null> {
    return this.path.readStoredTrack();
  }

  doPathLoop(): Promise<void> {
    return this.path.doPathLoop();
  }

  checkPathId(): Promise<void> {
    return this.path.checkPathId();
  }

  clearOldPathInfo(): void {
    this.path.clearOldPathInfo();
  }

  clearPathInfo(): void {
    this.path.clearPathInfo();
  }

  setCurSweeperPosByPath(): Promise<void> {
    return this.path.setCurSweeperPosByPath();
  }

  setSweeperPos(): Promise<void> {
    return this.path.setSweeperPos();
  }

  setCurrentLocation(deviceId: DeviceId): Promise<void> {
    return this.path.setCurrentLocation(deviceId);
  }

  /**
   * The question about a proposal and its answers: the code loads with the first proposal (a
   * failed load is logged and the proposal asked about with the next map).
   */
  private readonly proposals = lazyPart(
    () => autoForbidProposalsCode.load(),
    (code) => new code.AutoForbidProposals(this),
    (error) => this.log(`自动禁区代码加载失败 ${loggableText(error)}`),
  );

  // ---- automatic no-go proposals ---------------------------------------------------------------

  /** Loads the remembered proposal of the device. */
  async getSmartForbidAreaId(): Promise<void> {
    this.autoForbidAreaId = await this.sweeperUseCase.getSmartForbidAreaId(this.deviceId);
    this.autoForbidVertexs = await this.sweeperUseCase.getSmartForbidAreaVertexs(this.deviceId);
  }

  /** The user is asked about `area`: it is the proposal last asked about. */
  rememberProposal(area: SweepArea): void {
    this.autoForbidAreaId = area.id;
    this.autoForbidVertexs = area.vertexs ?? [];
  }

  /** Asks the user about a new proposal of the cached map; closes the queued dialog when it is gone. */
  async checkSmartForbidArea(): Promise<void> {
    const info = await this.getMapInfo();
    if (!info) return;
    const area = info.smartForbidArea;
    this.autoForbidArea = area;
    this.log(`自动禁区字段：smartForbidArea=${area ? JSON.stringify(area.toJson()) : 'null'}`);
    this.currentMapId = info.mapId;
    this.log(`自动禁区字段：mapId=${String(info.mapId)}`);
    if (!area) {
      // Only a question asked here can be on screen, and its code is in once one was asked.
      if (autoForbidProposalsCode.loaded) await this.proposals((p) => p.withdraw(), undefined);
      return;
    }
    if (area.vertexs?.length !== 4) return;
    // Whether it is new, and the question: their code loads with the first proposal.
    await this.proposals((p) => p.offer(area, info.mapId), undefined);
  }

  /** The proposal as the model holds it now. */
  private currentProposal(): AutoForbidProposal {
    return { area: this.autoForbidArea, areaId: this.autoForbidAreaId, mapId: this.currentMapId };
  }

  /** The user accepts the proposal: the robot is told, and the area joins the cached map record. */
  confirmAutoForbidArea(proposal: AutoForbidProposal = this.currentProposal()): Promise<void> {
    return this.proposals((p) => p.confirm(proposal), undefined);
  }

  /** The user refuses the proposal: the robot is told; failures are silent. */
  cancelAutoForbidArea(proposal: AutoForbidProposal = this.currentProposal()): Promise<void> {
    return this.proposals((p) => p.cancel(proposal), undefined);
  }

  // ---- new carpets and area counts (their code loads with the first of them) -------------------

  /** The new carpets' check and the zone counts, made with the first of them. */
  private areaChecksPart: SweeperMapAreaChecks | undefined;

  private async areaChecks(): Promise<SweeperMapAreaChecks> {
    const code = await mapAreaChecksCode.load();
    return (this.areaChecksPart ??= new code.SweeperMapAreaChecks(this));
  }

  /** Tells the screen of newly found carpets and tells the robot they were seen; failures are logged. */
  async checkNewCarpetList(): Promise<void> {
    try {
      const checks = await this.areaChecks();
      const info = await this.getMapInfo();
      if (!info) return;
      this.currentMapId = info.mapId;
      await checks.checkNewCarpetList(info);
    } catch (error) {
      debugPrint(`SweeperMapViewModel checkNewCarpetList: ${loggableText(error)}`);
    }
  }

  /** The cleaning zones of a map record (the cached one unless `info` is given). */
  async getSweepRectCount(profile: RobotProfile, options: { info?: MapInfo | null } = {}): Promise<number> {
    return (await this.areaChecks()).getSweepRectCount(profile, options);
  }

  /** The cleaning zones drawn on the view. */
  async getLocalSweepRectCount(): Promise<number> {
    return (await this.areaChecks()).getLocalSweepRectCount();
  }

  /** The view's unsaved-edit flags ("areaEdited", "forbidEdited"); none when they cannot be read. */
  async getLocalAreaChangedValue(): Promise<Record<string, boolean> | null> {
    try {
      return await (await this.areaChecks()).getLocalAreaChangedValue();
    } catch (error) {
      debugPrint(`SweeperMapViewModel getLocalAreaChangedValue: ${loggableText(error)}`);
      return null;
    }
  }
}
