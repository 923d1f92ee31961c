import { RobotProductKeys } from '../../capability/product_keys.ts';

/**
 * The products whose firmware progress codes follow the first code table (0 finished, 1
 * downloading, 2 downloaded, 3 download failed, 4 upgrading); every other product uses the
 * second table. The cloud stand-in answers by the same set.
 */
export const OTA_FIRST_TABLE_PRODUCT_KEYS: readonly string[] = [
  RobotProductKeys.tz6Plus,
  RobotProductKeys.lm5,
  RobotProductKeys.lm5Lite,
  RobotProductKeys.firstGenExtra,
];
