/*
 * Runs the remote control model against a simulated robot over real UDP sockets on the loopback
 * network and the real clock. The model's own timers call the start service and then send
 * datagrams, while the tests poll the robot's counters in `lan` and the map calls kept by `host`.
 * Knobs on `lan` that change how the robot behaves have to be set before startModel, since the
 * model starts its work by itself. The socket factory, local networks and host configuration are
 * shared by the whole process, so afterEach puts them back.
 */
import { SweeperRemoteControlDialog } from '../../../src/module/remote_control/sweeper_remote_control_dialog.tsx';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import {
  lanControls,
  robotWorld,
  RobotStatus,
  type RobotLanControl,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { DatagramSockets } from '@mivo/platform';
import { nodeDatagramSockets, nodeLocalNetworks } from '@mivo/platform/node';
import { HostConfig } from '@mivo/service_common';
import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SweeperMapViewModel } from '../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { JoyStickStatus } from '../../../src/module/remote_control/joy_stick_status.ts';
import { SweeperRemoteControlModel } from '../../../src/module/remote_control/sweeper_remote_control_model.ts';
import { freshRobot, registerRobotFeature, startRobotCloud, startRobotLayer } from '../../cloud_harness.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

let cloud: RunningCloud;
let robot: { id: DeviceId; sim: RobotSim };
let lan: RobotLanControl;
let model: SweeperRemoteControlModel | null;
let host: RecordingHost;

/**
 * The model waits 2.5 s before it asks for the robot's port, longer than the 1 s vi.waitFor allows
 * by default.
 */
const slow = { timeout: 15_000, interval: 20 };

beforeAll(async () => {
  cloud = await startRobotCloud();
  // The robots move on the wall clock while datagrams come.
  robotWorld(cloud.state).manual = false;
});
afterAll(() => cloud.close());

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startRobotLayer(cloud);
  registerRobotFeature();
  HostConfig.development = { ...HostConfig.development, loopbackLanTargets: true };
  DatagramSockets.setFactory(nodeDatagramSockets);
  DatagramSockets.setLocalNetworks(nodeLocalNetworks);
  // A new robot for each test lets the counts of starts, moves and stops be compared with absolute
  // numbers.
  robot = freshRobot(cloud, RobotProductKeys.tz6);
  placeInTheOpen(robot.sim);
  lan = lanControls(cloud.state).of(robot.sim);
  // The 9 has to match the id given to SMapController in startModel, or the recorded positions
  // would not belong to this view.
  host = new RecordingHost().serve(9);
  model = null;
});

afterEach(() => {
  // A test may have ended the model itself; one already marked as exiting is not disposed again.
  if (model && !model.isExiting) model.dispose();
  lanControls(cloud.state).closeAll();
  DatagramSockets.setFactory(null);
  DatagramSockets.setLocalNetworks(null);
  HostConfig.development = { ...HostConfig.development, loopbackLanTargets: false };
  vi.restoreAllMocks();
});

/** Off its dock, facing along x with 40 free cells ahead: it can drive. */
function placeInTheOpen(sim: RobotSim): void {
  const free = sim.passability();
  const { width, height } = sim.plan.truth;
  // x stops 40 short of the width, so the farthest probe, x + 40, is at most width - 1 and stays
  // inside the plan.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width - 40; x++) {
      let open = true;
      for (let d = 0; d <= 40 && open; d++) open = free.isFree(x + d, y);
      // Cells closer than 5 to the dock are passed over even when the stretch ahead is free.
      if (!open || Math.hypot(x - sim.plan.dock.x, y - sim.plan.dock.y) < 5) continue;
      // The half puts the robot in the middle of the cell rather than on its corner.
      sim.x = x + 0.5;
      sim.y = y + 0.5;
      sim.phi = 0;
      sim.status = RobotStatus.standBy;
      return;
    }
  throw new Error('no open stretch in the house');
}

/** The model of a remote-control screen, on a map view that records what it is told. */
function startModel(): SweeperRemoteControlModel {
  model = new SweeperRemoteControlModel(
    null,
    robot.id,
    robotProfileOf(robot.id.productKey),
    SweeperRemoteControlDialog,
  );
  // The controller is real and writes to the recording host; the rest are empty stubs, which is
  // why the cast is needed.
  model.mapViewModel = {
    controller: new SMapController(9, undefined, new SMapMethodChannel({ messenger: host.module })),
    destroy: async () => undefined,
    dispose: () => undefined,
    loopPathInfo: async () => undefined,
  } as unknown as SweeperMapViewModel;
  return model;
}

/**
 * Reads the host's calls afresh each time, so a poll inside vi.waitFor sees positions drawn since
 * the last try.
 */
const poses = () =>
  host.calls.filter((c) => c.method === 'setSweeperPos').map((c) => c.arguments as Record<string, number>);

