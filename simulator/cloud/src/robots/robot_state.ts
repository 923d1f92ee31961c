import { machineClock } from '../clock.ts';
import type { CloudDevice, RobotRow } from '../devices/index.ts';
import { buildFloorPlan, type CellRect, type FloorPlan } from './floor_plan.ts';
import type { ObjectStorage } from './object_storage.ts';
import type { CellFilter, Point } from './path_planner.ts';
import { RobotStatus } from './robot_codes.ts';
import { RobotMap } from './robot_map.ts';
import type { CleanRecord, SavedMap } from './robot_sim_records.ts';

/** What the robot does when its route ends. */
export type Task =
  | { kind: 'clean'; status: number; filter: CellFilter; bounds: CellRect }
  | { kind: 'dock'; then: 'charge' | 'wash' | 'dust' }
  | { kind: 'sketch'; cleanAfter: boolean }
  | { kind: 'none' };

/** A cleaning task. */
export type CleanTask = Extract<Task, { kind: 'clean' }>;

/**
 * What one simulated robot is at a moment: its working state, battery, place and route, the map
 * it builds, the track it leaves, its saved maps and records, and the hooks the world sets. The
 * simulation's parts (planning, motion, map files, remote steering, map changes) read and change
 * it; every reported value goes to the device's thing model through `report`.
 */
export class RobotState {
  /** The house in the current map's frame. */
  plan: FloorPlan = buildFloorPlan();
  /** A VSLAM robot (its generation's services, floors and joystick). */
  readonly vslam: boolean;
  /** Its dock washes the mop (and empties the dust bin). */
  readonly hasBaseStation: boolean;
  /** Its dock empties the dust bin. */
  readonly hasDustBin: boolean;
  map: RobotMap;
  status: number = RobotStatus.chargeDone;
  battery = 100;
  /** Run after every stretch of simulated time, with its length (transfers the robot runs). */
  readonly advanceHooks: ((ms: number) => void)[] = [];
  /** Run when a cleaning has gone over its whole route (the robot's "clean_complete"). */
  readonly cleanCompleteHooks: (() => void)[] = [];
  x: number;
  y: number;
  phi: number;
  route: Point[] = [];
  /** Progress along the route, in cells. */
  progress = 0;
  task: Task = { kind: 'none' };
  /** The cleaning to take up after charging or washing, if any. */
  suspended: Task | undefined;
  /** The status before a pause. */
  pausedFrom: number | undefined;
  /** A timed job of the base station: status and milliseconds left. */
  job: { status: number; leftMs: number; after: number } | undefined;
  pathId = 0;
  trackPoints: number[][] = [];
  trackAngles: number[] = [];
  cleaned = new Set<number>();
  cleaningMs = 0;
  simMs = 0;
  mapSeq = 0;
  mapDirty = true;
  lastPublishMs = -Infinity;
  readonly savedMaps: SavedMap[] = [];
  readonly records: CleanRecord[] = [];
  /** Told of every finished cleaning (the cloud then posts its cleaning-record message). */
  onRecord: ((record: CleanRecord) => void) | undefined;
  errorCode = 0;
  /** The passes of the last whole-house cleaning started. */
  passes = 1;
  /** How many passes a cleaning takes (the robot's own option; one unless set). */
  passesOfTask: () => number = () => 1;
  /** The pass of the cleaning under way, from 1. */
  passNumber = 1;
  /** The cleaning method (0 whole house, 1 zones, 2 rooms) the suction level was last set for. */
  suctionMode: number | undefined;
  /** How often the robot was asked to make itself heard. */
  seekCount = 0;
  /** The rooms of the last room cleaning started. */
  taskRooms: number[] = [];
  /**
   * The options each room of the last room cleaning was cleaned with, when the room plan was on
   * (undefined otherwise); the cleaning then takes the most passes a room asks for.
   */
  roomPlanRun: { id: number; windMode: unknown; waterPump: unknown; cleanTimes: unknown }[] | undefined;
  /** The passes the room plan asks of the cleaning under way; undefined without a room plan. */
  planPasses: number | undefined;
  /** The direction the remote control holds (1 forward, 2 back, 3 left, 4 right), 0 for none. */
  remoteDirection = 0;
  /**
   * The speeds of the LAN remote control (forward in metres per second, negative backwards;
   * turning in radians per second, positive to the left); none while it does not steer.
   */
  remoteVelocity: { v: number; w: number } | null = null;
  /** Until when (simulated time) the phone asked the robot to upload its map; none when closed. */
  mapSyncUntilMs: number | undefined;
  /** How many windows of map uploads the phone has asked for. */
  mapSyncRequests = 0;
  /** The cleaning under way was started by a timer. */
  timedRun = false;
  /**
   * The language of the host that last listed the robot (none before one has): the rooms it
   * divides are named in it.
   */
  language: string | undefined;
  /** The robot has no map yet (never mapped): its map records are empty until this is cleared. */
  noMap = false;
  /** The "ScheduledCleanMask" digits of the robot's timer and do-not-disturb lists (set by the world). */
  scheduleMask: () => number = () => 0;
  /** The robot's clock (UNIX milliseconds), the run's (set by the world); tests move it with simulated time. */
  clockMs: () => number = () => machineClock.now();
  /** Starts the cleaning of a timer due between two clock readings (set by the world). */
  runTimers: (fromMs: number, toMs: number) => void = () => undefined;
  /** A switched-on do-not-disturb period of its list holds the present time (set by the world). */
  inQuietPeriod: () => boolean = () => false;
  /** Called when a mapping run has explored the house and divided its rooms. */
  onSketchDone: (() => void) | undefined;
  /** Called when a cleaning that started from the dock is back on it by itself. */
  onRunHome: (() => void) | undefined;
  /** The cleaning under way started from the dock. */
  runFromDock = false;
  /** The robot heads home by itself at the end of a cleaning that started from the dock. */
  returningFromRun = false;
  private nextMapId = 1;

