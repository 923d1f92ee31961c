import {
  ROBOT_DEFAULTS,
  ROBOTS,
  mopsFromWaterTank,
  type RobotModel,
  type RobotTraits,
} from '@mivo/domain_common';
import {
  SweepLeftBtnType as L,
  SweepRightBtnType as R,
  SweeperMainPageSource,
} from '../module/domain/records/sweep_control_definitions.ts';
import type { RightBarPlan, RobotProfile } from './robot_profile.ts';

const FIRST_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.sweepPlan, R.setSweepCount, R.setForbidArea],
  total: [R.setSweepCount, R.saveMap, R.setForbidArea],
  area: [R.setSweepCount, R.addSweepArea, R.setForbidArea],
};

/** With zones chosen on the map the zone tab has no no-go button. */
const SELECTED_ZONES_RIGHT_BAR: RightBarPlan = {
  ...FIRST_GENERATION_RIGHT_BAR,
  area: [R.setSweepCount, R.addSweepArea],
};

const SECOND_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.saveMap],
  total: [R.MapSwitch3D, R.saveMap],
  area: [R.addSweepArea],
};

/** A self-cleaning station sends the robot back to wash its mop from the whole-home tab. */
const SELF_CLEAN_RIGHT_BAR: RightBarPlan = {
  ...SECOND_GENERATION_RIGHT_BAR,
  total: [R.MapSwitch3D, R.saveMap, R.backWashMop],
};

const NO_RIGHT_BAR: RightBarPlan = { room: [], total: [], area: [] };

/** The first generation's left bar: the dust collection, order, 3D map, water level, mop mode. */
function leftBarOf(robot: RobotTraits): readonly L[] {
  if (robot.generation !== 'first') return [];
  return [
    ...(robot.screens.dustCollection === 'none' ? [] : [L.DustCollection]),
    L.SweepOrder,
    L.MapSwitch3D,
    ...(mopsFromWaterTank(robot.mop) ? [L.WaterVolume] : []),
    L.SweepMop,
  ];
}

function rightBarOf(robot: RobotTraits): RightBarPlan {
  switch (robot.generation) {
    case 'first':
      return robot.screens.zones === 'selected' ? SELECTED_ZONES_RIGHT_BAR : FIRST_GENERATION_RIGHT_BAR;
    case 'second':
      return robot.dock === 'selfClean' ? SELF_CLEAN_RIGHT_BAR : SECOND_GENERATION_RIGHT_BAR;
    case 'vslam':
      return NO_RIGHT_BAR;
  }
}

/** The profile of a robot's descriptor (of the defaults, for a key of no robot). */
function profileOf(model: RobotModel | null, robot: RobotTraits): RobotProfile {
  return {
    ...robot.screens,
    model,
    family: robot.generation,
    dock: robot.dock,
    mop: robot.mop,
    carpetDetection: robot.carpetDetection,
    settingsHome: robot.settingsHome,
    texts: robot.texts,
    entrySource: robot.screens.opensAsCardTap ? SweeperMainPageSource.CardClick : SweeperMainPageSource.None,
    leftBar: leftBarOf(robot),
    rightBar: rightBarOf(robot),
  };
}

/** The profile of a product key that is no robot of the table (or of none). */
export const DEFAULT_ROBOT_PROFILE: RobotProfile = profileOf(null, ROBOT_DEFAULTS);

/** Every robot's product key with its profile, in the order of the route keys. */
export const ROBOT_PROFILES: readonly (readonly [productKey: string, profile: RobotProfile])[] = ROBOTS.map(
  (robot) => [robot.productKey, profileOf(robot.model as RobotModel, robot)] as const,
);

const BY_KEY: ReadonlyMap<string, RobotProfile> = new Map(ROBOT_PROFILES);

/** Every robot's product key, in the order of the route keys. */
export const ROBOT_KEYS: readonly string[] = ROBOT_PROFILES.map(([key]) => key);

/** The profile of a product key; a key of no robot (or none) gets the default profile. */
export function robotProfileOf(productKey: string | null | undefined): RobotProfile {
  return (
    (productKey === null || productKey === undefined ? undefined : BY_KEY.get(productKey)) ??
    DEFAULT_ROBOT_PROFILE
  );
}

/** The product keys whose profiles pass `test`, in the order of the route keys. */
export function robotKeysWhere(test: (profile: RobotProfile) => boolean): string[] {
  return ROBOT_PROFILES.filter(([, profile]) => test(profile)).map(([key]) => key);
}
