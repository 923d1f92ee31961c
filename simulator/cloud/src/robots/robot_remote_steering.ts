import { RobotStatus } from './robot_codes.ts';
import type { RobotPlanner } from './robot_planner.ts';
import type { RobotState } from './robot_state.ts';
import { REMOTE_SPEED, REMOTE_TURN } from './robot_vslam.ts';

/**
 * The robot under remote control: a held direction of the joystick, or the speeds of the LAN
 * remote control; it leaves any task while steered and stops at walls.
 */
export class RobotRemoteSteering {
  constructor(
    private readonly sim: RobotState,
    private readonly planner: RobotPlanner,
  ) {}

  /**
   * The remote control holds a direction (1 forward, 2 back, 3 left, 4 right) until it says 0
   * (stop): the robot leaves any task and drives or turns while the direction is held.
   */
  hold(direction: number): void {
    const sim = this.sim;
    sim.remoteDirection = direction;
    if (direction === 0) {
      if (sim.status === RobotStatus.inRemoteControl)
        sim.status = sim.docked ? RobotStatus.charging : RobotStatus.standBy;
      return;
    }
    sim.task = { kind: 'none' };
    sim.route = [];
    sim.suspended = undefined;
    sim.pausedFrom = undefined;
    sim.status = RobotStatus.inRemoteControl;
  }

  /** The LAN remote control steers by speeds: the robot leaves any task and follows them. */
  speeds(v: number, w: number): void {
    const sim = this.sim;
    sim.remoteVelocity = { v, w };
    sim.remoteDirection = 0;
    sim.task = { kind: 'none' };
    sim.route = [];
    sim.suspended = undefined;
    sim.pausedFrom = undefined;
    sim.job = undefined;
    sim.status = RobotStatus.inRemoteControl;
  }

  /** The LAN remote control ended: the robot stands where it is (charging on its dock). */
  endSpeeds(): void {
    const sim = this.sim;
    if (sim.remoteVelocity === null) return;
    sim.remoteVelocity = null;
    if (sim.status === RobotStatus.inRemoteControl)
      sim.status = sim.docked ? RobotStatus.charging : RobotStatus.standBy;
  }

  /** `s` seconds of the held direction or speeds; a wall stops the robot where it is. */
  move(s: number): void {
    const sim = this.sim;
    if (sim.remoteVelocity) {
      const { v, w } = sim.remoteVelocity;
      // The map's y grows downwards: turning left lowers the heading.
      sim.phi -= w * s;
      this.step((v / sim.plan.resolution) * s);
      return;
    }
    const direction = sim.remoteDirection;
    if (direction === 3) sim.phi -= REMOTE_TURN * s;
    if (direction === 4) sim.phi += REMOTE_TURN * s;
    if (direction !== 1 && direction !== 2) return;
    this.step((direction === 1 ? 1 : -1) * REMOTE_SPEED * s);
  }

  /** Drives `cells` along the heading (backwards when negative), unless a wall is there. */
  private step(cells: number): void {
    const sim = this.sim;
    if (cells === 0) return;
    const nx = sim.x + cells * Math.cos(sim.phi);
    const ny = sim.y + cells * Math.sin(sim.phi);
    if (!this.planner.passability().isFree(Math.floor(nx), Math.floor(ny))) return;
    sim.x = nx;
    sim.y = ny;
    if (sim.map.reveal(sim.x, sim.y)) sim.mapDirty = true;
  }
}
