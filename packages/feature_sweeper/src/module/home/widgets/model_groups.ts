import { RobotProductKeys } from '@mivo/domain_common';

/** The partner edition's models. */
const PARTNER_MODELS: ReadonlySet<string> = new Set([
  RobotProductKeys.tz2,
  RobotProductKeys.tz2p,
  RobotProductKeys.nv9,
  RobotProductKeys.nv9Plus,
  RobotProductKeys.hx4,
]);

/** The partner's mini robots (a part of the partner models). */
const PARTNER_MINI: ReadonlySet<string> = new Set([
  RobotProductKeys.nv9,
  RobotProductKeys.nv9Plus,
  RobotProductKeys.hx4,
]);

/** The robots whose control screen is the first-generation one. */
export const FIRST_GENERATION_KEYS: readonly string[] = [
  RobotProductKeys.tz6Plus,
  RobotProductKeys.firstGenExtra,
  RobotProductKeys.tz6,
  RobotProductKeys.tz8,
  RobotProductKeys.tz2,
  RobotProductKeys.tz2p,
  RobotProductKeys.nv9,
  RobotProductKeys.hx4,
  RobotProductKeys.nv9Plus,
];

export function isPartnerModel(productKey: string): boolean {
  return PARTNER_MODELS.has(productKey);
}

export function isPartnerMini(productKey: string): boolean {
  return PARTNER_MINI.has(productKey);
}
