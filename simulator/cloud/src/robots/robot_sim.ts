import type { CloudDevice, RobotRow } from '../devices/index.ts';
import { buildFloorPlan, type CellRect, type FloorPlan } from './floor_plan.ts';
import type { ObjectStorage } from './object_storage.ts';
import {
  coverageStops,
  inRect,
  Passability,
  routeThrough,
  type CellFilter,
  type Point,
} from './path_planner.ts';
import { CLEANING_STATUSES, MOVING_STATUSES, RobotStatus } from './robot_codes.ts';
import { areaBounds, areaDefaults, lineCells, RobotMap } from './robot_map.ts';
import { turnMap, turnPlan, turnPoint } from './robot_map_edits.ts';
import { reportSelfCleanDone, reportSelfCleanProgress } from './robot_self_clean.ts';
import { DUST_COLLECT_S, MOP_WASH_S } from './station_jobs.ts';
import {
  REMOTE_SPEED,
  REMOTE_TURN,
  markVslamMapSaved,
  vslamCleaningModeCode,
  vslamDrainFactor,
  vslamMapPackageExtension,
} from './robot_vslam.ts';

/** Cells per second the robot moves. */
export const ROBOT_SPEED = 6;
/** Simulation step, in milliseconds. */
export const STEP_MS = 250;
/** Battery percent used per second of work, and charged per second on the dock. */
export const DRAIN_PER_S = 1 / 30;
export const CHARGE_PER_S = 1 / 6;
/** Minimum gap between two map files while the map changes. */
export const MAP_PUBLISH_MS = 3000;
/** How many of its newest map files a robot keeps in object storage. */
export const KEPT_MAP_FILES = 10;
/** Battery level below which the robot goes back to charge. */
export const LOW_BATTERY = 10;
export { DUST_COLLECT_S, MOP_DRY_S, MOP_WASH_S } from './station_jobs.ts';

/** The fault code of a robot that got stuck. */
export const STUCK_ERROR = 5;
/** Half the side of the no-go area a stuck robot proposes, in cells. */
export const STUCK_AREA_HALF = 6;
/** How long after a rotation of its map the robot refuses the next one, in robot time. */
export const ROTATE_GAP_MS = 10_000;

/** A cleaning robot turns away from an obstacle about this often (simulated milliseconds of cleaning). */
export const OBSTACLE_EVERY_MS = 20_000;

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

/** What the robot does when its route ends. */
type Task =
  | { kind: 'clean'; status: number; filter: CellFilter; bounds: CellRect }
  | { kind: 'dock'; then: 'charge' | 'wash' | 'dust' }
  | { kind: 'sketch'; cleanAfter: boolean }
  | { kind: 'none' };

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

/** The sub-status of a cleaning task by its working status. */
const TASK_SUB_STATUS: ReadonlyMap<number, string> = new Map([
  [RobotStatus.defaultClean, 'total'],
  [RobotStatus.cleanInAreas, 'smart'],
  [RobotStatus.cleanInZones, 'area'],
]);

/**
 * One robot's simulation: its working state, battery, position along a route, the map it builds
 * and the track it leaves, stepped by simulated time. Every change is reported on the device's
 * thing model; map files go to object storage.
 */
export class RobotSim {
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
  private planPasses: number | undefined;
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
  /** The robot has no map yet (never mapped): its map records are empty until this is cleared. */
  noMap = false;
  /** The "ScheduledCleanMask" digits of the robot's timer and do-not-disturb lists (set by the world). */
  scheduleMask: () => number = () => 0;
  /** The robot's clock (UNIX milliseconds); tests move it with simulated time. */
  clockMs: () => number = () => Date.now();
  /** Starts the cleaning of a timer due between two clock readings (set by the world). */
  runTimers: (fromMs: number, toMs: number) => void = () => undefined;
  /** A switched-on do-not-disturb period of its list holds the present time (set by the world). */
  inQuietPeriod: () => boolean = () => false;
  private lastTimerCheckMs: number | undefined;
  private nextMapId = 1;
  private nextProposalId = 1000;
  /** Robot time of the last map rotation. */
  private lastRotationMs = -Infinity;
  /** Called when a mapping run has explored the house and divided its rooms. */
  onSketchDone: (() => void) | undefined;
  /** Called when a cleaning that started from the dock is back on it by itself. */
  onRunHome: (() => void) | undefined;
  /** The cleaning under way started from the dock. */
  private runFromDock = false;
  /** The robot heads home by itself at the end of a cleaning that started from the dock. */
  private returningFromRun = false;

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

