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

/** The states in which the robot counts as at work: paused and on its way to the dock or the wash too. */
const WORKING: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.Paused,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InRemoteControl,
  WorkingStatus.SketchMap,
  WorkingStatus.InMopWashing,
  WorkingStatus.BackToWash,
  WorkingStatus.ModeIng,
]);

/** What a working state says of the robot. */
export const WorkingState = {
  isWorking(status: WorkingStatus): boolean {
    return WORKING.has(status);
  },
} as const;

/** The state of a robot's status code; no code, 0 and codes outside the table are stand-by. */
export function workingStatusOfCode(code: number | null | undefined): WorkingStatus {
  return (
    (code === null || code === undefined ? undefined : WORKING_STATUS_CODES.get(code)) ??
    WorkingStatus.StandBy
  );
}
