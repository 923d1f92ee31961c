import { productKeysOfRobots } from '../../robots/robot_descriptor_of.ts';

/**
 * The products whose firmware progress codes follow the first code table (0 finished, 1
 * downloading, 2 downloaded, 3 download failed, 4 upgrading): the robots whose descriptors say
 * so. Every other product uses the second table. The cloud stand-in answers by the same rows.
 */
export const OTA_FIRST_TABLE_PRODUCT_KEYS: readonly string[] = /* @__PURE__ */ productKeysOfRobots(
  (robot) => robot.firmwareCodeTable === 'first',
);
