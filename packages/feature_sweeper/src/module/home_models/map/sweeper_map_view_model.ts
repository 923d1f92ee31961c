import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { retryingLoad, LoadablePart } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type * as AutoForbidProposalsCode from './auto_forbid_proposals.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { AutoForbidProposal } from './auto_forbid_proposal.ts';
import type { SweeperMapAreaChecks } from './sweeper_map_area_checks.ts';
import { SweeperMapPathLayer } from './sweeper_map_path_layer.ts';
import { lazyPart } from '../../base/lazy_part.ts';

/** The code of the no-go proposals' question and answers (tests may load it first). */
export const autoForbidProposalsCode = new LoadablePart<typeof AutoForbidProposalsCode>(
  () => import('./auto_forbid_proposals.ts'),
);
/** The code of the new carpets' check and the zone counts (a failed load is tried again next time). */
export const mapAreaChecksCode = { load: retryingLoad(() => import('./sweeper_map_area_checks.ts')) };

export { MapDataStatus, MapViewPosition } from './map_view_position.ts';
export { AUTO_FORBID_AREA_DIALOG_ID, type AutoForbidProposal } from './auto_forbid_proposal.ts';
export type { MapDataStatusCallback, SweeperMapViewModelOptions } from './sweeper_map_data_layer.ts';

/**
 * The map view model: the map behind one native map view through its life cycle (set-up, map
 * data and the keep-alive; the track and the robot's position), and here the robot's automatic
 * no-go proposals, the Tz8 robot's new carpets and the zone counts of the screens.
 */
export class SweeperMapViewModel extends SweeperMapPathLayer {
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
      await (await this.areaChecks()).checkNewCarpetList();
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
