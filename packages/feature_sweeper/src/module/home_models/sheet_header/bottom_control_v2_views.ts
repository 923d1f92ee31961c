import type { BuildContext } from '@mivo/platform';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { ShowStationLocations } from './station_locations_opener.ts';

/** What the pre-mopping notice shows, and what its "do not prompt again" tick does. */
export interface SweepMopNoticeArgs {
  title: string;
  text: string;
  checkLabel: string;
  /** The text of its one button. */
  confirmText: string;
  onChecked: (value: boolean) => void;
}

/**
 * What the second-generation control row opens over its screen, handed in by the screen that
 * makes the model: the two-button sheets, the base station's panel and the pre-mopping notice
 * (the panel's and the notice's code load with their first opening).
 */
export interface BottomControlV2Views {
  readonly dialogs: Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'>;
  readonly showStationLocations: ShowStationLocations;
  /** The pre-mopping notice over `context`; settles once it has closed. */
  showSweepMopNotice(context: BuildContext, args: SweepMopNoticeArgs): Promise<unknown>;
}
