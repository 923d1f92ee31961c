import { cloudDevices, defineProperties, type CloudDevice } from '../devices/index.ts';
import { messageBook } from '../features/index.ts';
import type { CloudState } from '../state.ts';
import { objectStorage } from './object_storage.ts';
import { runCleanCompleteScenes } from './robot_linkage.ts';
import { defineRobotServices } from './robot_services.ts';
import { lanControls } from './robot_lan_control.ts';
import { defineMopProperties } from './robot_mop.ts';
import { RobotSim } from './robot_sim.ts';
import { scheduleMaskOf } from './robot_schedule.ts';
import { inQuietPeriod, runDueTimers } from './robot_timer_runs.ts';
import { defineVslamProperties, seedVslamAreas } from './robot_vslam.ts';
import { seedVslamFloors } from './robot_vslam_floors.ts';

/** The longest stretch of simulated time one catch-up runs. */
const MAX_CATCH_UP_MS = 10 * 60_000;

/**
 * The simulated robots of one run: one simulation per robot device, stepped by simulated time.
 * On the wall clock (the default) time passes `speed` times faster than real time and is caught
 * up whenever a request reaches a robot; with `manual` set, only `advance` moves it.
 */
export class RobotWorld {
  private readonly sims = new Map<CloudDevice, RobotSim>();
  manual = false;
  speed = 4;
  private lastSync: number;

  constructor(readonly state: CloudState) {
    this.lastSync = state.clock.now();
  }

  /** Every robot device has its simulation (robots added later get theirs here too). */
  attachAll(): void {
    for (const device of cloudDevices(this.state).allDevices()) {
      if (device.product.family === 'robot' && !this.sims.has(device)) this.attach(device);
    }
  }

  private attach(device: CloudDevice): RobotSim {
    const row = device.product.robot;
    if (!row) throw new Error(`${device.productKey} is not in the robot catalogue`);
    const sim = new RobotSim(device, objectStorage(this.state), row);
    // The robot keeps the run's time (before its seeds, which are dated by it).
    sim.clockMs = () => this.state.clock.now();
    defineProperties(device.model, row.thingModel.simulationProperties);
    if (row.mop) defineMopProperties(device.model, row.mop.wettestPad);
    if (sim.vslam) {
      defineVslamProperties(device.model, sim, () => this.sync());
      seedVslamAreas(sim.map);
      seedVslamFloors(sim);
    }
    defineRobotServices(device.model, sim, () => this.sync());
    sim.cleanCompleteHooks.push(() =>
      runCleanCompleteScenes(this.state, device, (other) => this.robot(other)),
    );
    // The LAN remote control's start opens a real UDP port of the robot.
    const lan = lanControls(this.state).of(sim, () => this.sync());
    device.model.defineService('LANStartRemoteControl', () => lan.start(), { mode: 'sync' });
    sim.scheduleMask = () => scheduleMaskOf(sim, sim.clockMs());
    // Every finished run becomes a cleaning-record message of the robot.
    sim.onRecord = (record) =>
      void messageBook(this.state).addCleanRecord(
        device,
        record.areaM2,
        record.timeS,
        new Date(record.endTime * 1000),
        {
          recordUrl: record.mapUrl,
          cleanId: record.cleanId,
          subMode: record.subMode,
          startSrc: record.startSrc,
          ...(sim.isSecondGeneration ? { selfCleanTimes: Math.floor(record.timeS / 1200) } : {}),
        },
      );
    sim.runTimers = (fromMs, toMs) => void runDueTimers(sim, fromMs, toMs);
    sim.inQuietPeriod = () => inQuietPeriod(sim, sim.clockMs());
    // The runs of the last four days that its records begin with are in its lifetime totals.
    messageBook(this.state).countRecentRuns(device);
    this.sims.set(device, sim);
    sim.reportState();
    sim.publishMap();
    return sim;
  }

  /** The simulation of a robot device. */
  robot(device: CloudDevice): RobotSim {
    this.attachAll();
    const sim = this.sims.get(device);
    if (!sim) throw new Error(`${device.deviceName} is not a robot`);
    return sim;
  }

  /** The simulation of the first robot of a product (tests and the demo panel). */
  robotOf(productKey: string, deviceName?: string): RobotSim | undefined {
    this.attachAll();
    for (const [device, sim] of this.sims) {
      if (device.productKey === productKey && (deviceName === undefined || device.deviceName === deviceName))
        return sim;
    }
    return undefined;
  }

  robots(): RobotSim[] {
    this.attachAll();
    return [...this.sims.values()];
  }

  /** Catches the robots up with the wall clock (nothing in manual mode). */
  sync(): void {
    this.attachAll();
    const now = this.state.clock.now();
    const elapsed = Math.min(MAX_CATCH_UP_MS, Math.max(0, now - this.lastSync) * this.speed);
    this.lastSync = now;
    if (this.manual || elapsed === 0) return;
    for (const sim of this.sims.values()) sim.advance(elapsed);
  }

  /** Moves simulated time on for every robot. */
  advance(ms: number): void {
    this.attachAll();
    for (const sim of this.sims.values()) sim.advance(ms);
  }
}

const worlds = new WeakMap<CloudState, RobotWorld>();

/** The robots of one run. */
export function robotWorld(state: CloudState): RobotWorld {
  let world = worlds.get(state);
  if (!world) worlds.set(state, (world = new RobotWorld(state)));
  return world;
}
