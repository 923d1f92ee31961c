/** The VSLAM robot's cleaning modes. */
export const CleaningMode = {
  None: 0,
  Default: 1,
  Zones: 2,
  SelectedPos: 3,
  LocalArea: 4,
  SelectedRoom: 5,
} as const;
export type CleaningMode = (typeof CleaningMode)[keyof typeof CleaningMode];

/** The mop's water output. */
export enum CisternOutput {
  Low,
  Medium,
  High,
}

export const SuctionPowLevel = {
  Quiet: 0,
  Normal: 1,
  Strong: 2,
} as const;
export type SuctionPowLevel = (typeof SuctionPowLevel)[keyof typeof SuctionPowLevel];

/** One step of the remote control. */
export const DirectionControl = {
  Stop: 0,
  Forward: 1,
  Backward: 2,
  Turnleft: 3,
  Turnright: 4,
} as const;
export type DirectionControl = (typeof DirectionControl)[keyof typeof DirectionControl];

/** What a pause interrupts. */
export const TargetAction = {
  Cleaning: 0,
  RetCharge: 1,
  Others: 2,
} as const;
export type TargetAction = (typeof TargetAction)[keyof typeof TargetAction];
