/** The robots' working-status codes. */
export const RobotStatus = {
  standBy: 0,
  defaultClean: 1,
  cleanInAreas: 2,
  cleanInZones: 3,
  paused: 4,
  gotoChargeBase: 5,
  charging: 6,
  chargeDone: 7,
  dormant: 8,
  inTrouble: 9,
  inRemoteControl: 10,
  inDustCollecting: 11,
  sketchMap: 31,
  inMopWashing: 32,
  inMopDrying: 33,
  backToWash: 34,
} as const;

/**
 * The simulated robots' result codes ("ErrorNO"): 0 accepted; the others are this stand-in's
 * own refusals.
 */
export const RobotReply = {
  ok: 0,
  /** Not now: the robot's state does not allow it. */
  busy: 1,
  /** A parameter is missing or of the wrong type or range. */
  badParams: 2,
  /** The map, clean id, saved map or voice pack named does not exist. */
  notFound: 3,
  /** The battery is too low to start. */
  lowBattery: 4,
  /** No free slot (saved maps). */
  full: 5,
  /** This model has no such part (base station, dust bin). */
  unsupported: 6,
  /** Asked again too soon after the last time (map rotation). */
  tooFrequent: -11,
} as const;

/** Statuses in which the robot moves along a route. */
export const MOVING_STATUSES: ReadonlySet<number> = new Set([
  RobotStatus.defaultClean,
  RobotStatus.cleanInAreas,
  RobotStatus.cleanInZones,
  RobotStatus.gotoChargeBase,
  RobotStatus.sketchMap,
  RobotStatus.backToWash,
]);

/** Statuses of a cleaning under way (moving or paused). */
export const CLEANING_STATUSES: ReadonlySet<number> = new Set([
  RobotStatus.defaultClean,
  RobotStatus.cleanInAreas,
  RobotStatus.cleanInZones,
]);
