import type { RobotMap } from './robot_map.ts';

/** A map the robot keeps among its saved (or recorded) maps, with the files it is written to. */
export interface SavedMap {
  readonly map: RobotMap;
  nickname: string;
  bookmarked: boolean;
  readonly createTime: number;
  readonly fileKey: string;
  readonly permKey: string;
  /** Its position in the recorded-map list of a robot that lays the list out by slot. */
  slot?: number;
  /** The "MapID" its list entry names when that is not its file's map id (an entry left stale). */
  listedMapId?: string;
  /** The track its file keeps, cell points of the cleaning that built it. */
  track?: readonly (readonly [number, number])[];
  /** Until when (seconds) a recorded run that is no favourite is kept, when not 30 days after it was made. */
  validUntil?: number;
  /** The path of a favourite's permanent file ("…/long/<seconds>_….bin" for long storage). */
  permBinPath?: string;
}

/** One finished cleaning, for the statistics, with the map file of the run. */
export interface CleanRecord {
  readonly endTime: number;
  readonly areaM2: number;
  readonly timeS: number;
  /** The object URL of the run's map file (the map with its track); "/v1/oss/get_sign_url" signs it. */
  readonly mapUrl: string;
  /** The work type: "total" (whole house), "smart" (rooms), "area" (zones). */
  readonly subMode: string;
  /** "Timer" for a timed run, else "APP". */
  readonly startSrc: string;
  /** The clean id of the map the run cleaned. */
  readonly cleanId: string;
}

/** The host of the object URLs of record map files; their path is the object key. */
export const RECORD_MAP_ORIGIN = 'oss://mivo-robot-records';
