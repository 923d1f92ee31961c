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
 * What the second-generation control row opens over its screen: the two-button sheets, the base
 * station's panel (its code loads with its first opening) and the pre-mopping notice. The screen
 * that makes the model hands it a loader of them, loaded with the row's first tap.
 */
export interface BottomControlV2Views {
  readonly dialogs: Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'>;
  readonly showStationLocations: ShowStationLocations;
  /** The pre-mopping notice over `context`; settles once it has closed. */
  showSweepMopNotice(context: BuildContext, args: SweepMopNoticeArgs): Promise<unknown>;
}

/** Loads what the row opens (a failed load may be tried again). */
export type LoadBottomControlV2Views = () => Promise<BottomControlV2Views>;