  // ---- reporting -------------------------------------------------------------------------------

  /** Reports a value when it differs from the one reported. */
  report(identifier: string, value: unknown): void {
    if (!this.model.hasProperty(identifier)) this.model.defineProperty(identifier, { writable: false });
    const now = this.model.reported(identifier)?.value;
    if (now !== value) this.model.setReported(identifier, value);
  }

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

  /** A second-generation robot: cleaning time in seconds, a task mode, no quick-mapping sub-status. */
  get isSecondGeneration(): boolean {
    return this.row.generation === 'second';
  }

  /** A quick-mapping task is under way (also paused or recharging mid-task). */
  get inQuickMapping(): boolean {
    const task = this.task.kind === 'sketch' ? this.task : this.suspended;
    return task?.kind === 'sketch';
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
    return this.mapInfoNow();
  }

  /** The map record of the map as it is now. */
  private mapInfoNow() {
    return this.map.toMapInfo({
      sn: this.sn,
      pathId: this.pathId,
      dock: [this.plan.dock.x, this.plan.dock.y],
      dockPhi: this.plan.dock.phi,
      supportMop: this.hasBaseStation,
      newCarpets: this.row.reportsNewCarpets,
    });
  }

  /** Writes the map file and names it in "MapPkgOssInfo". */
  publishMap(): void {
    const seq = ++this.mapSeq;
    const key = `maps/${this.device.deviceName}/map-${seq}.json`;
    const info = this.mapInfoNow();
    // A robot without a map yet publishes a record with an empty raster, until its first map is done.
    if (this.noMap && this.map.mappingDone) this.noMap = false;
    this.storage.put(key, JSON.stringify(this.noMap ? { ...info, width: 0, height: 0, map: '' } : info));
    // Keep the newest map files: a download in flight, or a phone a few polls behind, still finds its file.
    const old = `maps/${this.device.deviceName}/map-${seq - KEPT_MAP_FILES}.json`;
    this.storage.delete(old);
    this.report(
      'MapPkgOssInfo',
      JSON.stringify({
        Url: key,
        MapID: this.map.mapId,
        Seq: seq,
        ...(this.vslam ? vslamMapPackageExtension(this) : {}),
      }),
    );
    this.mapDirty = false;
    this.lastPublishMs = this.simMs;
  }

  /** Writes the map of the cleaning that just ended, with its track, and answers its object URL. */
  private publishRecordMap(): string {
    const key = `records/${this.device.deviceName}/record-${this.records.length + 1}.json`;
    const info = this.mapInfoNow();
    this.storage.put(
      key,
      JSON.stringify({ ...info, posArray: this.trackPoints, posAngle: this.trackAngles }),
    );
    return `${RECORD_MAP_ORIGIN}/${key}`;
  }

  get sn(): string {
    return `SN${this.device.deviceName.toUpperCase()}`;
  }

  /** The file key of the newest map. */
  get mapKey(): string {
    return `maps/${this.device.deviceName}/map-${this.mapSeq}.json`;
  }

  // ---- time ------------------------------------------------------------------------------------

  /** Moves simulated time on by `ms`. */
  advance(ms: number): void {
    for (let left = ms; left > 0; left -= STEP_MS) this.step(Math.min(STEP_MS, left));
    const now = this.clockMs();
    if (this.lastTimerCheckMs !== undefined && now > this.lastTimerCheckMs)
      this.runTimers(this.lastTimerCheckMs, now);
    this.lastTimerCheckMs = now;
    for (const hook of this.advanceHooks) hook(ms);
    this.reportState();
    if (this.mapDirty) this.publishMap();
  }

