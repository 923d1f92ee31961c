/**
 * The control vocabulary the robot control screens, their bars and menus share. Each member's
 * value is its index; members at indexes nothing refers to carry a placeholder name.
 */
export { MoreOptionType } from '@mivo/domain_common';

/** The cleaning-method tab of a control screen: by room, whole house, by zone. */
export enum SweepMethodBarStatus {
  RoomMode = 0,
  TotalMode = 1,
  AreaMode = 2,
}

/** The cleaning order: not known yet, in the order of the selected rooms, planned by the robot. */
export enum SweepOrderType {
  unKnown = 0,
  room = 1,
  ai = 2,
}

/** The suction level of the suction-mode menu; sent to the robot as its index. */
export enum SweepSilentModeType {
  silent = 0,
  standard = 1,
  force = 2,
  max = 3,
}

/** The action of one more-options entry. */
export enum SweepAdvancedFuncType {
  RoomDivided = 0,
  MultiFloorManager = 1,
  TimingClean = 2,
  CleanReport = 3,
  RebuildMap = 4,
  RotateMap = 5,
  InterestingSounds = 6,
  RemoteControlMode = 7,
  SystemOptimization = 8,
  LookupRobot = 9,
  PartsPurchase = 10,
  CommonSetting = 11,
  DebugMode = 12,
  CarpetMode = 13,
}

/** The buttons of a bottom control bar. */
export const ControlBtn = {
  Charging: 0,
  Reserved1: 1,
  Reserved2: 2,
  Sweep: 3,
  Silence: 4,
  More: 5,
  Reserved6: 6,
  Reserved7: 7,
  Down: 8,
} as const;
export type ControlBtn = (typeof ControlBtn)[keyof typeof ControlBtn];

/** The buttons of the left control bar. */
export enum SweepLeftBtnType {
  SweepMop = 0,
  WaterVolume = 1,
  SweepOrder = 2,
  forbidAreaHelp = 3,
  MapSwitch3D = 4,
  DustCollection = 5,
}

/** The buttons of the right control bars. */
export enum SweepRightBtnType {
  sweepPlan = 0,
  saveMap = 1,
  setSweepCount = 2,
  addSweepArea = 3,
  resetArea = 4,
  shareMap = 5,
  backWashMop = 6,
  setForbidArea = 7,
  virtualWall = 8,
  addSweepMopForbidArea = 9,
  addMopForbidArea = 10,
  addFurniture = 11,
  MapSwitch3D = 12,
  quickMapping = 13,
}

/** The figures of the bottom status bar: cleaned area, cleaning time, estimated area, obstacles. */
export enum SweepInfoType {
  SweepArea = 0,
  SweepTime = 1,
  EstimatedArea = 2,
  ObstaclesTimes = 3,
}

/** The cleaning style of the mop menu: sweep only, sweep and mop, mop only. */
export enum SweepMopType {
  sweepMode = 0,
  modAndSweepMode = 1,
  mopMode = 2,
}

/** The water level of the water menu and of the cleaning plans. */
export enum SweeperWaterLevel {
  low = 0,
  medium = 1,
  high = 2,
  auto = 3,
}

/** The zone-editing state of the zone tab: not set, adding rectangles, adjusting. */
export enum AreaModeCleanRectType {
  unknown = 0,
  addRectArea = 1,
  resetArea = 2,
}

/** The passes of a room's cleaning plan. */
export const SweeperCleanTimes = {
  one: 0,
  two: 1,
} as const;
export type SweeperCleanTimes = (typeof SweeperCleanTimes)[keyof typeof SweeperCleanTimes];

/** The mop-washing mode of the second-generation base station. */
export enum MopWashMode {
  quickMode = 0,
  normalMode = 1,
  depthMode = 2,
  auto = 3,
}

/** When the second-generation base station washes the mop: as it judges best, or by time. */
export const MopWashTrigger = {
  smart: 0,
  time: 1,
} as const;
export type MopWashTrigger = (typeof MopWashTrigger)[keyof typeof MopWashTrigger];

/** The self-cleaning mode of the second-generation base station. */
export const SelfCleanMode = {
  water_saving: 0,
  clean_in_depth: 1,
} as const;
export type SelfCleanMode = (typeof SelfCleanMode)[keyof typeof SelfCleanMode];

/** How a control screen was opened: from a device card, or otherwise. */
export const SweeperMainPageSource = {
  CardClick: 0,
  Reserved1: 1,
  None: 2,
} as const;
export type SweeperMainPageSource = (typeof SweeperMainPageSource)[keyof typeof SweeperMainPageSource];
