import { CacheStrategy } from '@mivo/domain_common';
import {
  async60,
  sync,
  bool,
  int,
  text,
  type PropertyRow,
  type ServiceRow,
} from '../repository/sweeper_vocabulary_rows.ts';

const { remoteOnly } = CacheStrategy;

/**
 * The named properties of the start-path repository operations, by getter. The areas' own
 * properties are rows of their own (each area's vocabulary); only that area reads and writes them.
 */
export const SweeperProperties = {
  // Switches.
  getBreakClean: bool('BreakClean', { writtenWith: 'bool' }),
  getMutilMapSwitchStatus: bool('IsMultiMapEnable', { writtenWith: 'bool', readWith: remoteOnly }),
  getBaseStationStatus: bool('RobotOnChargePile', { prints: true }),
  getHasTmpMap: bool('HasTmpMap'),
  getMoppingInstalledState: bool('MoppingPadInstalled', { readWith: 'none' }),
  // Settings and states.
  getVolumeLevel: int('VolumeLevel', 0, { writtenWith: 'int', prints: true }),
  getWaterLevelType: int('PadWetness', 1, { writtenWith: 'int' }),
  getSweepOrder: int('CleanOrder', 0, { writtenWith: 'int' }),
  getCleanMopMode: int('MopModeSwitching', 1, { writtenWith: 'int' }),
  getCurTaskMode: int('CurTaskMode', 0, { prints: true }),
  getScheduledCleanMask: int('ScheduledCleanMask', 0, { readWith: 'none' }),
  // Texts.
  getSweeperPos: text('CurrentLocation', '', { readWith: 'none' }),
} as const satisfies Record<string, PropertyRow>;

/** The services of the start-path repository operations, by operation. */
export const SweeperServices = {
  // Map package and saved maps.
  startSyncMapPkgToOss: async60('StartSyncMapPkgToOss'),
  recoverMap: async60('RecoverMap'),
  renameMap: async60('RenameMap'),
  resetHasTmpMap: sync('ResetHasTmpMap'),
  replaceMapAndPolicyWithTmp: async60('ReplaceMapAndPolicyWithTmp'),
  deleteMapAndPolicy: async60('DeleteMapAndPolicy'),
  // Clean policy list.
  getCleanPolicyList: async60('GetCleanPolicyList'),
  setCleanPolicyList: async60('SetCleanPolicyList'),
} as const satisfies Record<string, ServiceRow>;
