import {
  ROBOTS,
  type DockKind,
  type RobotDescriptor,
  type RobotGeneration,
  type RobotModel,
} from '@mivo/domain_common';
import {
  STANDARD_ROBOT_THING_MODEL,
  VSLAM_ROBOT_THING_MODEL,
  type RobotThingModel,
} from './robot_thing_models.ts';

export type { RobotGeneration };

/** The robots the seed gives the test users, by model. */
export interface RobotSeed {
  /** The Wi-Fi module firmware of the first user's robot where it is not "1.0.0". */
  readonly firmware?: string;
  /** The first user's robot is offline. */
  readonly offline?: boolean;
  /** The first user's robot has never reported its total cleaning time (an empty text). */
  readonly totalTimeUnreported?: boolean;
  /** The first user's room the robot stands in. */
  readonly room?: string;
  /**
   * The second user's robot of this model and its place in their list (from 1): one of their
   * own (its title), or the first user's robot shared with them (the share's role).
   */
  readonly secondUser?: {
    readonly place: number;
    readonly binding: { readonly own: string } | { readonly sharedAs: string };
  };
}

/**
 * Everything the stand-in decides by robot model: the robot's descriptor as the simulation reads
 * it, with the stand-in's own seed.
 */
export interface RobotRow {
  readonly model: RobotModel;
  readonly productKey: string;
  /** The product's name (and a new robot's title). */
  readonly name: string;
  /**
   * - "first": the first laser robots; they report their working state as "TEST_WorkingStatus" too;
   * - "second": cleaning time in seconds and a task mode, no sub-status while quick mapping, a quick
   *   map held as a temporary one, the recorded-map list laid out by slot, the cleaning options of
   *   its panel (passes, mop washing) checked, and the right bar's services of its own;
   * - "vslam": the VSLAM robots' services, floors, joystick and cleaning mode, no mop settings.
   */
  readonly generation: RobotGeneration;
  /**
   * What it docks on: any dock but a charger empties its dust bin; the base station that washes
   * and dries the mop ("washDry") is the one the simulation runs as a base station.
   */
  readonly dock: DockKind;
  readonly thingModel: RobotThingModel;
  /** The mop settings it takes from the app: the highest water output ("PadWetness", 4 is auto). */
  readonly mop: { readonly wettestPad: number } | null;
  /** The map file names the carpets found since the phone last confirmed them. */
  readonly reportsNewCarpets: boolean;
  /** The robot goes back to have its mop washed in the middle of a cleaning ("BackToWashMop"). */
  readonly washesMopMidClean: boolean;
  /** Its base station has a silver-ion module (bit 6 of "StationWaterBoxInfo"). */
  readonly silverIon: boolean;
  /** The code table of its firmware progress. */
  readonly otaCodeTable: 'first' | 'second';
  /**
   * The room plan style it reports ("SupportSweepStrategy"): 0 two buttons that save or reset the
   * plan, 1 a plan switch.
   */
  readonly planStyle: 0 | 1;
  readonly seed: RobotSeed;
}

/** What the seed gives the test users of each model beyond one robot for the first user. */
const SEEDS: Readonly<Partial<Record<RobotModel, RobotSeed>>> = {
  lm5: { secondUser: { place: 3, binding: { sharedAs: 'share' } } },
  tz6: { room: '客厅', secondUser: { place: 1, binding: { own: '卧室的扫地机' } } },
  tz8: { totalTimeUnreported: true, secondUser: { place: 2, binding: { sharedAs: 'share_2' } } },
  // Firmware either side of the version from which the intelligent-cleaning screen offers carpet
  // and fall settings ("2.1.32382" reads 2132382): the Nv4, the Bq40 and the Gd3 at or above it.
  nv4: { firmware: '2.1.32382' },
  // Nine digits once the dots are removed: new enough for the floor-type row of the map manager.
  gd3: { firmware: '3.0.2.100001' },
  bq40: { firmware: '2.2.10' },
  hx4: { offline: true },
};

const THING_MODELS: Readonly<Record<RobotDescriptor['thingModel'], RobotThingModel>> = {
  standard: STANDARD_ROBOT_THING_MODEL,
  vslam: VSLAM_ROBOT_THING_MODEL,
};

/** The stand-in's row of a robot's descriptor. */
function rowOf(robot: RobotDescriptor): RobotRow {
  const selfClean = robot.dock === 'selfClean';
  return {
    model: robot.model as RobotModel,
    productKey: robot.productKey,
    name: robot.name,
    generation: robot.generation,
    dock: robot.dock,
    thingModel: THING_MODELS[robot.thingModel],
    // The VSLAM vocabulary has mop settings of its own; every other robot with a mop takes the pad's wetness.
    mop:
      robot.thingModel === 'vslam' || robot.mop === 'none'
        ? null
        : { wettestPad: robot.mop === 'waterTankAutoLevel' ? 4 : 3 },
    reportsNewCarpets: robot.carpetDetection,
    washesMopMidClean: selfClean,
    silverIon: selfClean,
    otaCodeTable: robot.firmwareCodeTable,
    planStyle: robot.reportedPlanStyle === 'switch' ? 1 : 0,
    seed: SEEDS[robot.model as RobotModel] ?? {},
  };
}

/** The stand-in's robots, one row per model, in the order of the descriptors (the seed binds them in this order). */
export const ROBOT_CATALOGUE: readonly RobotRow[] = ROBOTS.map(rowOf);

const byProductKey = new Map(ROBOT_CATALOGUE.map((row) => [row.productKey, row]));

/** The row of a robot's product key; undefined for any other product. */
export function robotRowOf(productKey: string): RobotRow | undefined {
  return byProductKey.get(productKey);
}