  private step(ms: number): void {
    this.simMs += ms;
    const s = ms / 1000;
    if (MOVING_STATUSES.has(this.status)) this.move(s);
    else if (this.status === RobotStatus.inRemoteControl) {
      this.battery -= DRAIN_PER_S * s;
      this.remoteMove(s);
    }
    if (this.job) {
      this.job.leftMs -= ms;
      if (this.job.leftMs <= 0) {
        if (this.job.status === RobotStatus.inMopWashing) reportSelfCleanDone(this);
        const after = this.job.after;
        this.job = undefined;
        this.status = after;
        // An interrupted cleaning waits for the end of a quiet period.
        if (after === RobotStatus.backToWash) {
          if (this.inQuietPeriod()) this.status = RobotStatus.charging;
          else this.resumeSuspended();
        }
      }
    } else if (
      this.status === RobotStatus.charging ||
      (this.suspended && this.status === RobotStatus.chargeDone)
    ) {
      // A charged robot with an interrupted cleaning waits on the dock until it may go on.
      this.battery = Math.min(100, this.battery + CHARGE_PER_S * s);
      if (this.suspended && this.battery >= 80 && !this.inQuietPeriod()) this.resumeSuspended();
      else if (this.battery >= 100) this.status = RobotStatus.chargeDone;
    }
    if (this.mapDirty && this.simMs - this.lastPublishMs >= MAP_PUBLISH_MS) this.publishMap();
  }

  private move(s: number): void {
    this.battery -= DRAIN_PER_S * s * (this.vslam ? vslamDrainFactor(this) : 1);
    const cleaning = CLEANING_STATUSES.has(this.status);
    if (cleaning) this.cleaningMs += s * 1000;
    if (cleaning && this.battery < LOW_BATTERY) {
      // With "BreakClean" on, the robot takes the cleaning up again once it has charged.
      if (this.model.value('BreakClean') === true) this.suspended = this.task;
      else this.finishCleaning();
      this.goToDock('charge');
      return;
    }
    this.progress += ROBOT_SPEED * s;
    while (this.route.length > 0 && this.progress >= 1) {
      this.progress -= 1;
      const next = this.route.shift()!;
      const nx = next[0] + 0.5;
      const ny = next[1] + 0.5;
      if (nx !== this.x || ny !== this.y) this.phi = Math.atan2(ny - this.y, nx - this.x);
      this.x = nx;
      this.y = ny;
      if (this.map.reveal(this.x, this.y)) this.mapDirty = true;
      if (cleaning) this.markCleaned();
      // The track holds the whole run: cleaning, mapping and the way back to the dock.
      this.trackPoints.push([this.x, this.y]);
      this.trackAngles.push(Math.round(this.phi * 1000));
      // A VSLAM robot hands its track out with its map package: it uploads the package as it moves.
      if (this.vslam) this.mapDirty = true;
    }
    if (this.route.length === 0) this.routeDone();
  }

