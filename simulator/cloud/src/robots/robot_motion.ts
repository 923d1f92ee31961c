import { coverageStops, routeThrough } from './path_planner.ts';
import { CLEANING_STATUSES, MOVING_STATUSES, RobotStatus } from './robot_codes.ts';
import type { RobotMapFiles } from './robot_map_files.ts';
import type { RobotPlanner } from './robot_planner.ts';
import type { RobotRemoteSteering } from './robot_remote_steering.ts';
import { reportSelfCleanDone } from './robot_self_clean.ts';
import type { CleanRecord } from './robot_sim_records.ts';
import type { RobotState } from './robot_state.ts';
import { vslamDrainFactor } from './robot_vslam.ts';
import { DUST_COLLECT_S, MOP_WASH_S } from './station_jobs.ts';
import { countInLifetimeTotals } from '../devices/lifetime_totals.ts';

/** Cells per second the robot moves. */
export const ROBOT_SPEED = 6;
/** Simulation step, in milliseconds. */
export const STEP_MS = 250;
/** Battery percent used per second of work, and charged per second on the dock. */
export const DRAIN_PER_S = 1 / 30;
export const CHARGE_PER_S = 1 / 6;
/** Minimum gap between two map files while the map changes. */
export const MAP_PUBLISH_MS = 3000;
/** Battery level below which the robot goes back to charge. */
export const LOW_BATTERY = 10;

/** The parts of the robot that simulated time moves on. */
export interface MotionParts {
  readonly planner: RobotPlanner;
  readonly files: RobotMapFiles;
  readonly steering: RobotRemoteSteering;
  /** Reports the robot's state (once a stretch of time has passed). */
  readonly reportState: () => void;
}

/**
 * The robot in simulated time: it moves along its route, cleans the cells around it, drains and
 * charges its battery, runs its base station's jobs, and ends its tasks (a cleaning's record and
 * passes, a mapping run's rooms, the dock's charge, wash or dust collection).
 */
export class RobotMotion {
  private lastTimerCheckMs: number | undefined;

  constructor(
    private readonly sim: RobotState,
    private readonly parts: MotionParts,
  ) {}

  /** Moves simulated time on by `ms`. */
  advance(ms: number): void {
    const sim = this.sim;
    for (let left = ms; left > 0; left -= STEP_MS) this.step(Math.min(STEP_MS, left));
    const now = sim.clockMs();
    if (this.lastTimerCheckMs !== undefined && now > this.lastTimerCheckMs)
      sim.runTimers(this.lastTimerCheckMs, now);
    this.lastTimerCheckMs = now;
    for (const hook of sim.advanceHooks) hook(ms);
    this.parts.reportState();
    if (sim.mapDirty) this.parts.files.publishMap();
  }

  private step(ms: number): void {
    const sim = this.sim;
    sim.simMs += ms;
    const s = ms / 1000;
    if (MOVING_STATUSES.has(sim.status)) this.move(s);
    else if (sim.status === RobotStatus.inRemoteControl) {
      sim.battery -= DRAIN_PER_S * s;
      this.parts.steering.move(s);
    }
    if (sim.job) {
      sim.job.leftMs -= ms;
      if (sim.job.leftMs <= 0) {
        if (sim.job.status === RobotStatus.inMopWashing) reportSelfCleanDone(sim);
        const after = sim.job.after;
        sim.job = undefined;
        sim.status = after;
        // An interrupted cleaning waits for the end of a quiet period.
        if (after === RobotStatus.backToWash) {
          if (sim.inQuietPeriod()) sim.status = RobotStatus.charging;
          else this.resumeSuspended();
        }
      }
    } else if (
      sim.status === RobotStatus.charging ||
      (sim.suspended && sim.status === RobotStatus.chargeDone)
    ) {
      // A charged robot with an interrupted cleaning waits on the dock until it may go on.
      sim.battery = Math.min(100, sim.battery + CHARGE_PER_S * s);
      if (sim.suspended && sim.battery >= 80 && !sim.inQuietPeriod()) this.resumeSuspended();
      else if (sim.battery >= 100) sim.status = RobotStatus.chargeDone;
    }
    if (sim.mapDirty && sim.simMs - sim.lastPublishMs >= MAP_PUBLISH_MS) this.parts.files.publishMap();
  }

  private move(s: number): void {
    const sim = this.sim;
    sim.battery -= DRAIN_PER_S * s * (sim.vslam ? vslamDrainFactor(sim) : 1);
    const cleaning = CLEANING_STATUSES.has(sim.status);
    if (cleaning) sim.cleaningMs += s * 1000;
    if (cleaning && sim.battery < LOW_BATTERY) {
      // With "BreakClean" on, the robot takes the cleaning up again once it has charged.
      if (sim.model.value('BreakClean') === true) sim.suspended = sim.task;
      else this.finishCleaning();
      this.parts.planner.goToDock('charge');
      return;
    }
    sim.progress += ROBOT_SPEED * s;
    while (sim.route.length > 0 && sim.progress >= 1) {
      sim.progress -= 1;
      const next = sim.route.shift()!;
      const nx = next[0] + 0.5;
      const ny = next[1] + 0.5;
      if (nx !== sim.x || ny !== sim.y) sim.phi = Math.atan2(ny - sim.y, nx - sim.x);
      sim.x = nx;
      sim.y = ny;
      if (sim.map.reveal(sim.x, sim.y)) sim.mapDirty = true;
      if (cleaning) this.markCleaned();
      // The track holds the whole run: cleaning, mapping and the way back to the dock.
      sim.trackPoints.push([sim.x, sim.y]);
      sim.trackAngles.push(Math.round(sim.phi * 1000));
      // A VSLAM robot hands its track out with its map package: it uploads the package as it moves.
      if (sim.vslam) sim.mapDirty = true;
    }
    if (sim.route.length === 0) this.routeDone();
  }

