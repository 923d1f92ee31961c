import type { FloorPlan } from './floor_plan.ts';
import { MOVING_STATUSES } from './robot_codes.ts';
import { areaDefaults, RobotMap } from './robot_map.ts';
import type { RobotMapFiles } from './robot_map_files.ts';
import { turnMap, turnPlan, turnPoint } from './robot_map_edits.ts';
import type { RobotState } from './robot_state.ts';
import { markVslamMapSaved } from './robot_vslam.ts';

/** Half the side of the no-go area a stuck robot proposes, in cells. */
export const STUCK_AREA_HALF = 6;
/** How long after a rotation of its map the robot refuses the next one, in robot time. */
export const ROTATE_GAP_MS = 10_000;

/**
 * What changes the robot's map as a whole or by the robot's own findings: a proposed no-go area
 * and the phone's answer to it, the new carpets seen, a quarter turn, a saved map taken up
 * again, a fresh map.
 */
export class RobotMapChanges {
  private nextProposalId = 1000;
  /** Robot time of the last map rotation. */
  private lastRotationMs = -Infinity;

  constructor(
    private readonly sim: RobotState,
    private readonly files: RobotMapFiles,
  ) {}

  /** Proposes a four-cornered no-go area around the spot where the robot stands, in its next map. */
  proposeNoGoHere(): void {
    const sim = this.sim;
    const x = Math.floor(sim.x);
    const y = Math.floor(sim.y);
    const h = STUCK_AREA_HALF;
    sim.map.smartForbidArea = {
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
    sim.mapDirty = true;
  }

  /** The phone's answer to the proposal `id`: accepted, it becomes a no-go area; refused, it is dropped. */
  answerProposal(id: number, accept: boolean): boolean {
    const sim = this.sim;
    const proposal = sim.map.smartForbidArea;
    if (!proposal || proposal.id !== id) return false;
    if (accept) sim.map.areas.push({ ...proposal });
    sim.map.smartForbidArea = null;
    sim.mapDirty = true;
    return true;
  }

  /** The phone saw the new carpets of the map. */
  confirmNewCarpets(): void {
    const sim = this.sim;
    if (sim.map.newCarpetAreaIds.length === 0) return;
    sim.map.newCarpetAreaIds = [];
    sim.mapDirty = true;
  }

  /**
   * Turns the current map a quarter clockwise (raster, rooms, areas, dock, track and the robot
   * with it) and publishes it: the new map file's key; refused (busy) while the robot works or
   * has a cleaning to take up, and (too frequent) within `ROTATE_GAP_MS` of the last turn.
   */
  rotateMap(): { code: number; key?: string } {
    const sim = this.sim;
    if (MOVING_STATUSES.has(sim.status) || sim.job !== undefined || sim.suspended !== undefined)
      return { code: 1 };
    if (sim.simMs - this.lastRotationMs < ROTATE_GAP_MS) return { code: -11 };
    this.lastRotationMs = sim.simMs;
    const plan = turnPlan(sim.plan);
    turnMap(sim.map, plan);
    this.turnWorld(plan);
    this.files.publishMap();
    return { code: 0, key: sim.mapKey };
  }

  /** Puts the robot, its track and its cleaned cells into the frame of `plan`, this plan turned once. */
  private turnWorld(plan: FloorPlan): void {
    const sim = this.sim;
    const { width, height } = sim.plan.truth;
    [sim.x, sim.y] = turnPoint(sim.x, sim.y, height);
    sim.phi = Math.atan2(Math.cos(sim.phi), -Math.sin(sim.phi));
    sim.trackPoints = sim.trackPoints.map(([x, y]) => turnPoint(x!, y!, height));
    sim.trackAngles = sim.trackAngles.map((a) => a + Math.round((Math.PI / 2) * 1000));
    sim.cleaned = new Set(
      [...sim.cleaned].map((i) => (i % width) * height + (height - 1 - Math.floor(i / width))),
    );
    sim.plan = plan;
  }

  /** Takes `map` (a saved map) as the current one, the robot turned into its frame. */
  useMap(map: RobotMap): void {
    const sim = this.sim;
    for (let i = 0; i < 4 && (sim.plan.turns ?? 0) !== (map.plan.turns ?? 0); i++)
      this.turnWorld(turnPlan(sim.plan));
    sim.plan = map.plan;
    sim.map = map;
    sim.mapDirty = true;
    // A saved map taken up again is a saved map.
    if (sim.vslam) markVslamMapSaved(sim);
  }

  /** A fresh, empty map (the current one deleted). */
  newMap(): void {
    const sim = this.sim;
    sim.map = new RobotMap(sim.plan, sim.takeMapId());
    sim.map.reveal(sim.x, sim.y);
    sim.mapDirty = true;
  }
}
