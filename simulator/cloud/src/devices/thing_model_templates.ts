import type { CloudProduct } from './product_catalogue.ts';
import type { ServiceOutput, ThingModel } from './thing_model.ts';

const accepted = (): ServiceOutput => ({ ErrorNO: 0 });

/** The standard robots' properties with the values a new robot reports. */
const ROBOT_PROPERTIES: readonly (readonly [string, unknown, boolean])[] = [
  // identifier, initial value, writable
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

/** Commands a robot accepts out of the box; a robot simulation replaces them with its own. */
const ROBOT_SYNC_SERVICES = [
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

const PLUG_PROPERTIES: readonly (readonly [string, unknown, boolean])[] = [
  ['Switch', false, true],
  ['CurVoltage', 220, false],
  ['CurCurrent', 0, false],
  ['CurPower', 0, false],
  ['Temperature', 25, false],
  ['ChildLock', false, true],
  ['VoltageOverload', false, false],
  ['CurrentOverload', false, false],
  ['TEMPOverload', false, false],
  ['PowerOverload', false, false],
];

/**
 * Fills a new device's thing model with what its product offers: robots and plugs their own
 * vocabulary, every other product a firmware version plus a volume or battery where it has one.
 */
export function applyProductTemplate(model: ThingModel, product: CloudProduct): void {
  const define = (rows: readonly (readonly [string, unknown, boolean])[]) => {
    for (const [identifier, initial, writable] of rows)
      model.defineProperty(identifier, { initial, writable });
  };
  switch (product.family) {
    case 'robot':
      define(ROBOT_PROPERTIES);
      for (const service of ROBOT_SYNC_SERVICES) model.defineService(service, accepted);
      model.defineService('RotateMap', accepted, { mode: 'async' });
      return;
    case 'plug':
      define(PLUG_PROPERTIES);
      return;
    default:
      model.defineProperty('FirmwareVersion', { initial: '1.0.0', writable: false });
      if (product.capabilities.includes('volume')) model.defineProperty('Volume', { initial: 50 });
      if (product.capabilities.includes('battery'))
        model.defineProperty('Battery', { initial: 80, writable: false });
      // Unbinding a sub-device asks its gateway to forget it first.
      if (product.family === 'gateway') model.defineService('DeleteSubDevice', accepted, { mode: 'async' });
      if (product.family === 'lamp') {
        model.defineProperty('Switch', { initial: false });
        model.defineProperty('Brightness', { initial: 80 });
      }
  }
}
