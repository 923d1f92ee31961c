import type { CloudDevice, RobotRow } from '../devices/index.ts';
import type { CellRect } from './floor_plan.ts';
import type { ObjectStorage } from './object_storage.ts';
import type { CellFilter, Passability } from './path_planner.ts';
import { RobotStatus } from './robot_codes.ts';
import type { RobotMap } from './robot_map.ts';
import { RobotMapChanges } from './robot_map_changes.ts';
import { RobotMapFiles } from './robot_map_files.ts';
import { RobotMotion } from './robot_motion.ts';
import { RobotPlanner } from './robot_planner.ts';
import { RobotRemoteSteering } from './robot_remote_steering.ts';
import { reportSelfCleanProgress } from './robot_self_clean.ts';
import { RobotState } from './robot_state.ts';
import { vslamCleaningModeCode } from './robot_vslam.ts';

export {
  CHARGE_PER_S,
  DRAIN_PER_S,
  LOW_BATTERY,
  MAP_PUBLISH_MS,
  ROBOT_SPEED,
  STEP_MS,
} from './robot_motion.ts';
export { KEPT_MAP_FILES } from './robot_map_files.ts';
export { ROTATE_GAP_MS, STUCK_AREA_HALF } from './robot_map_changes.ts';
export { RECORD_MAP_ORIGIN, type CleanRecord, type SavedMap } from './robot_sim_records.ts';
export { isZoneKind } from './robot_zone_kinds.ts';
export { DUST_COLLECT_S, MOP_DRY_S, MOP_WASH_S } from './station_jobs.ts';

/** The fault code of a robot that got stuck. */
export const STUCK_ERROR = 5;

/** A cleaning robot turns away from an obstacle about this often (simulated milliseconds of cleaning). */
export const OBSTACLE_EVERY_MS = 20_000;

/** The sub-status of a cleaning task by its working status. */
const TASK_SUB_STATUS: ReadonlyMap<number, string> = new Map([
  [RobotStatus.defaultClean, 'total'],
  [RobotStatus.cleanInAreas, 'smart'],
  [RobotStatus.cleanInZones, 'area'],
]);

/**
 * One robot's simulation: its working state, battery, position along a route, the map it builds
 * and the track it leaves, stepped by simulated time. Every change is reported on the device's
 * thing model; map files go to object storage. What it is at a moment is its `RobotState`; the
 * work is done by its parts (planning, motion, map files, remote steering, map changes).
 */
export class RobotSim extends RobotState {
  private readonly planner = new RobotPlanner(this);
  private readonly files = new RobotMapFiles(this);
  private readonly steering = new RobotRemoteSteering(this, this.planner);
  private readonly motion = new RobotMotion(this, {
    planner: this.planner,
    files: this.files,
    steering: this.steering,
    reportState: () => this.reportState(),
  });
  private readonly mapChanges = new RobotMapChanges(this, this.files);

  constructor(device: CloudDevice, storage: ObjectStorage, row: RobotRow) {
    super(device, storage, row);
  }

  // ---- reporting -------------------------------------------------------------------------------

  reportState(): void {
    this.report('WorkingStatus', this.status);
    // The first generation reports its working state under a second name too.
    if (this.row.generation === 'first') this.report('TEST_WorkingStatus', this.status);
    this.report('BatteryLevel', Math.max(0, Math.min(100, Math.round(this.battery))));
    this.report('RobotOnChargePile', this.docked);
    this.report(
      'CurrentLocation',
      `[${this.x.toFixed(2)},${this.y.toFixed(2)},${Math.round(this.phi * 1000)}]`,
    );
    const secondGeneration = this.isSecondGeneration;
    this.report('CleaningTime', Math.floor(this.cleaningMs / (secondGeneration ? 1000 : 60_000)));
    if (secondGeneration) this.report('CurTaskMode', this.inQuickMapping ? 1 : 0);
    this.report('TEST_CleaningTime', String(Math.floor(this.cleaningMs / 1000)));
    this.report('CleaningArea', Math.round(this.cleaned.size * this.plan.resolution ** 2));
    this.report('ObstaclesTimes', Math.floor(this.cleaningMs / OBSTACLE_EVERY_MS));
    this.report('CleanSubStatus', this.subStatus());
    this.report('ScheduledCleanMask', this.scheduleMask() + (this.timedRun ? 100 : 0));
    this.report('MappingDone', this.map.mappingDone ? 1 : 0);
    reportSelfCleanProgress(this);
    if (this.vslam) this.report('CleaningMode', vslamCleaningModeCode(this));
  }

  /**
   * The kind of the task under way, paused, or waiting while the robot recharges: "total",
   * "smart" (rooms), "area" (zones), "quicklyMapping"; the text "null" when there is none.
   */
  private subStatus(): string {
    const task = this.task.kind === 'clean' || this.task.kind === 'sketch' ? this.task : this.suspended;
    if (task?.kind === 'sketch') return this.isSecondGeneration ? 'null' : 'quicklyMapping';
    if (task?.kind === 'clean') return TASK_SUB_STATUS.get(task.status) ?? 'total';
    return 'null';
  }

