import type { DeviceCapability } from '@mivo/domain_common';
import { retryingLoad } from '@mivo/platform';
import { SweeperLog } from '../utils/sweeper_log.ts';
import type { CapabilityKeys } from './capability_keys.ts';
import { SweeperPermissionLevel } from './sweeper_permission_level.ts';

/** The reading of the permission texts and the default set (see `permissionCode`). */
const permissionCode = retryingLoad(async () => {
  const { permissionCode } = await import('./sweeper_permission_texts.ts');
  return permissionCode;
});

/**
 * The current user's share level for the robot on screen and the capabilities each level
 * allows, as the host hands them over.
 *
 * The code that reads the host's texts, with the default set, loads with the first text or the
 * first look-up below full rights. The texts are read in the order they came, and a look-up
 * waits for the texts before it. While a text cannot be read because its code did not load, a
 * look-up allows nothing; the next look-up or text loads the code again.
 */
export class SweeperPermissionUseCase {
  private level: SweeperPermissionLevel;
  private features = new Map<number, CapabilityKeys>();
  /** The host's texts not read yet, in the order they came. */
  private readonly unread: string[] = [];

  constructor(level: SweeperPermissionLevel = SweeperPermissionLevel.v3) {
    this.level = level;
  }

  get currentLevel(): SweeperPermissionLevel {
    return this.level;
  }

  /** Reads the texts that came, in order; fails when their code does not load (they stay unread). */
  private async readUnread(): Promise<void> {
    if (this.unread.length === 0) return;
    const code = await permissionCode();
    for (const json of this.unread.splice(0)) {
      const read = code.read(json);
      if (read) ({ level: this.level, features: this.features } = read);
    }
  }

  /**
   * Takes the level and the per-level lists from the host's JSON. An empty text changes nothing.
   * The JSON is read completely before anything is replaced, so a text that cannot be read
   * keeps the previous level and sets.
   */
  async loadPermission(json: string | null | undefined): Promise<void> {
    SweeperLog.log(`========权限======= load permission=${String(json ?? null)}`);
    if (json === null || json === undefined || json === '') return;
    this.unread.push(json);
    try {
      await this.readUnread();
    } catch (error) {
      SweeperLog.log(`========权限======= 加载权限异常：${String(error)}`);
    }
  }

  /**
   * Full rights at level 3; otherwise whether the level's set holds the capability. Nothing is
   * allowed while the code to read a text that came, or the default set, does not load.
   */
  async hasPermission(capability: DeviceCapability): Promise<boolean> {
    try {
      await this.readUnread();
      if (this.level.level === 3) return true;
      return (await this.getSweeperFeatures(this.level)).has(capability.key);
    } catch (error) {
      SweeperLog.log(`========权限======= 加载权限异常：${String(error)}`);
      return false;
    }
  }

  /** The keys stored for `level`, or the full default set when none are. */
  async getSweeperFeatures(level: SweeperPermissionLevel): Promise<CapabilityKeys> {
    await this.readUnread();
    return this.features.get(level.level) ?? (await permissionCode()).defaultFeatures;
  }
}
