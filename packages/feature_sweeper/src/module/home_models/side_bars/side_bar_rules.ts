import { mopsFromWaterTank, type DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';
import type { SweeperWaterLevel } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { SweepMopType } from '../../domain/records/sweep_control_definitions.ts';

/** How long the save-map button refuses a second dialog. */
export const SAVE_MAP_GUARD_MS = 5000;
/** How long the Tz8 robot may take to take the zones with the room materials. */
export const TZ8_ZONE_SAVE_TIMEOUT_MS = 60_000;
/** How long the save-map button refuses a second save, counted from the start of a save. */
export const SAVE_MAP_GUARD_V2_MS = 5000;
/** How long the right bar waits for the robot to take a command. */
export const RIGHT_COMMAND_LIMIT_MS = 13_000;
/** Once true for a device name, saving a map no longer explains itself first. */
export const SAVE_MAP_GUIDE_KEY = 'save_map_guide_';

/** What the left bar borrows from the main view model. */
export interface LeftBarMainModel {
  /** Toggles the 2D/3D map, stores it and answers the new value (1 in 3D, 0 flat). */
  switchMap3D(): Promise<number>;
}

/** What the right configuration model reads of the main view model. */
export interface RightConfigMainSource {
  readonly deviceId: DeviceId;
  readonly sMapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly workingStatus: WorkingStatus;
  readonly cleanSubStatus: string | null;
  readonly mapSwitch3D: number;
  switchMap3D(): Promise<number>;
}

/**
 * The mop mode of a `MopModeSwitching` value; none outside 0 to 2. On a robot without the
 * sweep-and-mop mode a 1 means mop only.
 */
export function mopTypeOf(value: number | null | undefined, profile: RobotProfile): SweepMopType | null {
  if (value !== 0 && value !== 1 && value !== 2) return null;
  const type = value as SweepMopType;
  return type === SweepMopType.modAndSweepMode && !mopsFromWaterTank(profile.mop)
    ? SweepMopType.mopMode
    : type;
}

/**
 * The water level of a `PadWetness` value (1 low to 4 auto); none outside 1 to 4. Read at
 * start-up (`atStartUp`), a 4 counts as medium on every robot without the auto level; a pushed 4
 * is auto on every robot.
 */
export function waterLevelOf(
  value: number | null | undefined,
  profile: RobotProfile,
  atStartUp: boolean,
): SweeperWaterLevel | null {
  if (value !== 1 && value !== 2 && value !== 3 && value !== 4) return null;
  const read = atStartUp && value === 4 && profile.mop !== 'waterTankAutoLevel' ? 2 : value;
  return (read - 1) as SweeperWaterLevel;
}

/** The `PadWetness` value written for a water level. */
export function padWetnessOf(level: SweeperWaterLevel): number {
  return level + 1;
}

/**
 * The mop installation guide of a robot in a web language ("en_us"): a page of the brand web
 * site, whose host is fixed here. The product key and the language are percent-encoded, so that
 * neither can reach outside the page's path.
 */
export function mopInstallationGuideUrl(deviceId: DeviceId, webLanguage: string): string {
  const page = `usemop_${encodeURIComponent(deviceId.productKey)}_${encodeURIComponent(webLanguage)}.html`;
  return `https://${SweeperWebHosts.brandWebsite}/cms/h5/article/${page}`;
}
