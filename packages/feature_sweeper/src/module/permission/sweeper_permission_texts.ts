import { SweeperLog } from '../utils/sweeper_log.ts';
import { SweeperPermissionLevel } from './sweeper_permission_level.ts';
import type { CapabilityKeys } from './capability_keys.ts';

/** The capabilities a level without a stored set allows. */
const DEFAULT_FEATURE_KEYS: readonly string[] = [
  'multiFloor',
  'mapMode',
  'padWetness',
  'cleaningMode',
  'cleaningTimes',
  'cleanOrderType',
  'addArea',
  'rechargeOperation',
  'cleaningOperation',
  'gearMode',
  'advancedFeatures',
  'cleaningReport',
  'remoteControl',
  'findRobot',
  'partsLife',
  'saveMap',
  'forbiddenZone',
  'cleaningScheme',
  'roomDivision',
  'regularCleaning',
  'rebuildMap',
  'rotateMap',
  'funnyVoice',
];

function levelOf(curLevel: unknown): SweeperPermissionLevel {
  if (curLevel !== undefined && curLevel !== null && typeof curLevel !== 'string')
    throw new TypeError(`"curLevel" is not a text: ${JSON.stringify(curLevel)}`);
  if (curLevel === 'v1') return SweeperPermissionLevel.v1;
  if (curLevel === 'v2') return SweeperPermissionLevel.v2;
  return SweeperPermissionLevel.v3;
}

function keyList(capabilities: Record<string, unknown>, name: string): string[] {
  const list = capabilities[name];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every((k): k is string => typeof k === 'string'))
    throw new TypeError(`"${name}" is not a list of texts`);
  return list;
}

/** A level and the capabilities of each level, as one permission text gives them. */
export interface ReadPermission {
  level: SweeperPermissionLevel;
  features: Map<number, CapabilityKeys>;
}

/**
 * The reading of the host's permission texts and the default set, loaded with the first text the
 * host hands over or the first look-up below full rights.
 */
export const permissionCode = {
  defaultFeatures: new Set(DEFAULT_FEATURE_KEYS) as CapabilityKeys,

  /**
   * The level and the per-level lists of the host's JSON, read completely; none (logged) for a
   * text that cannot be read.
   */
  read(json: string): ReadPermission | null {
    try {
      const decoded: unknown = JSON.parse(json);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
        throw new TypeError('the permission JSON is not an object');
      const root = decoded as Record<string, unknown>;
      const level = levelOf(root['curLevel']);
      const capabilities = root['capabilities'];
      if (capabilities === null || typeof capabilities !== 'object' || Array.isArray(capabilities))
        throw new TypeError('"capabilities" is missing or not an object');
      const lists = capabilities as Record<string, unknown>;
      const v1 = keyList(lists, 'v1');
      const v2 = keyList(lists, 'v2');
      const v3 = keyList(lists, 'v3');
      const features = new Map<number, CapabilityKeys>();
      if (v1.length > 0) features.set(1, new Set(v1));
      if (v2.length > 0) features.set(2, new Set([...v1, ...v2]));
      if (v3.length > 0) features.set(3, new Set([...v1, ...v2, ...v3]));
      SweeperLog.log('========权限======= load success');
      return { level, features };
    } catch (error) {
      SweeperLog.log(`========权限======= 加载权限异常：${String(error)}`);
      return null;
    }
  },
};