describe('the remote control against the stand-in over UDP', () => {
  it('starts the robot’s port, drives it by the joystick, draws its positions, and three stops end it', async () => {
    const rc = startModel();
    await vi.waitFor(() => expect(lan.traffic.moves).toBeGreaterThan(0), slow);
    expect(lan.starts).toBe(1);
    expect(rc.ip).toBe('127.0.0.1');
    expect(rc.port).toBe(lan.port);

    // Never faster than one datagram per 200 ms, none lost, numbered from 0.
    const from = { at: Date.now(), count: lan.traffic.packIds.length };
    await vi.waitFor(() => expect(lan.traffic.packIds.length).toBeGreaterThanOrEqual(from.count + 5), slow);
    const elapsed = Date.now() - from.at;
    // The 2 covers a datagram at either edge of the measured span: five in 1000 ms pass, since up
    // to 5 + 2 are allowed.
    expect(lan.traffic.packIds.length - from.count).toBeLessThanOrEqual(Math.floor(elapsed / 200) + 2);
    // Comparing the ids with their own indexes catches a gap, a repeat and a wrong order at once.
    expect(lan.traffic.packIds).toEqual(lan.traffic.packIds.map((_v, i) => i));

    const start = { x: robot.sim.x, y: robot.sim.y };
    await rc.doJoyStickEvent(JoyStickStatus.Up);
    await vi.waitFor(() => expect(lan.traffic.lastSpeeds).toEqual({ v: 0.25, w: 0 }), slow);
    expect(robot.sim.status).toBe(RobotStatus.inRemoteControl);
    await vi.waitFor(
      () => expect(Math.hypot(robot.sim.x - start.x, robot.sim.y - start.y)).toBeGreaterThan(5),
      slow,
    );
    // The positions it answers reach the map, the last one where the robot stands.
    await vi.waitFor(() => {
      const last = poses().at(-1)!;
      // The robot is still driving and small moves are not drawn, so the last drawn position may
      // trail it. The limit is on the sum of both distances.
      expect(Math.abs(last['pos_x']! - robot.sim.x) + Math.abs(last['pos_y']! - robot.sim.y)).toBeLessThan(8);
    }, slow);
    await rc.doJoyStickEvent(JoyStickStatus.None);

    // Counted before dispose, so the margin of four below has to hold the stops and a datagram
    // sent in between.
    const sent = lan.traffic.packIds.length;
    rc.dispose();
    // The robot's port becomes null when its side of the session has ended, which is what the
    // stops are for.
    await vi.waitFor(() => expect(lan.port).toBeNull(), slow);
    expect(lan.traffic.stops).toBe(3);
    expect(lan.traffic.packIds.length).toBeLessThanOrEqual(sent + 4);
    expect(robot.sim.status).not.toBe(RobotStatus.inRemoteControl);
  });

  it('a silent robot moves but answers nothing: no position is drawn and the not-same-network strip comes', async () => {
    lan.knobs.silent = true;
    const rc = startModel();
    await rc.doJoyStickEvent(JoyStickStatus.Left);
    await vi.waitFor(() => expect(lan.traffic.moves).toBeGreaterThan(0), slow);
    expect(rc.isCheckingNet).toBe(true);
    // The strip comes after more than 6 s without an answer, on top of the start delay, so this
    // wait gets a longer limit of its own.
    await vi.waitFor(() => expect(rc.isCheckingNet).toBe(false), { timeout: 12_000, interval: 50 });
    expect(rc.hasReceivedData).toBe(false);
    expect(poses()).toEqual([]);
    // The datagrams did arrive: the robot is under remote control although the model has heard
    // nothing.
    expect(robot.sim.status).toBe(RobotStatus.inRemoteControl);
  });

  it('a refused start sends nothing', async () => {
    lan.knobs.refuseStart = true;
    const rc = startModel();
    await vi.waitFor(() => expect(rc.isCheckingNet).toBe(false), slow);
    expect(rc.socket).toBeNull();
    expect(lan.traffic.packIds).toEqual([]);
  });

  it("a robot that names its network's broadcast address is sent nothing, and the start fails", async () => {
    // This machine's loopback network, 127.0.0.0/8, is the robot's network here.
    lan.knobs.namedAddress = '127.255.255.255';
    // The spy lets calls through; it shows that the address is turned down before a socket is
    // opened, not just before the first send.
    const bind = vi.spyOn(DatagramSockets, 'bind');
    const rc = startModel();
    await vi.waitFor(() => expect(lan.starts).toBe(1), slow);
    await vi.waitFor(() => expect(rc.isCheckingNet).toBe(false), slow);
    expect(bind).not.toHaveBeenCalled();
    expect([rc.socket, rc.ip]).toEqual([null, null]);
    expect(lan.traffic.packIds).toEqual([]);
  });

  it('a socket that drops starts over with a new port of the robot; the numbers go on', async () => {
    const rc = startModel();
    // At least three ids, 0 to 2, have gone out, so a number above 2 after the restart proves the
    // count was not reset.
    await vi.waitFor(() => expect(lan.traffic.packIds.length).toBeGreaterThan(2), slow);
    const firstPort = lan.port;
    // Closing the socket from outside, without dispose, stands for a connection that drops while
    // the screen is in use.
    rc.socket!.close();
    await vi.waitFor(() => expect(lan.starts).toBe(2), slow);
    await vi.waitFor(() => expect(lan.traffic.packIds.length).toBeGreaterThan(0), slow);
    expect(lan.port).not.toBe(firstPort);
    // The robot's list of ids begins anew with its new port, so its first entry is the first
    // number sent after the restart.
    expect(lan.traffic.packIds[0]).toBeGreaterThan(2);
    // The robot's answer to the new socket comes after the first datagrams it was sent.
    await vi.waitFor(() => expect(rc.hasReceivedData).toBe(true), slow);
  });
});
