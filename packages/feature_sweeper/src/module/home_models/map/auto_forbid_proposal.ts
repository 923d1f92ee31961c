import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { QueuedTips } from '../../common/dialog_queue/queued_tips.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';

/** The queued dialog of the second-generation robots' no-go proposal. */
export const AUTO_FORBID_AREA_DIALOG_ID = 'autoForbidArea';

/**
 * One shown proposal: the area with its id and the map's id as they were when it was shown, so
 * that the answer goes to the robot with those, whatever a later check found meanwhile.
 */
export interface AutoForbidProposal {
  readonly area: SweepArea | null;
  readonly areaId: number | null;
  readonly mapId: number | null;
}

/**
 * What the question about a proposal opens, handed in by the control screen's model: the first
 * generation's own dialog, or the second generation's queued tip, whose code (`views`) comes
 * before the question.
 */
export interface AutoForbidViews {
  readonly dialogs: Pick<RobotDialogs, 'showAutoForbidAreaTips'>;
  readonly views?: { load(): Promise<{ readonly DialogUtil: QueuedTips }> };
}
