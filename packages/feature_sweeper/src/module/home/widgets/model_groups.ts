import { robotProfileOf } from '../../../robots/robot_profile_of.ts';

/** The partner edition's models (read from the robot's row). */
export function isPartnerModel(productKey: string): boolean {
  return robotProfileOf(productKey).partnerEdition;
}

/** The partner's mini robots, whose multi-floor entry opens the Tz2M line's own screen. */
export function isPartnerMini(productKey: string): boolean {
  return robotProfileOf(productKey).tz2mMultiFloorScreen;
}