  /** The brush covers the cells around the robot that belong to the task's region. */
  private markCleaned(): void {
    const sim = this.sim;
    if (sim.task.kind !== 'clean') return;
    const within = sim.task.filter;
    const w = sim.plan.truth.width;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const x = Math.floor(sim.x) + dx;
        const y = Math.floor(sim.y) + dy;
        if (within(x, y)) sim.cleaned.add(y * w + x);
      }
    }
  }

  private routeDone(): void {
    const sim = this.sim;
    const { planner } = this.parts;
    const task = sim.task;
    if (task.kind === 'clean' && sim.passNumber < (sim.planPasses ?? sim.passesOfTask())) {
      // Another pass over the same region, from where the last one ended.
      sim.passNumber += 1;
      const pass = planner.passability();
      sim.route = routeThrough(pass, [sim.x, sim.y], coverageStops(pass, task.bounds, task.filter));
      sim.progress = 0;
      return;
    }
    if (task.kind === 'clean') {
      const fromDock = sim.runFromDock;
      this.finishCleaning();
      planner.goToDock('charge');
      for (const hook of sim.cleanCompleteHooks) hook();
      sim.returningFromRun = fromDock;
    } else if (task.kind === 'sketch') {
      sim.map.revealAll();
      sim.map.divideRooms(sim.language);
      sim.mapDirty = true;
      // A second-generation robot holds its quick map as a temporary one until it is saved.
      if (sim.isSecondGeneration && !sim.savedMaps.some((s) => s.map.cleanId === sim.map.cleanId)) {
        sim.report('HasTmpMap', true);
      }
      sim.onSketchDone?.();
      if (task.cleanAfter) planner.startCleaning(RobotStatus.defaultClean);
      else planner.goToDock('charge');
    } else if (task.kind === 'dock') {
      sim.x = sim.plan.dock.x;
      sim.y = sim.plan.dock.y;
      sim.phi = sim.plan.dock.phi;
      sim.task = { kind: 'none' };
      if (sim.returningFromRun) {
        sim.returningFromRun = false;
        sim.onRunHome?.();
      }
      if (task.then === 'dust') {
        this.startJob(RobotStatus.inDustCollecting, DUST_COLLECT_S);
      } else if (task.then === 'wash') {
        sim.status = RobotStatus.inMopWashing;
        sim.job = {
          status: RobotStatus.inMopWashing,
          leftMs: MOP_WASH_S * 1000,
          after: RobotStatus.backToWash,
        };
      } else {
        sim.status = RobotStatus.charging;
      }
    }
  }

  private finishCleaning(): void {
    const sim = this.sim;
    // A first whole-house run leaves a complete map: the robot divides it into rooms.
    if (!sim.map.mappingDone && sim.task.kind === 'clean' && sim.task.status === RobotStatus.defaultClean) {
      sim.map.revealAll();
      sim.map.divideRooms(sim.language);
      sim.mapDirty = true;
    }
    const areaM2 = Math.round(sim.cleaned.size * sim.plan.resolution ** 2);
    const timeS = Math.round(sim.cleaningMs / 1000);
    const record: CleanRecord = {
      endTime: Math.floor(sim.clockMs() / 1000),
      areaM2,
      timeS,
      mapUrl: this.parts.files.publishRecordMap(),
      subMode:
        sim.task.kind === 'clean' && sim.task.status === RobotStatus.cleanInAreas
          ? 'smart'
          : sim.task.kind === 'clean' && sim.task.status === RobotStatus.cleanInZones
            ? 'area'
            : 'total',
      startSrc: sim.timedRun ? 'Timer' : 'APP',
      cleanId: sim.map.cleanId,
    };
    sim.records.push(record);
    sim.onRecord?.(record);
    countInLifetimeTotals(sim.model, record, 'run');
    for (const id of ['FilterLifeTime', 'RollBrushLifeTime', 'EdgeBrushLifeTime', 'SensorLifeTime']) {
      const left = Number(sim.model.reported(id)?.value ?? '100');
      sim.report(id, String(Math.max(0, left - Math.max(1, Math.round(timeS / 600)))));
    }
    sim.suspended = undefined;
    sim.timedRun = false;
  }

  private resumeSuspended(): void {
    const sim = this.sim;
    const task = sim.suspended;
    sim.suspended = undefined;
    if (!task || task.kind !== 'clean') {
      sim.status = RobotStatus.charging;
      return;
    }
    sim.task = task;
    sim.status = task.status;
    sim.route = routeThrough(
      this.parts.planner.passability(),
      [sim.x, sim.y],
      this.parts.planner.remainingStops(task),
    );
    sim.progress = 0;
  }

  /** A base-station job (dust collection, washing or drying the mop) on the dock. */
  startJob(status: number, seconds: number): void {
    const sim = this.sim;
    sim.job = {
      status,
      leftMs: seconds * 1000,
      after: sim.battery >= 100 ? RobotStatus.chargeDone : RobotStatus.charging,
    };
    sim.status = status;
  }

  endJob(status: number): boolean {
    const sim = this.sim;
    if (sim.job?.status !== status) return false;
    sim.status = sim.job.after;
    sim.job = undefined;
    return true;
  }
}
