/*
 * Converts integer codes to enum members and back through stateless functions; the two larger
 * decodings look up constant tables, the smaller ones compare directly. Decoding does not fail:
 * null or an unlisted code becomes a fixed member, so callers cannot tell an unknown code from a
 * real one. Cistern output and suction level also have encoders, whose numbers must stay in step
 * with their decoders.
 */
import { WorkingStatus } from '../records/working_status.ts';
import {
  CisternOutput,
  CleaningMode,
  DirectionControl,
  SuctionPowLevel,
  TargetAction,
} from './vslam_enums.ts';

/** The VSLAM robot's codes of its integer properties and parameters. */

const WORKING_STATUS = new Map<number, WorkingStatus>([
  [1, WorkingStatus.DefaultClean],
  [2, WorkingStatus.CleanInAreas],
  [3, WorkingStatus.CleanInZones],
  [4, WorkingStatus.Paused],
  [5, WorkingStatus.GotoChargeBase],
  [6, WorkingStatus.Charging],
  [7, WorkingStatus.ChargeDone],
  [8, WorkingStatus.Dormant],
  [9, WorkingStatus.InTrouble],
  [10, WorkingStatus.InRemoteControl],
  [31, WorkingStatus.SketchMap],
  [41, WorkingStatus.ModeIng],
]);

const CLEANING_MODE = new Map<number, CleaningMode>([
  [1, CleaningMode.Default],
  [2, CleaningMode.Zones],
  [3, CleaningMode.SelectedPos],
  [4, CleaningMode.LocalArea],
  [5, CleaningMode.SelectedRoom],
]);

/**
 * StandBy has no code in the table and comes only from this fallback: null and 11 both give it.
 */
export function vslamWorkingStatus(code: number | null): WorkingStatus {
  return (code === null ? undefined : WORKING_STATUS.get(code)) ?? WorkingStatus.StandBy;
}

export function vslamCleaningMode(code: number | null): CleaningMode {
  return (code === null ? undefined : CLEANING_MODE.get(code)) ?? CleaningMode.None;
}

/**
 * Code 0 has no branch of its own: it gives Low just as null or 7 does.
 */
export function vslamCisternOutput(code: number | null): CisternOutput {
  if (code === 1) return CisternOutput.Medium;
  if (code === 2) return CisternOutput.High;
  return CisternOutput.Low;
}

/**
 * Code 1 reaches Normal through the fallback, so 7 decodes to Normal and encodes back as 1.
 */
export function vslamSuctionPowLevel(code: number | null): SuctionPowLevel {
  if (code === 0) return SuctionPowLevel.Quiet;
  if (code === 2) return SuctionPowLevel.Strong;
  return SuctionPowLevel.Normal;
}

/**
 * A missing value is sent as 0, the same as Low.
 */
export function cisternOutputToInt(value: CisternOutput | null | undefined): number {
  if (value === CisternOutput.Medium) return 1;
  if (value === CisternOutput.High) return 2;
  return 0;
}

export function suctionPowLevelToInt(value: SuctionPowLevel): number {
  return { [SuctionPowLevel.Quiet]: 0, [SuctionPowLevel.Normal]: 1, [SuctionPowLevel.Strong]: 2 }[value];
}

export function directionControlToInt(value: DirectionControl): number {
  return {
    [DirectionControl.Stop]: 0,
    [DirectionControl.Forward]: 1,
    [DirectionControl.Backward]: 2,
    [DirectionControl.Turnleft]: 3,
    [DirectionControl.Turnright]: 4,
  }[value];
}

/**
 * Others has its own code 2 and is no fallback for values outside the three keys.
 */
export function targetActionToInt(value: TargetAction): number {
  return { [TargetAction.Cleaning]: 0, [TargetAction.RetCharge]: 1, [TargetAction.Others]: 2 }[value];
}