  /** The brush covers the cells around the robot that belong to the task's region. */
  private markCleaned(): void {
    if (this.task.kind !== 'clean') return;
    const within = this.task.filter;
    const w = this.plan.truth.width;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const x = Math.floor(this.x) + dx;
        const y = Math.floor(this.y) + dy;
        if (within(x, y)) this.cleaned.add(y * w + x);
      }
    }
  }

  private routeDone(): void {
    const task = this.task;
    if (task.kind === 'clean' && this.passNumber < (this.planPasses ?? this.passesOfTask())) {
      // Another pass over the same region, from where the last one ended.
      this.passNumber += 1;
      const pass = this.passability();
      this.route = routeThrough(pass, [this.x, this.y], coverageStops(pass, task.bounds, task.filter));
      this.progress = 0;
      return;
    }
    if (task.kind === 'clean') {
      const fromDock = this.runFromDock;
      this.finishCleaning();
      this.goToDock('charge');
      for (const hook of this.cleanCompleteHooks) hook();
      this.returningFromRun = fromDock;
    } else if (task.kind === 'sketch') {
      this.map.revealAll();
      this.map.divideRooms();
      this.mapDirty = true;
      // A second-generation robot holds its quick map as a temporary one until it is saved.
      if (this.isSecondGeneration && !this.savedMaps.some((s) => s.map.cleanId === this.map.cleanId)) {
        this.report('HasTmpMap', true);
      }
      this.onSketchDone?.();
      if (task.cleanAfter) this.startCleaning(RobotStatus.defaultClean);
      else this.goToDock('charge');
    } else if (task.kind === 'dock') {
      this.x = this.plan.dock.x;
      this.y = this.plan.dock.y;
      this.phi = this.plan.dock.phi;
      this.task = { kind: 'none' };
      if (this.returningFromRun) {
        this.returningFromRun = false;
        this.onRunHome?.();
      }
      if (task.then === 'dust') {
        this.startJob(RobotStatus.inDustCollecting, DUST_COLLECT_S);
      } else if (task.then === 'wash') {
        this.status = RobotStatus.inMopWashing;
        this.job = {
          status: RobotStatus.inMopWashing,
          leftMs: MOP_WASH_S * 1000,
          after: RobotStatus.backToWash,
        };
      } else {
        this.status = RobotStatus.charging;
      }
    }
  }

  private finishCleaning(): void {
    // A first whole-house run leaves a complete map: the robot divides it into rooms.
    if (
      !this.map.mappingDone &&
      this.task.kind === 'clean' &&
      this.task.status === RobotStatus.defaultClean
    ) {
      this.map.revealAll();
      this.map.divideRooms();
      this.mapDirty = true;
    }
    const areaM2 = Math.round(this.cleaned.size * this.plan.resolution ** 2);
    const timeS = Math.round(this.cleaningMs / 1000);
    const record: CleanRecord = {
      endTime: Math.floor(Date.now() / 1000),
      areaM2,
      timeS,
      mapUrl: this.publishRecordMap(),
      subMode:
        this.task.kind === 'clean' && this.task.status === RobotStatus.cleanInAreas
          ? 'smart'
          : this.task.kind === 'clean' && this.task.status === RobotStatus.cleanInZones
            ? 'area'
            : 'total',
      startSrc: this.timedRun ? 'Timer' : 'APP',
      cleanId: this.map.cleanId,
    };
    this.records.push(record);
    this.onRecord?.(record);
    const total = (id: string) => (this.model.reported(id)?.value as number | undefined) ?? 0;
    this.report('TotalCleaningArea', total('TotalCleaningArea') + areaM2);
    this.report('TasksTotalCount', total('TasksTotalCount') + 1);
    // Seconds, as text; a robot that never reported it has the empty text.
    const totalS = (Number(this.model.reported('TotalCleaningTime')?.value || '0') || 0) + timeS;
    this.report('TotalCleaningTime', String(totalS));
    for (const id of ['FilterLifeTime', 'RollBrushLifeTime', 'EdgeBrushLifeTime', 'SensorLifeTime']) {
      const left = Number(this.model.reported(id)?.value ?? '100');
      this.report(id, String(Math.max(0, left - Math.max(1, Math.round(timeS / 600)))));
    }
    this.suspended = undefined;
    this.timedRun = false;
  }

  private resumeSuspended(): void {
    const task = this.suspended;
    this.suspended = undefined;
    if (!task || task.kind !== 'clean') {
      this.status = RobotStatus.charging;
      return;
    }
    this.task = task;
    this.status = task.status;
    this.route = routeThrough(this.passability(), [this.x, this.y], this.remainingStops(task));
    this.progress = 0;
  }

  // ---- planning --------------------------------------------------------------------------------

  /** Cells blocked by no-go areas and virtual walls. */
  private blockedCells(): Set<number> {
    const w = this.plan.truth.width;
    const blocked = new Set<number>();
    for (const area of this.map.areas) {
      if (area.active === 'forbid') {
        const r = areaBounds(area);
        for (let y = r.y0; y <= r.y1; y++) for (let x = r.x0; x <= r.x1; x++) blocked.add(y * w + x);
      } else if (area.active === 'line') {
        for (const [x, y] of lineCells(area)) blocked.add(y * w + x);
      }
    }
    return blocked;
  }

  passability(): Passability {
    return new Passability(
      this.plan.truth.width,
      this.plan.truth.height,
      this.plan.truth,
      this.blockedCells(),
    );
  }

  private remainingStops(task: Extract<Task, { kind: 'clean' }>): Point[] {
    const w = this.plan.truth.width;
    return coverageStops(
      this.passability(),
      task.bounds,
      (x, y) => task.filter(x, y) && !this.cleaned.has(y * w + x),
    );
  }

  /** Starts a new track: a cleaning or a mapping run leaves one. */
  private newTrack(): void {
    this.pathId += 1;
    this.trackPoints = [];
    this.trackAngles = [];
    this.mapDirty = true;
  }

  startCleaning(status: number, filter: CellFilter = () => true, bounds?: CellRect): void {
    this.remoteVelocity = null;
    const fullBounds = { x0: 0, y0: 0, x1: this.plan.truth.width - 1, y1: this.plan.truth.height - 1 };
    const task: Task = { kind: 'clean', status, filter, bounds: bounds ?? fullBounds };
    this.runFromDock = this.docked;
    this.newTrack();
    this.cleaned = new Set();
    this.cleaningMs = 0;
    this.timedRun = false;
    this.suspended = undefined;
    this.job = undefined;
    this.task = task;
    this.status = status;
    this.passNumber = 1;
    this.roomPlanRun = undefined;
    this.planPasses = undefined;
    this.route = routeThrough(this.passability(), [this.x, this.y], this.remainingStops(task));
    this.progress = 0;
  }

  /** Cleans the rooms of the given ids, as the map divides them (all rooms when none is known). */
  startRooms(roomIds: readonly number[]): void {
    if (this.map.roomCells) {
      const known = roomIds.filter((id) => this.map.rooms.has(id));
      const ids = new Set(known.length > 0 ? known : this.map.rooms.keys());
      this.taskRooms = [...ids];
      this.map.selectedRoomIds = [...ids];
      this.startCleaning(RobotStatus.cleanInAreas, (x, y) => {
        const room = this.map.roomOfCell(x, y);
        return room !== undefined && ids.has(room);
      });
      this.followRoomPlan();
      return;
    }
    const rooms = this.plan.rooms.filter((r) => roomIds.includes(r.id));
    const list = rooms.length > 0 ? rooms : this.plan.rooms;
    this.taskRooms = list.map((r) => r.id);
    const asked = roomIds.filter((id) => list.some((r) => r.id === id));
    this.map.selectedRoomIds = asked.length > 0 ? asked : [...this.taskRooms];
    this.startCleaning(RobotStatus.cleanInAreas, (x, y) => list.some((r) => inRect(r.rect)(x, y)));
    this.followRoomPlan();
  }

  /** With the room plan on, the rooms are cleaned with their own options (the most passes asked). */
  private followRoomPlan(): void {
    if (this.map.roomPlanOn !== 1) return;
    this.roomPlanRun = this.taskRooms.map((id) => {
      const room = this.map.rooms.get(id);
      return { id, windMode: room?.windMode, waterPump: room?.waterPump, cleanTimes: room?.cleanTimes };
    });
    this.planPasses = Math.max(1, ...this.roomPlanRun.map((r) => (r.cleanTimes === 2 ? 2 : 1)));
  }

  /** Cleans the selected zones (all zones when none is selected); circles are spots. */
  startZones(): void {
    const zones = this.map.areas.filter((a) => isZoneKind(a.active));
    const chosen = zones.filter((z) => this.map.selectedZoneIds.includes(z.id));
    const list = (chosen.length > 0 ? chosen : zones).map((z) => ({ zone: z, rect: areaBounds(z) }));
    const within: CellFilter = (x, y) =>
      list.some(({ zone, rect }) => {
        if (String(zone.active).endsWith('circle')) {
          const [cx, cy] = zone.vertexs[0] as [number, number];
          return Math.hypot(x - cx, y - cy) <= Number(zone['radius']);
        }
        return inRect(rect)(x, y);
      });
    this.startCleaning(RobotStatus.cleanInZones, within);
  }

  startSketch(cleanAfter: boolean): void {
    this.newTrack();
    this.task = { kind: 'sketch', cleanAfter };
    this.status = RobotStatus.sketchMap;
    const centres = this.plan.rooms.map(
      (r) => [Math.floor((r.rect.x0 + r.rect.x1) / 2), Math.floor((r.rect.y0 + r.rect.y1) / 2)] as Point,
    );
    const pass = this.passability();
    this.route = routeThrough(
      pass,
      [this.x, this.y],
      centres.map((c) => pass.nearestFree(...c) ?? c),
    );
    this.progress = 0;
  }

  goToDock(then: 'charge' | 'wash' | 'dust'): void {
    this.returningFromRun = false;
    this.remoteVelocity = null;
    this.task = { kind: 'dock', then };
    this.status = then === 'wash' ? RobotStatus.backToWash : RobotStatus.gotoChargeBase;
    const pass = this.passability();
    const dock = pass.nearestFree(this.plan.dock.x, this.plan.dock.y);
    this.route = dock ? routeThrough(pass, [this.x, this.y], [dock]) : [];
    this.progress = 0;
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
    this.job = {
      status,
      leftMs: seconds * 1000,
      after: this.battery >= 100 ? RobotStatus.chargeDone : RobotStatus.charging,
    };
    this.status = status;
  }

  endJob(status: number): boolean {
    if (this.job?.status !== status) return false;
    this.status = this.job.after;
    this.job = undefined;
    return true;
  }

  /**
   * The remote control holds a direction (1 forward, 2 back, 3 left, 4 right) until it says 0
   * (stop): the robot leaves any task and drives or turns while the direction is held.
   */
  remoteHold(direction: number): void {
    this.remoteDirection = direction;
    if (direction === 0) {
      if (this.status === RobotStatus.inRemoteControl)
        this.status = this.docked ? RobotStatus.charging : RobotStatus.standBy;
      return;
    }
    this.task = { kind: 'none' };
    this.route = [];
    this.suspended = undefined;
    this.pausedFrom = undefined;
    this.status = RobotStatus.inRemoteControl;
  }

  /** The LAN remote control steers by speeds: the robot leaves any task and follows them. */
  remoteSpeeds(v: number, w: number): void {
    this.remoteVelocity = { v, w };
    this.remoteDirection = 0;
    this.task = { kind: 'none' };
    this.route = [];
    this.suspended = undefined;
    this.pausedFrom = undefined;
    this.job = undefined;
    this.status = RobotStatus.inRemoteControl;
  }

  /** The LAN remote control ended: the robot stands where it is (charging on its dock). */
  endRemoteSpeeds(): void {
    if (this.remoteVelocity === null) return;
    this.remoteVelocity = null;
    if (this.status === RobotStatus.inRemoteControl)
      this.status = this.docked ? RobotStatus.charging : RobotStatus.standBy;
  }

  /** `s` seconds of the held direction or speeds; a wall stops the robot where it is. */
  private remoteMove(s: number): void {
    if (this.remoteVelocity) {
      const { v, w } = this.remoteVelocity;
      // The map's y grows downwards: turning left lowers the heading.
      this.phi -= w * s;
      this.remoteStep((v / this.plan.resolution) * s);
      return;
    }
    const direction = this.remoteDirection;
    if (direction === 3) this.phi -= REMOTE_TURN * s;
    if (direction === 4) this.phi += REMOTE_TURN * s;
    if (direction !== 1 && direction !== 2) return;
    this.remoteStep((direction === 1 ? 1 : -1) * REMOTE_SPEED * s);
  }

  /** Drives `cells` along the heading (backwards when negative), unless a wall is there. */
  private remoteStep(cells: number): void {
    if (cells === 0) return;
    const nx = this.x + cells * Math.cos(this.phi);
    const ny = this.y + cells * Math.sin(this.phi);
    if (!this.passability().isFree(Math.floor(nx), Math.floor(ny))) return;
    this.x = nx;
    this.y = ny;
    if (this.map.reveal(this.x, this.y)) this.mapDirty = true;
  }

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

  /** Whether the window of map uploads the phone asked for is open. */
  get mapSyncOpen(): boolean {
    return this.mapSyncUntilMs !== undefined && this.simMs < this.mapSyncUntilMs;
  }

  /**
   * The robot gets stuck where it is: it stops with a fault and proposes a four-cornered no-go
   * area around the spot in its next map.
   */
  getStuck(): void {
    this.fail(STUCK_ERROR);
    const x = Math.floor(this.x);
    const y = Math.floor(this.y);
    const h = STUCK_AREA_HALF;
    this.map.smartForbidArea = {
      ...areaDefaults(),
      id: this.nextProposalId++,
      active: 'forbid',
      forbidType: 'all',
      vertexs: [
        [x - h, y - h],
        [x + h, y - h],
        [x + h, y + h],
        [x - h, y + h],
      ],
    };
    this.mapDirty = true;
  }

  /** The phone's answer to the proposal `id`: accepted, it becomes a no-go area; refused, it is dropped. */
  answerProposal(id: number, accept: boolean): boolean {
    const proposal = this.map.smartForbidArea;
    if (!proposal || proposal.id !== id) return false;
    if (accept) this.map.areas.push({ ...proposal });
    this.map.smartForbidArea = null;
    this.mapDirty = true;
    return true;
  }

  /** The phone saw the new carpets of the map. */
  confirmNewCarpets(): void {
    if (this.map.newCarpetAreaIds.length === 0) return;
    this.map.newCarpetAreaIds = [];
    this.mapDirty = true;
  }

  /**
   * Turns the current map a quarter clockwise (raster, rooms, areas, dock, track and the robot
   * with it) and publishes it: the new map file's key; refused (busy) while the robot works or
   * has a cleaning to take up, and (too frequent) within `ROTATE_GAP_MS` of the last turn.
   */
  rotateMap(): { code: number; key?: string } {
    if (MOVING_STATUSES.has(this.status) || this.job !== undefined || this.suspended !== undefined)
      return { code: 1 };
    if (this.simMs - this.lastRotationMs < ROTATE_GAP_MS) return { code: -11 };
    this.lastRotationMs = this.simMs;
    const plan = turnPlan(this.plan);
    turnMap(this.map, plan);
    this.turnWorld(plan);
    this.publishMap();
    return { code: 0, key: this.mapKey };
  }

  /** Puts the robot, its track and its cleaned cells into the frame of `plan`, this plan turned once. */
  private turnWorld(plan: FloorPlan): void {
    const { width, height } = this.plan.truth;
    [this.x, this.y] = turnPoint(this.x, this.y, height);
    this.phi = Math.atan2(Math.cos(this.phi), -Math.sin(this.phi));
    this.trackPoints = this.trackPoints.map(([x, y]) => turnPoint(x!, y!, height));
    this.trackAngles = this.trackAngles.map((a) => a + Math.round((Math.PI / 2) * 1000));
    this.cleaned = new Set(
      [...this.cleaned].map((i) => (i % width) * height + (height - 1 - Math.floor(i / width))),
    );
    this.plan = plan;
  }

  /** Takes `map` (a saved map) as the current one, the robot turned into its frame. */
  useMap(map: RobotMap): void {
    for (let i = 0; i < 4 && (this.plan.turns ?? 0) !== (map.plan.turns ?? 0); i++)
      this.turnWorld(turnPlan(this.plan));
    this.plan = map.plan;
    this.map = map;
    this.mapDirty = true;
    // A saved map taken up again is a saved map.
    if (this.vslam) markVslamMapSaved(this);
  }

  /** A fresh, empty map (the current one deleted). */
  newMap(): void {
    this.map = new RobotMap(this.plan, this.nextMapId++);
    this.map.reveal(this.x, this.y);
    this.mapDirty = true;
  }

  takeMapId(): number {
    return this.nextMapId++;
  }
}

export function isZoneKind(active: string | null): boolean {
  return ['normal', 'depth', 'normal_circle', 'depth_circle', 'normal_poly', 'depth_poly'].includes(
    String(active),
  );
}
