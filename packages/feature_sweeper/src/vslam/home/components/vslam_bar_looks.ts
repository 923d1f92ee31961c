import type { Strings } from '@mivo/mivo_sdk_plugin';
import { SweepRightBtnType } from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { CisternOutput, SuctionPowLevel } from '../../../module/domain/vslam/vslam_enums.ts';
import { VslamPicture as P } from '../../../module/assets/vslam_pictures.tsx';
import { isCleaningState } from '../models/vslam_rules.ts';

/**
 * How the VSLAM screen's buttons and lines look for the robot's state: caption keys, icons,
 * whether a button can be used. Plain functions, so that the bars only draw.
 */

const W = WorkingStatus;

/** A control button's caption key and its two icons. */
export interface VslamButtonLook {
  readonly title: keyof Strings;
  readonly image: P;
  readonly disableImage: P;
  /** Disabled whatever else allows it. */
  readonly forcedDisabled: boolean;
}

const CHARGE = { image: P.chargeNormal, disableImage: P.chargeDisable };
const CHARGING = { image: P.chargingNormal, disableImage: P.chargingDisable };
const PAUSE = { image: P.pauseNormal, disableImage: P.pauseDisable };
const SWEEP = { image: P.sweepNormal, disableImage: P.sweepDisable };

const RECHARGE_STATES: ReadonlySet<WorkingStatus> = new Set([
  W.StandBy,
  W.DefaultClean,
  W.CleanInAreas,
  W.CleanInZones,
  W.Paused,
  W.Dormant,
  W.InTrouble,
  W.InRemoteControl,
]);

/** The charge button by the working state (absent before the first report). */
export function vslamChargeLook(status: WorkingStatus | null): VslamButtonLook {
  if (status === W.GotoChargeBase) return { title: 'pause', ...PAUSE, forcedDisabled: false };
  if (status === W.Charging) return { title: 'charging', ...CHARGING, forcedDisabled: true };
  if (status === W.ChargeDone) return { title: 'fullyCharged', ...CHARGING, forcedDisabled: true };
  if (status !== null && RECHARGE_STATES.has(status))
    return { title: 'recharge', ...CHARGE, forcedDisabled: false };
  return { title: 'charge', ...CHARGE, forcedDisabled: false };
}

/** The clean button: pause while a cleaning runs, else go clean. */
export function vslamSweepLook(status: WorkingStatus | null): VslamButtonLook {
  return isCleaningState(status)
    ? { title: 'pause', ...PAUSE, forcedDisabled: false }
    : { title: 'gotoSweep', ...SWEEP, forcedDisabled: false };
}

/** The suction button by the level (absent reads as quiet). */
export function vslamSuctionLook(level: SuctionPowLevel | null): VslamButtonLook {
  switch (level) {
    case SuctionPowLevel.Normal:
      return {
        title: 'sweeper_mode_standard',
        image: P.autoSelect,
        disableImage: P.autoDisable,
        forcedDisabled: false,
      };
    case SuctionPowLevel.Strong:
      return {
        title: 'sweeper_mode_force',
        image: P.forceSelect,
        disableImage: P.forceDisable,
        forcedDisabled: false,
      };
    default:
      return {
        title: 'sweeper_mode_silent',
        image: P.silentSelect,
        disableImage: P.silentDisable,
        forcedDisabled: false,
      };
  }
}

/** The water button's caption key and icon by the output (absent: the regulation caption, low icon). */
export function vslamWaterLook(output: CisternOutput | null): { title: keyof Strings; image: P } {
  switch (output) {
    case CisternOutput.Low:
      return { title: 'waterLevelLowName', image: P.waterLow };
    case CisternOutput.Medium:
      return { title: 'waterLevelMediumName', image: P.waterMiddle };
    case CisternOutput.High:
      return { title: 'waterLevelHighName', image: P.waterHigh };
    default:
      return { title: 'waterRegulation', image: P.waterLow };
  }
}

/** Caption key and icon of each right-bar button. */
export const RIGHT_BUTTON_LOOKS: Readonly<
  Partial<Record<SweepRightBtnType, { title: keyof Strings; image: P }>>
> = {
  [SweepRightBtnType.setForbidArea]: { title: 'setForbidArea', image: P.setForbiddenArea },
  [SweepRightBtnType.saveMap]: { title: 'saveMap', image: P.saveMap },
  [SweepRightBtnType.addSweepArea]: { title: 'addArea', image: P.addSweepArea },
  [SweepRightBtnType.resetArea]: { title: 'resetArea', image: P.editSweepArea },
  [SweepRightBtnType.virtualWall]: { title: 'virtualWall', image: P.virtualWall },
  [SweepRightBtnType.addSweepMopForbidArea]: { title: 'sweepMopForbidArea', image: P.sweepMopForbidArea },
  [SweepRightBtnType.addMopForbidArea]: { title: 'mopForbidArea', image: P.mopForbidArea },
  [SweepRightBtnType.sweepPlan]: { title: 'setSweepPlan', image: P.sweepStrategy },
};

const STATE_KEYS: Partial<Record<WorkingStatus, keyof Strings>> = {
  [W.StandBy]: 'standby',
  [W.DefaultClean]: 'cleaning',
  [W.CleanInAreas]: 'cleaning',
  [W.CleanInZones]: 'cleaning',
  [W.Paused]: 'pausing',
  [W.GotoChargeBase]: 'recharging',
  [W.Charging]: 'charging',
  [W.ChargeDone]: 'fullyCharged',
  [W.Dormant]: 'sleeping',
  [W.InTrouble]: 'abnormal',
  [W.InRemoteControl]: 'rcModeIng',
};

/** The state text of the prompt line: offline first, then the working state's text. */
export function vslamStateKey(isOnline: boolean, status: WorkingStatus | null): keyof Strings {
  if (!isOnline) return 'alreadyOffline';
  return (status === null ? undefined : STATE_KEYS[status]) ?? 'statusAcquisitionInProgress';
}
