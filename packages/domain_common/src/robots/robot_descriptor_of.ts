import type { MopKind, RobotDescriptor, RobotScreenRules } from './robot_descriptor.ts';
import { ROBOT_DEFAULTS } from './robot_descriptor_bases.ts';
import { ROBOT_DESCRIPTORS } from './robot_descriptors.ts';

type Row = (typeof ROBOT_DESCRIPTORS)[number];

/** A robot model's id: the `model` of a row of the table. */
export type RobotModel = Row['model'];

/** Every robot's descriptor, in the order of the route keys. */
export const ROBOTS: readonly RobotDescriptor[] = ROBOT_DESCRIPTORS;

const byKey: ReadonlyMap<string, RobotDescriptor> = /* @__PURE__ */ new Map(
  /* @__PURE__ */ ROBOTS.map((robot) => [robot.productKey, robot]),
);

/** The descriptor of a robot's product key; undefined for any other product (or none). */
export function robotDescriptorOf(productKey: string | null | undefined): RobotDescriptor | undefined {
  return productKey === null || productKey === undefined ? undefined : byKey.get(productKey);
}

/** The screen rules of a product key: its robot's, or the defaults for a key of no robot (or none). */
export function robotScreensOf(productKey: string | null | undefined): RobotScreenRules {
  return (robotDescriptorOf(productKey) ?? ROBOT_DEFAULTS).screens;
}

/** The robot model of a product key, if it is one of the robots. */
export function robotModelOf(productKey: string | null | undefined): RobotModel | undefined {
  return robotDescriptorOf(productKey)?.model as RobotModel | undefined;
}

/** The product keys of the robots whose descriptors pass `test`, in the order of the route keys. */
export function productKeysOfRobots(test: (robot: RobotDescriptor) => boolean): string[] {
  return ROBOTS.filter(test).map((robot) => robot.productKey);
}

/** The robot models' product keys, by model. */
export const RobotProductKeys: { readonly [R in Row as R['model']]: R['productKey'] } =
  /* @__PURE__ */ Object.fromEntries(
    /* @__PURE__ */ ROBOTS.map((robot) => [robot.model, robot.productKey]),
  ) as never;

/** The robot route keys in their fixed order (route key 1 first). */
export const ROBOT_ROUTE_KEYS: readonly string[] = /* @__PURE__ */ productKeysOfRobots(() => true);

/** Robot display names (test products and defaults), by model. */
export const ROBOT_MODEL_NAMES: Readonly<Record<RobotModel, string>> = /* @__PURE__ */ Object.fromEntries(
  /* @__PURE__ */ ROBOTS.map((robot) => [robot.model, robot.name]),
) as never;

/** Robots whose settings page is the host's own screen. */
export const SDK_SETTINGS_PRODUCT_KEYS: readonly string[] = /* @__PURE__ */ productKeysOfRobots(
  (robot) => robot.settingsHome === 'host',
);

/** The robot test products offered to beta editions, in the order of the route keys. */
export const TEST_PRODUCT_MODELS: readonly RobotModel[] = /* @__PURE__ */ ROBOTS.filter(
  (robot) => robot.testProduct,
).map((robot) => robot.model as RobotModel);

/** Whether a robot that mops as `mop` says mops from a water tank: beside the vacuum, with water levels. */
export function mopsFromWaterTank(mop: MopKind): boolean {
  return mop === 'waterTank' || mop === 'waterTankAutoLevel';
}
