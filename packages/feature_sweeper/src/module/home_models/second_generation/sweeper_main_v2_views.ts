import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { QueuedTips } from '../../common/dialog_queue/queued_tips.ts';

/**
 * What the second-generation main view model's parts open over the control screen besides its
 * dialogs, once their code is in: the mapping-finished panel and the queued tips.
 */
export interface SweeperMainV2Views {
  /**
   * Shows the mapping-finished panel for one map over the screen of `context`; returns at once,
   * with what settles once the panel is closed.
   */
  showMappingFinishBottomWidget(
    context: BuildContext,
    deviceId: DeviceId,
    profile: RobotProfile,
    mapImage: Uint8Array | null,
    cleanId: string,
    notSaved: boolean,
    onClose: () => void,
  ): Promise<unknown>;
  /** The builder of the queued tips (the temporary map's sheet). */
  readonly DialogUtil: QueuedTips;
}

/**
 * The views' code, given by the screen that makes the model: loaded with the first of them (a
 * failed load is tried again by the next), and the screen's wording of what the model shows.
 */
export interface SweeperMainV2ViewsCode {
  load(): Promise<SweeperMainV2Views>;
  /**
   * The line of the robot's next timed cleaning ("周一将于08:00开始全屋清洁"), its timer list read
   * afresh, in the locale of `scope`; a failed read (or load of its code) fails.
   */
  nextTimerLine(
    useCase: SweeperUseCase,
    scope: LocalizationsScope | null | undefined,
    id: DeviceId,
  ): Promise<string>;
}
