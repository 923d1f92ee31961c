/**
 * STAND-INS of the first-generation control bars and their view models, under the names and
 * with the operations the control screen wires: the bottom, left and right bar view models, the
 * three bars, the edit bar and the clean-order menu. Each does nothing yet (but the settings
 * icon, which opens the settings page); the screen feeds the
 * models on every change of its main view model, as it will feed the real ones. Replace each by
 * the bars' own as they land.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, type BuildContext } from '@mivo/platform';
import { Routers } from '@mivo/smarthome_navigator';
import type { SMapController } from '@mivo/sweeper_map';
import type { ReactNode } from 'react';
import type { SweepMethodBarStatus, SweepOrderType } from '../models/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../models/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../models/working_status.ts';

/** The edit under way on the main map. */
export enum SweeperEditType {
  none = 'none',
  addForbidArea = 'addForbidArea',
  adjustmentArea = 'adjustmentArea',
}

/** STAND-IN: the bottom bar's view model. */
export class SweeperBottomControlModel extends ChangeNotifier {
  showDustSoundTip = false;
  subStatus: string | null = null;
  workingStatus: WorkingStatus | null = null;
  isOnline = true;
  /** False while a cleaning command is in progress. */
  sweepBtnEnabled = true;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  init(): void {}
  updateMapController(_controller: SMapController | null, _mapViewModel: SweeperMapViewModel | null): void {}
  updateButtonState(status: WorkingStatus | null): void {
    this.workingStatus = status;
  }
  updateOnlineStatus(online: boolean): void {
    this.isOnline = online;
  }
  updateSubStatus(subStatus: string | null): void {
    this.subStatus = subStatus;
  }
  updateMethodBarStatus(_status: SweepMethodBarStatus): void {}
  updateSweepOrderType(_order: SweepOrderType): void {}
  setSweepOrderType(_order: SweepOrderType): void {}
  async startCleanInZones(_options: { needClearOldPath?: boolean } = {}): Promise<void> {}
  hideDustSoundTip(): void {}
  /** The settings icon and entry: the device's settings page (the one action already in place). */
  clickCommonSettingBtn(): void {
    void Routers.pushToSettingsScreen(this.context, this.deviceId);
  }
  async startSketchMapAndClean(): Promise<void> {}
  async resumeWork(): Promise<void> {}

  private disposedOnce = false;
  override dispose(): void {
    if (this.disposedOnce) return;
    this.disposedOnce = true;
    super.dispose();
  }
}

/** STAND-IN: the left bar's view model. */
export class SweeperLeftConfigModel extends ChangeNotifier {
  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  updateMapController(_controller: SMapController | null, _mainModel: unknown): void {}

  private disposedOnce = false;
  override dispose(): void {
    if (this.disposedOnce) return;
    this.disposedOnce = true;
    super.dispose();
  }
}

/** STAND-IN: the right bar's view model. */
export class SweeperRightConfigModel extends ChangeNotifier {
  editType = SweeperEditType.none;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  updateMapController(_controller: SMapController | null, _mapViewModel: SweeperMapViewModel | null): void {}
  updateMethodBarStatus(_status: SweepMethodBarStatus): void {}
  showForbidAreaDialog(): void {}
  async setAdjustmentZones(): Promise<boolean> {
    return false;
  }
  async setForbiddenAreas(): Promise<void> {}
  exitEdit(): void {
    this.editType = SweeperEditType.none;
    this.notifyListeners();
  }

  private disposedOnce = false;
  override dispose(): void {
    if (this.disposedOnce) return;
    this.disposedOnce = true;
    super.dispose();
  }
}

/** STAND-IN: the clean-order menu. */
export const SweepOrderDialog = {
  show(_context: BuildContext, _order: SweepOrderType, _onChosen: (order: SweepOrderType) => void): void {},
};

/** STAND-IN: the left control bar (its column of buttons). */
export function SweepLeftControlBar(): ReactNode {
  return <div data-testid="stand-in-left-bar" style={{ width: 56 }} />;
}

/** STAND-IN: the right control bar (its column of buttons). */
export function SweepRightControlBar(): ReactNode {
  return <div data-testid="stand-in-right-bar" style={{ width: 56 }} />;
}

/** STAND-IN: the bottom control bar; it keeps the bar's place under the figures. */
export function SweepBottomControlBar(): ReactNode {
  return <div data-testid="stand-in-bottom-bar" style={{ height: 84, background: '#ffffff' }} />;
}

/** STAND-IN: the bottom edit bar of a zone or no-go-area edit. */
export function SweeperBottomEditBar(props: {
  curvedTop?: boolean;
  confirmTitle?: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div data-testid="stand-in-edit-bar" style={{ height: 84, background: '#ffffff', display: 'flex' }}>
      <button type="button" data-testid="edit-bar-cancel" onClick={props.onCancel} style={{ flex: 1 }} />
      <button type="button" data-testid="edit-bar-confirm" onClick={props.onConfirm} style={{ flex: 1 }} />
    </div>
  );
}
