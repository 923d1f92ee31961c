import { RobotProductKeys, type RobotModel } from '@mivo/domain_common';
import type { RobotProfile } from './robot_profile.ts';
import { DEFAULT_ROBOT_PROFILE, ROBOT_ROWS } from './robot_rows.ts';

/** Every robot's product key with its profile, in the order of RobotProductKeys (the route keys'). */
export const ROBOT_PROFILES: readonly (readonly [productKey: string, profile: RobotProfile])[] = (
  Object.keys(RobotProductKeys) as RobotModel[]
).map((model) => [RobotProductKeys[model], { model, ...ROBOT_ROWS[model] }] as const);

const BY_KEY: ReadonlyMap<string, RobotProfile> = new Map(ROBOT_PROFILES);

/** Every robot's product key, in the order of the route keys. */
export const ROBOT_KEYS: readonly string[] = ROBOT_PROFILES.map(([key]) => key);

/** The row of a product key; a key of no robot (or none) gets the default row. */
export function robotProfileOf(productKey: string | null | undefined): RobotProfile {
  return (
    (productKey === null || productKey === undefined ? undefined : BY_KEY.get(productKey)) ??
    DEFAULT_ROBOT_PROFILE
  );
}

/** The product keys whose rows pass `test`, in the order of the route keys. */
export function robotKeysWhere(test: (profile: RobotProfile) => boolean): string[] {
  return ROBOT_PROFILES.filter(([, profile]) => test(profile)).map(([key]) => key);
}
