/**
 * PLACEHOLDERS of the sliding panel's view models, under the names and with the update
 * operations the control screen feeds them through; their commands, options and dialogs land
 * with the panel's own work. Each keeps what it was fed, so the screen's feeding is final.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import type { WorkingStatus } from './working_status.ts';

export { SweeperRightConfigModelV2 } from './sweeper_right_config_model_v2.ts';

/** What every panel model is made with. */
abstract class PanelModel extends ChangeNotifier {
  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
  }
}

/** PLACEHOLDER: the cleaning properties and the base-station state of the sheet. */
export class SweeperPropertyModel extends PanelModel {
  workingStatus: WorkingStatus | null = null;
  cleanSubStatus: string | null = null;
  isOnline = false;
  mapController: SMapController | null = null;
  /** The base-station dialogs asked for, in order: "0" self-cleaning, "2" with its state. */
  readonly requestedDialogs: string[] = [];

  updateWorkingStatus(status: WorkingStatus): void {
    this.workingStatus = status;
  }

  updateCleanSubStatus(subStatus: string | null): void {
    this.cleanSubStatus = subStatus;
  }

  updateOnline(isOnline: boolean): void {
    this.isOnline = isOnline;
  }

  updateMapController(controller: SMapController | null): void {
    this.mapController = controller;
  }

  /** The mop self-cleaning progress dialog. */
  openSelfCleanDialog(): void {
    SweeperLog.log('SweeperPropertyModel openSelfCleanDialog');
    this.requestedDialogs.push('0');
  }

  /** A water box of the station is not in its normal state. */
  caseShowRedDot = false;
  /** The user has not yet dismissed the base-station red dot. */
  isShowRedDot = false;
  /** Acknowledges the base-station red dot. */
  setShowRedDot(): void {}

  /** The base-station animation dialog for a state of the native view. */
  openMapAnimationDialog(state: number): void {
    SweeperLog.log(`SweeperPropertyModel openMapAnimationDialog ${state}`);
    this.requestedDialogs.push(`2:${state}`);
  }
}

export { SweeperBottomControlModelV2 } from './sweeper_bottom_control_model_v2.ts';
