import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';

/** What the base station's panel opens with. */
export interface StationLocationsArgs {
  deviceId: DeviceId;
  /** The robot's profile, which says what the station has. */
  profile: RobotProfile;
  /** 0 asks for mop washing, 1 for mop drying (or for ending it). */
  action: (value: number) => void;
  workingStatus: WorkingStatus;
  cleanSubStatus: string | null;
  waterBoxStatus: number | null;
}

/**
 * Opens the base station's panel over `context`; given by the screen that makes the model (the
 * panel's code loads with its first opening). Settles when the panel has closed.
 */
export type ShowStationLocations = (context: BuildContext, args: StationLocationsArgs) => Promise<unknown>;