  /**
   * The mop pad is fitted or taken off. A robot in vacuum mode that gets a pad vacuums and mops;
   * one without a pad can only vacuum.
   */
  setMopPad(installed: boolean): void {
    this.report('MoppingPadInstalled', installed);
    const mode = this.model.value('MopModeSwitching');
    if (installed && mode === 0) this.model.setReported('MopModeSwitching', 1);
    if (!installed && (mode === 1 || mode === 2)) this.model.setReported('MopModeSwitching', 0);
  }

  /** The map record of the map as it is now (without a track), as a record map file starts from. */
  recordMapInfo() {
    return this.files.mapInfoNow();
  }

  /** Writes the map file and names it in "MapPkgOssInfo". */
  publishMap(): void {
    this.files.publishMap();
  }

  // ---- time ------------------------------------------------------------------------------------

  /** Moves simulated time on by `ms`. */
  advance(ms: number): void {
    this.motion.advance(ms);
  }

  // ---- planning --------------------------------------------------------------------------------

  passability(): Passability {
    return this.planner.passability();
  }

  startCleaning(status: number, filter?: CellFilter, bounds?: CellRect): void {
    this.planner.startCleaning(status, filter, bounds);
  }

  /** Cleans the rooms of the given ids, as the map divides them (all rooms when none is known). */
  startRooms(roomIds: readonly number[]): void {
    this.planner.startRooms(roomIds);
  }

  /** Cleans the selected zones (all zones when none is selected); circles are spots. */
  startZones(): void {
    this.planner.startZones();
  }

  startSketch(cleanAfter: boolean): void {
    this.planner.startSketch(cleanAfter);
  }

  goToDock(then: 'charge' | 'wash' | 'dust'): void {
    this.planner.goToDock(then);
  }

  pause(): void {
    this.pausedFrom = this.status;
    this.status = RobotStatus.paused;
  }

  resume(): boolean {
    if (this.status !== RobotStatus.paused || this.pausedFrom === undefined) return false;
    this.status = this.pausedFrom;
    this.pausedFrom = undefined;
    return true;
  }

  stop(): void {
    this.timedRun = false;
    this.returningFromRun = false;
    this.runFromDock = false;
    this.task = { kind: 'none' };
    this.route = [];
    this.suspended = undefined;
    this.pausedFrom = undefined;
    this.job = undefined;
    this.status = this.docked ? RobotStatus.charging : RobotStatus.standBy;
  }

  /** A base-station job (dust collection, washing or drying the mop) on the dock. */
  startJob(status: number, seconds: number): void {
    this.motion.startJob(status, seconds);
  }

  endJob(status: number): boolean {
    return this.motion.endJob(status);
  }

  // ---- remote control ---------------------------------------------------------------------------

  /**
   * The remote control holds a direction (1 forward, 2 back, 3 left, 4 right) until it says 0
   * (stop): the robot leaves any task and drives or turns while the direction is held.
   */
  remoteHold(direction: number): void {
    this.steering.hold(direction);
  }

  /** The LAN remote control steers by speeds: the robot leaves any task and follows them. */
  remoteSpeeds(v: number, w: number): void {
    this.steering.speeds(v, w);
  }

  /** The LAN remote control ended: the robot stands where it is (charging on its dock). */
  endRemoteSpeeds(): void {
    this.steering.endSpeeds();
  }

  // ---- faults and map changes -------------------------------------------------------------------

  /** A fault on demand: the robot stops where it is. */
  fail(code: number): void {
    this.errorCode = code;
    this.route = [];
    this.status = RobotStatus.inTrouble;
  }

  /** The phone asks for `seconds` of map uploads (a new request renews the window). */
  openMapSync(seconds: number): void {
    this.mapSyncRequests += 1;
    this.mapSyncUntilMs = this.simMs + Math.max(0, seconds) * 1000;
    this.mapDirty = true;
  }

  closeMapSync(): void {
    this.mapSyncUntilMs = undefined;
  }

  /**
   * The robot gets stuck where it is: it stops with a fault and proposes a four-cornered no-go
   * area around the spot in its next map.
   */
  getStuck(): void {
    this.fail(STUCK_ERROR);
    this.mapChanges.proposeNoGoHere();
  }

  /** The phone's answer to the proposal `id`: accepted, it becomes a no-go area; refused, it is dropped. */
  answerProposal(id: number, accept: boolean): boolean {
    return this.mapChanges.answerProposal(id, accept);
  }

  /** The phone saw the new carpets of the map. */
  confirmNewCarpets(): void {
    this.mapChanges.confirmNewCarpets();
  }

  /**
   * Turns the current map a quarter clockwise (raster, rooms, areas, dock, track and the robot
   * with it) and publishes it: the new map file's key; refused (busy) while the robot works or
   * has a cleaning to take up, and (too frequent) within `ROTATE_GAP_MS` of the last turn.
   */
  rotateMap(): { code: number; key?: string } {
    return this.mapChanges.rotateMap();
  }

  /** Takes `map` (a saved map) as the current one, the robot turned into its frame. */
  useMap(map: RobotMap): void {
    this.mapChanges.useMap(map);
  }

  /** A fresh, empty map (the current one deleted). */
  newMap(): void {
    this.mapChanges.newMap();
  }
}
