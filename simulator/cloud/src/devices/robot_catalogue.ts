import { ROBOT_MODEL_NAMES, RobotProductKeys, type RobotModel } from '@mivo/domain_common';
import {
  STANDARD_ROBOT_THING_MODEL,
  VSLAM_ROBOT_THING_MODEL,
  type RobotThingModel,
} from './robot_thing_models.ts';

/**
 * The robot's generation, and what comes with it:
 * - "first": the first laser robots; they report their working state as "TEST_WorkingStatus" too;
 * - "second": cleaning time in seconds and a task mode, no sub-status while quick mapping, a quick
 *   map held as a temporary one, the recorded-map list laid out by slot, the cleaning options of
 *   its panel (passes, mop washing) checked, and the right bar's services of its own;
 * - "vslam": the VSLAM robots' services, floors, joystick and cleaning mode, no mop settings.
 */
export type RobotGeneration = 'first' | 'second' | 'vslam';

/**
 * What the robot docks on: a charger only, a dock that empties its dust bin, or a base station
 * that empties it and washes the mop. It follows the capability table ("inDust", "baseStation").
 */
export type RobotDock = 'charger' | 'dustCollector' | 'baseStation';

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

/** Everything the stand-in decides by robot model. */
export interface RobotRow {
  readonly model: RobotModel;
  readonly productKey: string;
  /** The product's name (and a new robot's title). */
  readonly name: string;
  readonly generation: RobotGeneration;
  readonly dock: RobotDock;
  readonly thingModel: RobotThingModel;
  /** The mop settings it takes from the app: the highest water output ("PadWetness", 4 is auto). */
  readonly mop: { readonly wettestPad: number } | null;
  /** The map file names the carpets found since the phone last confirmed them. */
  readonly reportsNewCarpets: boolean;
  /** The robot goes back to have its mop washed in the middle of a cleaning ("BackToWashMop"). */
  readonly washesMopMidClean: boolean;
  /** Its base station has a silver-ion module (bit 6 of "StationWaterBoxInfo"). */
  readonly silverIon: boolean;
  /** The code table of its firmware progress, as the module's OTA product keys say. */
  readonly otaCodeTable: 'first' | 'second';
  /**
   * The room plan style it reports ("SupportSweepStrategy"): 0 two buttons that save or reset the
   * plan, 1 a plan switch.
   */
  readonly planStyle: 0 | 1;
  readonly seed: RobotSeed;
}

type OwnFields = Omit<RobotRow, 'model' | 'productKey' | 'name'>;

const firstGeneration = {
  generation: 'first',
  thingModel: STANDARD_ROBOT_THING_MODEL,
  mop: { wettestPad: 3 },
  reportsNewCarpets: false,
  washesMopMidClean: false,
  silverIon: false,
  otaCodeTable: 'second',
  planStyle: 0,
  seed: {},
} as const satisfies Partial<OwnFields>;

const secondGeneration = { ...firstGeneration, generation: 'second' } as const satisfies Partial<OwnFields>;

const vslam = {
  ...firstGeneration,
  generation: 'vslam',
  thingModel: VSLAM_ROBOT_THING_MODEL,
  mop: null,
  otaCodeTable: 'first',
} as const satisfies Partial<OwnFields>;

/** One row per robot model, in the order of the product keys (the seed binds them in this order). */
const ROWS: Readonly<Record<RobotModel, OwnFields>> = {
  tz6Plus: { ...firstGeneration, dock: 'dustCollector', otaCodeTable: 'first', planStyle: 1 },
  lm5: {
    ...vslam,
    dock: 'charger',
    seed: { secondUser: { place: 3, binding: { sharedAs: 'share' } } },
  },
  lm5Lite: { ...vslam, dock: 'charger' },
  firstGenExtra: { ...firstGeneration, dock: 'charger', otaCodeTable: 'first' },
  tz6: {
    ...firstGeneration,
    dock: 'charger',
    seed: { room: '客厅', secondUser: { place: 1, binding: { own: '卧室的扫地机' } } },
  },
  tz8: {
    ...firstGeneration,
    dock: 'charger',
    mop: { wettestPad: 4 },
    reportsNewCarpets: true,
    seed: { totalTimeUnreported: true, secondUser: { place: 2, binding: { sharedAs: 'share_2' } } },
  },
  // Firmware either side of the version from which the intelligent-cleaning screen offers carpet
  // and fall settings ("2.1.32382" reads 2132382): the Nv4, the Bq40 and the Gd3 at or above it.
  nv4: { ...secondGeneration, dock: 'baseStation', seed: { firmware: '2.1.32382' } },
  // Nine digits once the dots are removed: new enough for the floor-type row of the map manager.
  gd3: { ...secondGeneration, dock: 'baseStation', seed: { firmware: '3.0.2.100001' } },
  bq40: {
    ...secondGeneration,
    dock: 'dustCollector',
    washesMopMidClean: true,
    silverIon: true,
    seed: { firmware: '2.2.10' },
  },
  tz2: { ...firstGeneration, dock: 'charger', planStyle: 1 },
  tz2p: { ...firstGeneration, dock: 'dustCollector', planStyle: 1 },
  nv9: { ...firstGeneration, dock: 'dustCollector' },
  hx4: { ...firstGeneration, dock: 'dustCollector', seed: { offline: true } },
  nv9Plus: { ...firstGeneration, dock: 'dustCollector' },
};

/** The stand-in's robots, one row per model. */
export const ROBOT_CATALOGUE: readonly RobotRow[] = (Object.keys(RobotProductKeys) as RobotModel[]).map(
  (model) => ({ model, productKey: RobotProductKeys[model], name: ROBOT_MODEL_NAMES[model], ...ROWS[model] }),
);

const byProductKey = new Map(ROBOT_CATALOGUE.map((row) => [row.productKey, row]));

/** The row of a robot's product key; undefined for any other product. */
export function robotRowOf(productKey: string): RobotRow | undefined {
  return byProductKey.get(productKey);
}
