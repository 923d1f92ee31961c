import type { CellRect } from './floor_plan.ts';
import {
  coverageStops,
  inRect,
  Passability,
  routeThrough,
  type CellFilter,
  type Point,
} from './path_planner.ts';
import { RobotStatus } from './robot_codes.ts';
import { areaBounds, lineCells } from './robot_map.ts';
import type { CleanTask, RobotState, Task } from './robot_state.ts';
import { isZoneKind } from './robot_zone_kinds.ts';

/**
 * How the robot plans its work: which cells it may cross, and the routes of a cleaning (whole
 * house, rooms, zones), of a mapping run and of the way back to its dock.
 */
export class RobotPlanner {
  constructor(private readonly sim: RobotState) {}

  /** Cells blocked by no-go areas and virtual walls. */
  private blockedCells(): Set<number> {
    const sim = this.sim;
    const w = sim.plan.truth.width;
    const blocked = new Set<number>();
    for (const area of sim.map.areas) {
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
    const truth = this.sim.plan.truth;
    return new Passability(truth.width, truth.height, truth, this.blockedCells());
  }

  /** The stops of a cleaning that are still to clean. */
  remainingStops(task: CleanTask): Point[] {
    const sim = this.sim;
    const w = sim.plan.truth.width;
    return coverageStops(
      this.passability(),
      task.bounds,
      (x, y) => task.filter(x, y) && !sim.cleaned.has(y * w + x),
    );
  }

  /** Starts a new track: a cleaning or a mapping run leaves one. */
  private newTrack(): void {
    const sim = this.sim;
    sim.pathId += 1;
    sim.trackPoints = [];
    sim.trackAngles = [];
    sim.mapDirty = true;
  }

  startCleaning(status: number, filter: CellFilter = () => true, bounds?: CellRect): void {
    const sim = this.sim;
    sim.remoteVelocity = null;
    const fullBounds = { x0: 0, y0: 0, x1: sim.plan.truth.width - 1, y1: sim.plan.truth.height - 1 };
    const task: Task = { kind: 'clean', status, filter, bounds: bounds ?? fullBounds };
    sim.runFromDock = sim.docked;
    this.newTrack();
    sim.cleaned = new Set();
    sim.cleaningMs = 0;
    sim.timedRun = false;
    sim.suspended = undefined;
    sim.job = undefined;
    sim.task = task;
    sim.status = status;
    sim.passNumber = 1;
    sim.roomPlanRun = undefined;
    sim.planPasses = undefined;
    sim.route = routeThrough(this.passability(), [sim.x, sim.y], this.remainingStops(task));
    sim.progress = 0;
  }

  /** Cleans the rooms of the given ids, as the map divides them (all rooms when none is known). */
  startRooms(roomIds: readonly number[]): void {
    const sim = this.sim;
    if (sim.map.roomCells) {
      const known = roomIds.filter((id) => sim.map.rooms.has(id));
      const ids = new Set(known.length > 0 ? known : sim.map.rooms.keys());
      sim.taskRooms = [...ids];
      sim.map.selectedRoomIds = [...ids];
      this.startCleaning(RobotStatus.cleanInAreas, (x, y) => {
        const room = sim.map.roomOfCell(x, y);
        return room !== undefined && ids.has(room);
      });
      this.followRoomPlan();
      return;
    }
    const rooms = sim.plan.rooms.filter((r) => roomIds.includes(r.id));
    const list = rooms.length > 0 ? rooms : sim.plan.rooms;
    sim.taskRooms = list.map((r) => r.id);
    const asked = roomIds.filter((id) => list.some((r) => r.id === id));
    sim.map.selectedRoomIds = asked.length > 0 ? asked : [...sim.taskRooms];
    this.startCleaning(RobotStatus.cleanInAreas, (x, y) => list.some((r) => inRect(r.rect)(x, y)));
    this.followRoomPlan();
  }

  /** With the room plan on, the rooms are cleaned with their own options (the most passes asked). */
  private followRoomPlan(): void {
    const sim = this.sim;
    if (sim.map.roomPlanOn !== 1) return;
    sim.roomPlanRun = sim.taskRooms.map((id) => {
      const room = sim.map.rooms.get(id);
      return { id, windMode: room?.windMode, waterPump: room?.waterPump, cleanTimes: room?.cleanTimes };
    });
    sim.planPasses = Math.max(1, ...sim.roomPlanRun.map((r) => (r.cleanTimes === 2 ? 2 : 1)));
  }

  /** Cleans the selected zones (all zones when none is selected); circles are spots. */
  startZones(): void {
    const sim = this.sim;
    const zones = sim.map.areas.filter((a) => isZoneKind(a.active));
    const chosen = zones.filter((z) => sim.map.selectedZoneIds.includes(z.id));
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
    const sim = this.sim;
    this.newTrack();
    sim.task = { kind: 'sketch', cleanAfter };
    sim.status = RobotStatus.sketchMap;
    const centres = sim.plan.rooms.map(
      (r) => [Math.floor((r.rect.x0 + r.rect.x1) / 2), Math.floor((r.rect.y0 + r.rect.y1) / 2)] as Point,
    );
    const pass = this.passability();
    sim.route = routeThrough(
      pass,
      [sim.x, sim.y],
      centres.map((c) => pass.nearestFree(...c) ?? c),
    );
    sim.progress = 0;
  }

  goToDock(then: 'charge' | 'wash' | 'dust'): void {
    const sim = this.sim;
    sim.returningFromRun = false;
    sim.remoteVelocity = null;
    sim.task = { kind: 'dock', then };
    sim.status = then === 'wash' ? RobotStatus.backToWash : RobotStatus.gotoChargeBase;
    const pass = this.passability();
    const dock = pass.nearestFree(sim.plan.dock.x, sim.plan.dock.y);
    sim.route = dock ? routeThrough(pass, [sim.x, sim.y], [dock]) : [];
    sim.progress = 0;
  }
}
