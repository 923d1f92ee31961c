/** The VSLAM robot's cleaning modes. */
export enum CleaningMode {
  None,
  Default,
  Zones,
  SelectedPos,
  LocalArea,
  SelectedRoom,
}

/** The mop's water output. */
export enum CisternOutput {
  Low,
  Medium,
  High,
}

export enum SuctionPowLevel {
  Quiet,
  Normal,
  Strong,
}

/** One step of the remote control. */
export enum DirectionControl {
  Stop,
  Forward,
  Backward,
  Turnleft,
  Turnright,
}

/** What a pause interrupts. */
export enum TargetAction {
  Cleaning,
  RetCharge,
  Others,
}
