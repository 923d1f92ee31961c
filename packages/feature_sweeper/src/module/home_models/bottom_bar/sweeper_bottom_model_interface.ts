import type { Listenable } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';

/**
 * What the bottom bar view models of the first- and second-generation control screens share:
 * the cleaning and charging commands, the loading pairs of the two buttons, and the updates the
 * control screen feeds them after each change of its main view model (they tolerate repetition).
 * Implementations are change notifiers; `dispose` releases what they own.
 */
export interface SweeperBottomModelInterface extends Listenable {
  /** The sweep button's command. */
  clickSweepBtn(): Promise<void>;
  /** The charging button's command. */
  clickChargingBtn(): void;
  /** Starts a task of the selected tab's kind. */
  startClean(): Promise<void>;
  startDefaultClean(): Promise<void>;
  startAreaClean(): Promise<void>;
  startCleanInZones(options?: { needClearOldPath?: boolean }): Promise<void>;
  saveZonesAndClean(): Promise<void>;
  startRoomClean(): Promise<void>;
  resumeWork(): Promise<void>;
  pauseRobot(): Promise<void>;
  returnChargeBase(): Promise<void>;
  pauseCharging(): Promise<void>;
  startSweepLoading(): void;
  stopSweepLoading(): void;
  startChargingLoading(): void;
  stopChargingLoading(): void;
  updateButtonState(options?: { workingStatus?: WorkingStatus | null }): Promise<void>;
  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void;
  updateMethodBarStatus(status: SweepMethodBarStatus): void;
  updateSubStatus(subStatus: string | null | undefined): void;
  updateSweepOrderType(order: SweepOrderType): void;
  dispose(): void;
}
