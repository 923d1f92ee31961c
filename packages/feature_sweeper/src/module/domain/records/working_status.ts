/** The robot's working states, in their fixed order; the robot's own codes are mapped below. */
export enum WorkingStatus {
  StandBy,
  DefaultClean,
  CleanInAreas,
  CleanInZones,
  Paused,
  GotoChargeBase,
  Charging,
  ChargeDone,
  Dormant,
  InTrouble,
  InRemoteControl,
  InDustCollecting,
  SketchMap,
  InMopWashing,
  InMopDrying,
  BackToWash,
  ModeIng,
}

/** The robot's working-status codes of the standard robots. */
export const WORKING_STATUS_CODES: ReadonlyMap<number, WorkingStatus> = new Map([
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
  [11, WorkingStatus.InDustCollecting],
  [31, WorkingStatus.SketchMap],
  [32, WorkingStatus.InMopWashing],
  [33, WorkingStatus.InMopDrying],
  [34, WorkingStatus.BackToWash],
  [41, WorkingStatus.ModeIng],
]);

/** The text form of a state in log lines, "WorkingStatus.Paused" for example. */
export function workingStatusText(status: WorkingStatus): string {
  return `WorkingStatus.${WorkingStatus[status]}`;
}
