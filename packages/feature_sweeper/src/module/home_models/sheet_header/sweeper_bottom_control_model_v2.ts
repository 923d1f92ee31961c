import type { DeviceId } from '@mivo/domain_common';
import type { BottomControlV2Views } from './bottom_control_v2_views.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { retryingLoad, type BuildContext } from '@mivo/platform';
import { lazyPart, oneTapAtATime } from '../../base/lazy_part.ts';
import { BottomControlV2Commands } from './bottom_control_v2_commands.ts';

/** The code of the panel's actions, loaded with the first of them (tests may load it first). */
export const bottomV2ActionsCode = { load: retryingLoad(() => import('./bottom_control_v2_actions.ts')) };

/**
 * The command view model of the second-generation sliding panel: the state the panel reads, the
 * base-station and water-box state, the questionnaire prompt (the layers below), and the
 * buttons' decisions, the command family and the zone and room starts, whose code loads with
 * the first of them (a failed load shows the network toast; the next tap loads again).
 */
export class SweeperBottomControlModelV2 extends BottomControlV2Commands {
  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    profile: RobotProfile,
    /** What the panel opens over its screen. */
    readonly views: BottomControlV2Views,
  ) {
    super(context, deviceId, profile);
    void this.updateButtonState();
    this._subscribeProperties();
    void this.getClearWaterBoxStatus();
    void this.getCustomConfig();
  }

  /** Runs `use` with the panel's actions once their code is in (see `BottomControlV2Actions`). */
  private readonly actions = lazyPart(
    () => bottomV2ActionsCode.load(),
    (code) => new code.BottomControlV2Actions(this),
    (error) => {
      this.print(error);
      this.toast(this.strings.networkError);
    },
  );

  /**
   * The two buttons' taps, each one at a time: a tap while the code of the last one still comes
   * is dropped (once in, a tap's command shows the button busy itself).
   */
  private readonly sweepTaps = oneTapAtATime();
  private readonly chargingTaps = oneTapAtATime();

  // ---- the two buttons -------------------------------------------------------------------------

  /** The middle button: pause, continue or start, by state, sub-status and tab. */
  clickSweepBtn(hasCleanId: boolean): void {
    this.clickTime = Date.now();
    void this.sweepTaps(() => this.actions((a) => a.clickSweepBtn(hasCleanId), undefined));
  }

  /** The right button: back to the base, pause the return, or the base-station panel. */
  clickChargingBtn(hasCleanId: boolean, onOpen?: (() => void) | null): void {
    this.clickTime = Date.now();
    void this.chargingTaps(() => this.actions((a) => a.clickChargingBtn(hasCleanId, onOpen), undefined));
  }

  // ---- the starts and the command family -------------------------------------------------------

  /** A start by the method tab. */
  startClean(): Promise<void> {
    return this.actions((a) => a.startClean(), undefined);
  }

  /** The whole house: with the rooms' own plans while custom cleaning is on, else standard. */
  startDefaultClean(): Promise<void> {
    return this.actions((a) => a.startDefaultClean(), undefined);
  }

  /** The zones drawn on the map view, saved and then started. */
  startAreaClean(): Promise<void> {
    return this.actions((a) => a.startAreaClean(), undefined);
  }

  startDefaultCleanNormal(): Promise<void> {
    return this.actions((a) => a.startDefaultCleanNormal(), undefined);
  }

  startCleanInZones(): Promise<void> {
    return this.actions((a) => a.startCleanInZones(), undefined);
  }

  pauseRobot(): Promise<void> {
    return this.actions((a) => a.pauseRobot(), undefined);
  }

  resumeWork(): Promise<void> {
    return this.actions((a) => a.resumeWork(), undefined);
  }

  returnChargeBase(): Promise<void> {
    return this.actions((a) => a.returnChargeBase(), undefined);
  }

  pauseCharging(): Promise<void> {
    return this.actions((a) => a.pauseCharging(), undefined);
  }

  /** Saves the zones drawn on the map view on the robot, then starts the zone cleaning. */
  saveZonesAndClean(): Promise<void> {
    return this.actions((a) => a.saveZonesAndClean(), undefined);
  }

  /**
   * The selected rooms (room mode), or every room with its own plan (the whole-house custom
   * cleaning, which falls back to the standard one when the map view has no rooms).
   */
  startRoomClean(isRoomMode: boolean): Promise<void> {
    return this.actions((a) => a.startRoomClean(isRoomMode), undefined);
  }

  // ---- dialogs and entries ---------------------------------------------------------------------

  /** Asks before ending the task and sending the robot home. */
  showChargeConfirmDialog(negativeText: string): void {
    void this.actions((a) => a.showChargeConfirmDialog(negativeText), undefined);
  }

  /** The pre-mopping notice, until its "do not prompt again" was ticked. */
  showSweepMop(context: BuildContext): Promise<void> {
    return this.actions((a) => a.showSweepMop(context), undefined);
  }

  /** The base-station panel, after `onOpen` (which collapses the sheet). */
  openLocationWidget(onOpen?: (() => void) | null): void {
    void this.actions((a) => a.openLocationWidget(onOpen), undefined);
  }

  /** The map editor in no-go mode, for a cached map with a size and without rooms. */
  clickForbid(): Promise<void> {
    return this.actions((a) => a.clickForbid(), undefined);
  }

  /** The map management screen with the robot's state as the panel knows it. */
  clickMultiFloorManagerBtn(): void {
    void this.actions((a) => a.clickMultiFloorManagerBtn(), undefined);
  }
}