  constructor(
    readonly device: CloudDevice,
    readonly storage: ObjectStorage,
    /** The robot's row of the robot catalogue: what its model decides. */
    readonly row: RobotRow,
  ) {
    this.vslam = row.generation === 'vslam';
    this.hasBaseStation = row.dock === 'washDry';
    this.hasDustBin = row.dock !== 'charger';
    this.map = new RobotMap(this.plan, this.nextMapId++);
    this.x = this.plan.dock.x;
    this.y = this.plan.dock.y;
    this.phi = this.plan.dock.phi;
    this.map.reveal(this.x, this.y);
    this.report('SupportSweepStrategy', row.planStyle);
  }

  get model() {
    return this.device.model;
  }

  get docked(): boolean {
    return Math.hypot(this.x - this.plan.dock.x, this.y - this.plan.dock.y) < 1;
  }

  get sn(): string {
    return `SN${this.device.deviceName.toUpperCase()}`;
  }

  /** The file key of the newest map. */
  get mapKey(): string {
    return `maps/${this.device.deviceName}/map-${this.mapSeq}.json`;
  }

  /** A second-generation robot: cleaning time in seconds, a task mode, no quick-mapping sub-status. */
  get isSecondGeneration(): boolean {
    return this.row.generation === 'second';
  }

  /** A quick-mapping task is under way (also paused or recharging mid-task). */
  get inQuickMapping(): boolean {
    const task = this.task.kind === 'sketch' ? this.task : this.suspended;
    return task?.kind === 'sketch';
  }

  /** Whether the window of map uploads the phone asked for is open. */
  get mapSyncOpen(): boolean {
    return this.mapSyncUntilMs !== undefined && this.simMs < this.mapSyncUntilMs;
  }

  /** Reports a value when it differs from the one reported. */
  report(identifier: string, value: unknown): void {
    if (!this.model.hasProperty(identifier)) this.model.defineProperty(identifier, { writable: false });
    const now = this.model.reported(identifier)?.value;
    if (now !== value) this.model.setReported(identifier, value);
  }

  takeMapId(): number {
    return this.nextMapId++;
  }
}
