import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { DialogBean } from '../../common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import type { QueuedTips } from '../../common/dialog_queue/queued_tips.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  AUTO_FORBID_AREA_DIALOG_ID,
  type AutoForbidProposal,
  type AutoForbidViews,
} from './auto_forbid_proposal.ts';
import type { DeviceId } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** What the proposals read of the map view model. */
export interface AutoForbidProposalsHost {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly context: BuildContext | null;
  readonly controller: SMapController | null;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  readonly views: AutoForbidViews | undefined;
  readonly autoForbidArea: SweepArea | null;
  /** The vertices of the proposal last asked about. */
  readonly autoForbidVertexs: unknown[];
  log(text: string): void;
  /** The user is asked about `area`: it is the proposal last asked about. */
  rememberProposal(area: SweepArea): void;
  getMapInfo(): Promise<MapInfo | null>;
  confirmAutoForbidArea(proposal: AutoForbidProposal): Promise<void>;
  cancelAutoForbidArea(proposal: AutoForbidProposal): Promise<void>;
}

/** Two opposite corners of a proposal's area: x and y of its first and third vertices. */
function oppositeCorners(vertexs: readonly unknown[]): number[] {
  const coordinates = (vertex: unknown): [number, number] => {
    if (!Array.isArray(vertex) || vertex.length < 2) throw new TypeError('A vertex without x and y');
    return [Number(vertex[0]), Number(vertex[1])];
  };
  for (const vertex of vertexs) coordinates(vertex);
  return [...coordinates(vertexs[0]), ...coordinates(vertexs[2])];
}

/**
 * The map view model's question about a no-go area the robot proposes, and the user's answers,
 * a part the model owns whose code loads with the first proposal. The second-generation robots
 * ask through the dialog queue, the others with their own dialog, each opened through what the
 * control screen's model handed the map's (a map without it asks nothing). The answers go through
 * the model, so a spy on it sees them.
 */
export class AutoForbidProposals {
  constructor(private readonly model: AutoForbidProposalsHost) {}

  /**
   * Asks about a proposal of the cached map unless it is known: it is remembered before the user
   * answers, shown on the view by two opposite corners, and stored. The queued tip's code comes
   * first: without it the proposal is asked about with the next map.
   */
  async offer(area: SweepArea, mapId: number | null): Promise<void> {
    const m = this.model;
    if (this.known(area)) return;
    let tips: QueuedTips | undefined;
    const views = m.profile.family === 'second' ? m.views?.views : undefined;
    if (views) {
      try {
        tips = (await views.load()).DialogUtil;
      } catch (error) {
        m.log(`自动禁区提示代码加载失败 ${loggableText(error)}`);
        return;
      }
      // A later map may have brought another proposal, or none, or asked about this one meanwhile.
      if (m.autoForbidArea !== area || this.known(area)) return;
    }
    m.log('有自动禁区');
    const corners = oppositeCorners(area.vertexs ?? []);
    m.rememberProposal(area);
    this.ask({ area, areaId: area.id, mapId }, tips);
    if (m.controller) {
      void m.controller
        .showSmartForbidArea({ area_vertexs: corners, smartForbidArea: JSON.stringify(area.toJson()) })
        .catch(() => undefined);
    }
    void m.sweeperUseCase.setSmartForbidAreaId(m.deviceId, area.id ?? -1).catch(() => undefined);
    void m.sweeperUseCase.setSmartForbidAreaVertexs(m.deviceId, area).catch(() => undefined);
  }

  /** True when the area counts as known: only the vertices are compared, never the id. */
  known(area: SweepArea | null): boolean {
    const m = this.model;
    const next = area?.vertexs;
    if (!next || next.length === 0) return true;
    const known = m.autoForbidVertexs;
    if (!known || known.length === 0) return false;
    try {
      if (known.length !== next.length) return true;
      m.log(`自动禁区字段：oldVertexs=${JSON.stringify(known)}，newVertexs=${JSON.stringify(next)}`);
      for (let i = 0; i < known.length; i++) {
        const before = known[i] as readonly unknown[];
        const now = next[i]!;
        if (Number(before[0]) !== Number(now[0]) || Number(before[1]) !== Number(now[1])) return false;
      }
      return true;
    } catch (error) {
      m.log(`自动禁区字段：checkSmartForbidAreaVertexs error=${loggableText(error)}`);
      return true;
    }
  }

  /** The proposal is gone from the map: its queued question, if on screen, closes and the view hides it. */
  withdraw(): void {
    const m = this.model;
    const queue = DialogManager.instance;
    if (!queue.isShowing(AUTO_FORBID_AREA_DIALOG_ID)) return;
    queue.popByDialogId(m.context, AUTO_FORBID_AREA_DIALOG_ID);
    void m.controller?.hideSmartForbidArea().catch(() => undefined);
  }

  ask(proposal: AutoForbidProposal, tips?: QueuedTips): void {
    const m = this.model;
    const strings = sweeperStringsOf(null);
    const confirm = () => void m.confirmAutoForbidArea(proposal);
    const cancel = () => void m.cancelAutoForbidArea(proposal);
    if (m.profile.family === 'second') {
      if (!tips) return;
      const queue = DialogManager.instance;
      queue.add(
        new DialogBean(() =>
          tips.createTipWidget(
            m.context,
            AUTO_FORBID_AREA_DIALOG_ID,
            confirm,
            strings.autoForbidAreaTipsNv4,
            strings.autoForbidAreaCancelNv4,
            strings.autoForbidAreaConfirmNv4,
            strings.remind,
            { cancelPressed: cancel, closePressed: cancel },
          ),
        ),
      );
      if (m.context) queue.show(m.context);
    } else if (m.context && m.views) {
      void m.views.dialogs.showAutoForbidAreaTips(cancel, confirm, m.context, strings.autoForbidAreaTips);
    }
  }

  /** The robot is told, and the area joins the cached map record. */
  async confirm(proposal: AutoForbidProposal): Promise<void> {
    const m = this.model;
    const strings = sweeperStringsOf(null);
    try {
      const code = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setAutoFbdPlaces(m.deviceId, true, proposal.areaId ?? -1, proposal.mapId ?? -1);
      if (code === 0) {
        const info = await m.getMapInfo();
        if (!info) throw new TypeError('No cached map record');
        (info.area ??= []).push(proposal.area);
        const text = JSON.stringify(info.toJson());
        void m.mapUseCase.saveMapString(m.deviceId, text).catch(() => undefined);
        await m.controller?.updateMapInfo(text);
      } else {
        SweeperToastUtil.of().show(strings.setFail);
      }
    } catch {
      SweeperToastUtil.of().show(strings.networkError);
    }
    await m.controller?.hideSmartForbidArea().catch(() => undefined);
  }

  /** The robot is told; failures are silent. */
  async cancel(proposal: AutoForbidProposal): Promise<void> {
    const m = this.model;
    try {
      await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setAutoFbdPlaces(m.deviceId, false, proposal.areaId ?? -1, proposal.mapId ?? -1);
    } catch {
      // The proposal is hidden all the same.
    }
    await m.controller?.hideSmartForbidArea().catch(() => undefined);
  }
}
