import type { PropertyRow } from './property_rows.ts';

/**
 * The pieces of a robot's thing model: what the product gives every new robot (properties and
 * the commands it accepts out of the box, which its simulation replaces with its own), and what
 * the simulation adds when it takes the robot up.
 */
export interface RobotThingModel {
  readonly productProperties: readonly PropertyRow[];
  readonly syncServices: readonly string[];
  readonly asyncServices: readonly string[];
  readonly simulationProperties: readonly PropertyRow[];
}

/** The robots' product properties with the values a new robot reports. */
const PRODUCT_PROPERTIES: readonly PropertyRow[] = [
  ['HallwaySweepTwo', false, true],
  ['KitchenToiletLastSweep', false, true],
  ['CollisionProtection', false, true],
  ['CarpetSensorSwitch', false, true],
  ['ButtonBacklight', true, true],
  ['AvoidFallingDown', true, true],
  ['CarpetDepthClean', false, true],
  ['CarpetAutoRecognize', false, true],
  ['AutoBoost', false, true],
  ['BreakClean', false, true],
  ['Mute', false, true],
  ['ChildLock', false, true],
  ['IsMultiMapEnable', false, true],
  ['RobotOnChargePile', true, false],
  ['HasTmpMap', false, false],
  ['MoppingPadInstalled', false, false],
  ['VolumeLevel', 60, true],
  ['DryingTime', 2, true],
  ['PadWetness', 1, true],
  ['DustCollectionSetting', 1, true],
  ['TypeOfHouse', 0, true],
  ['CleanOrder', 0, true],
  ['MopModeSwitching', 1, true],
  ['MappingDone', 0, true],
  ['CurTaskMode', 0, false],
  ['SupportSweepStrategy', 0, false],
  ['ScheduledCleanMask', 0, false],
  ['TotalCleaningArea', 0, false],
  ['TasksTotalCount', 0, false],
  ['TotalCleaningTime', '0', false],
  ['FilterLifeTime', '100', false],
  ['RollBrushLifeTime', '100', false],
  ['EdgeBrushLifeTime', '100', false],
  ['SensorLifeTime', '100', false],
  // Each part's warranty in the unit of its life value; a part is worn from 95 % of it on.
  [
    'ComsumablesWarrantyTime',
    JSON.stringify({
      EdgeBrushWarranty: '1000',
      FilterWarranty: '1000',
      RollBrushWarranty: '1000',
      SensorWarranty: '1000',
    }),
    false,
  ],
  ['BaseStationInfo', '', false],
  ['CurrentLocation', '', false],
  ['TestModeParam', '', true],
];

const PRODUCT_SYNC_SERVICES = [
  'StartDefaultClean',
  'StartCleanInZones',
  'PauseRobot',
  'ResumeWork',
  'StopClean',
  'ReturnChargeBase',
  'SeekRobot',
  'Reboot',
  'StartCollectingDust',
  'BackToWashMop',
  'StartMopWash',
  'OperateMopDry',
  'ResetConsumablesLife',
  'SetSuctionPowLevelWithMode',
  'SetCarpetConfirm',
  'StartSketchMap',
  'StartSketchMapAndClean',
];

const PRODUCT_ASYNC_SERVICES = ['RotateMap'];

/** Properties every simulation reports besides the product's own, with their first values. */
const SIMULATION_PROPERTIES: readonly PropertyRow[] = [
  ['WorkingStatus', 7, false],
  ['BatteryLevel', 100, false],
  ['CleaningTime', 0, false],
  ['CleaningArea', 0, false],
  ['CleanSubStatus', 'null', false],
  ['SuctionPowLevel', 1, true],
  ['MapPkgOssInfo', '', false],
  ['RecordedMapList', '', false],
  ['WaterTankInstalled', true, false],
];

/** The standard robots' own: the base station's mop washing, battery health, repeat passes. */
const STANDARD_SIMULATION_PROPERTIES: readonly PropertyRow[] = [
  ['MopWashTrigger', 0, true],
  ['MopWashMode', 1, true],
  ['MopWashInterval', 10, true],
  ['StationWaterBoxInfo', 27, false],
  ['SelfCleanProgress', 0, false],
  ['SelfCleanMode', 0, true],
  ['BatteryDamage', 0, false],
  ['WorkRepeatTimes', 1, true],
  ['CustomAreaSwitch', 0, true],
];

const VSLAM_SIMULATION_PROPERTIES: readonly PropertyRow[] = [['CleaningMode', 0, false]];

/** The thing model of the robots with a laser map (first and second generation). */
export const STANDARD_ROBOT_THING_MODEL: RobotThingModel = {
  productProperties: PRODUCT_PROPERTIES,
  syncServices: PRODUCT_SYNC_SERVICES,
  asyncServices: PRODUCT_ASYNC_SERVICES,
  simulationProperties: [...SIMULATION_PROPERTIES, ...STANDARD_SIMULATION_PROPERTIES],
};

/** The thing model of the VSLAM robots. */
export const VSLAM_ROBOT_THING_MODEL: RobotThingModel = {
  productProperties: PRODUCT_PROPERTIES,
  syncServices: PRODUCT_SYNC_SERVICES,
  asyncServices: PRODUCT_ASYNC_SERVICES,
  simulationProperties: [...SIMULATION_PROPERTIES, ...VSLAM_SIMULATION_PROPERTIES],
};
