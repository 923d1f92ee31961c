import type { DeviceCapability } from '@mivo/domain_common';
import { SweeperLog } from '../utils/sweeper_log.ts';
import { SweeperPermissionLevel } from './sweeper_permission_level.ts';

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

/** A set of capabilities, compared by key. */
export type CapabilityKeys = ReadonlySet<string>;

const _defaultFeatures: CapabilityKeys = new Set(DEFAULT_FEATURE_KEYS);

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

/**
 * The current user's share level for the robot on screen and the capabilities each level
 * allows, as the host hands them over.
 */
export class SweeperPermissionUseCase {
  private level: SweeperPermissionLevel;
  private features = new Map<number, CapabilityKeys>();

  constructor(level: SweeperPermissionLevel = SweeperPermissionLevel.v3) {
    this.level = level;
  }

  get currentLevel(): SweeperPermissionLevel {
    return this.level;
  }

  /**
   * Takes the level and the per-level lists from the host's JSON. An empty text changes nothing.
   * The JSON is read completely before anything is replaced, so a text that cannot be read
   * keeps the previous level and sets.
   */
  async loadPermission(json: string | null | undefined): Promise<void> {
    SweeperLog.log(`========权限======= load permission=${String(json ?? null)}`);
    if (json === null || json === undefined || json === '') return;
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
      this.level = level;
      this.features = features;
      SweeperLog.log('========权限======= load success');
    } catch (error) {
      SweeperLog.log(`========权限======= 加载权限异常：${String(error)}`);
    }
  }

  /** Full rights at level 3; otherwise whether the level's set holds the capability. */
  async hasPermission(capability: DeviceCapability): Promise<boolean> {
    if (this.level.level === 3) return true;
    const features = await this.getSweeperFeatures(this.level);
    return features.has(capability.key);
  }

  /** The keys stored for `level`, or the full default set when none are. */
  async getSweeperFeatures(level: SweeperPermissionLevel): Promise<CapabilityKeys> {
    return this.features.get(level.level) ?? _defaultFeatures;
  }
}
