/*
 * Drives a robot's LAN remote control over real UDP sockets on the loopback address.
 * LANStartRemoteControl opens the port; the phone socket then sends move and stop datagrams, and
 * the robot's position answers collect in answers. Simulated time moves by sim.advance, but
 * datagrams and the silence limit run in real time, so the tests poll with vi.waitFor. The robot,
 * its control and the phone socket are shared variables, set up again before each test and closed
 * after it.
 */
import dgram from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudDevices } from '../../src/devices/index.ts';
import { CloudState } from '../../src/state.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { LAN_SILENCE_MS, lanControls, type RobotLanControl } from '../../src/robots/robot_lan_control.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

const move = (v: number, w: number, id: number) =>
  `{"infoType":21020,"data":{"ctrlCode":3013,"ctrlParams":{"speedV":${v},"speedW":${w}}},"packId":${id}}`;
const stop = (id: number) => `{"infoType":21020,"data":{"ctrlCode":4000},"packId":${id}}`;

let sim: RobotSim;
let lan: RobotLanControl;
let phone: dgram.Socket;
let answers: string[];

beforeEach(async () => {
  const state = new CloudState(1);
  const world = robotWorld(state);
  world.manual = true;
  const device = cloudDevices(state)
    .allDevices()
    .find((d) => d.product.family === 'robot')!;
  sim = world.robot(device);
  lan = lanControls(state).of(sim);
  answers = [];
  phone = dgram.createSocket('udp4');
  phone.on('message', (data) => answers.push(data.toString('latin1')));
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => phone.bind(0, '127.0.0.1', resolve));
});
// Closes both sockets even when a test failed halfway, since an open UDP socket would keep
// receiving and could keep the process alive.
afterEach(() => {
  lan.close();
  phone.close();
  vi.useRealTimers();
});

async function startPort(): Promise<number> {
  const answer = await sim.model.service('LANStartRemoteControl').handler(null, sim.model);
  expect(answer).toMatchObject({ ErrorNO: RobotReply.ok, IP: '127.0.0.1' });
  return (answer as { Port: number }).Port;
}

const send = (port: number, text: string) => phone.send(Buffer.from(text, 'latin1'), port, '127.0.0.1');

describe('a robot’s LAN control port', () => {
  it('moves by the speeds of the move datagrams, answers its position, and three stops end it', async () => {
    const port = await startPort();
    expect(lan.port).toBe(port);
    send(port, move(0.3, 0, 0));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(sim.status).toBe(RobotStatus.inRemoteControl);
    // Coordinates are rounded to whole numbers and the angle is sent in thousandths: a phi of 1.5
    // is answered as 1500. The robot has not been advanced yet, so its position still matches the
    // answer.
    expect(JSON.parse(answers[0]!)).toEqual({
      x: Math.round(sim.x),
      y: Math.round(sim.y),
      angle: Math.round(sim.phi * 1000),
    });
    const before = { x: sim.x, y: sim.y, phi: sim.phi };
    sim.advance(1000);
    expect(Math.hypot(sim.x - before.x, sim.y - before.y)).toBeGreaterThan(0);
    // Waits for each stop to be counted before sending the next, as UDP promises no order. The
    // port must stay open after the first two.
    for (const [i, text] of [stop(1), stop(2)].entries()) {
      send(port, text);
      await vi.waitFor(() => expect(lan.traffic.stops).toBe(i + 1));
      expect(lan.port).toBe(port);
    }
    send(port, stop(3));
    await vi.waitFor(() => expect(lan.port).toBeNull());
    expect(sim.status).not.toBe(RobotStatus.inRemoteControl);
    expect(lan.traffic.packIds).toEqual([0, 1, 2, 3]);
  });

  it('ignores what is no control datagram, and a silence ends the control', async () => {
    const port = await startPort();
    // Three rejects: no JSON at all, a different infoType, and a move whose control code was
    // changed to 9. The valid move comes last with packId 5, so the recorded ids show that none of
    // the others was taken.
    for (const text of ['hello', '{"infoType":1,"data":{},"packId":0}', move(0.2, 0, 0).replace('3013', '9')])
      send(port, text);
    send(port, move(0, 0.8, 5));
    await vi.waitFor(() => expect(lan.traffic.moves).toBe(1));
    expect(lan.traffic.packIds).toEqual([5]);
    // Waits in real time, with 3 s to spare beyond the silence limit.
    await vi.waitFor(() => expect(lan.port).toBeNull(), { timeout: LAN_SILENCE_MS + 3000, interval: 50 });
    expect(sim.status).not.toBe(RobotStatus.inRemoteControl);
  });

  it('a silent robot takes the speeds but answers nothing; a refusing one opens no port', async () => {
    lan.knobs.silent = true;
    const port = await startPort();
    send(port, move(0.3, 0, 0));
    await vi.waitFor(() => expect(lan.traffic.moves).toBe(1));
    expect(sim.status).toBe(RobotStatus.inRemoteControl);
    // The robot decides on its answer as it takes the speeds: it sent none.
    expect(lan.traffic.positions).toBe(0);
    expect(answers).toEqual([]);
    // The first port is closed before the refused start, so the null port at the end shows that
    // the refusal opened none.
    lan.close();
    lan.knobs.refuseStart = true;
    expect(await sim.model.service('LANStartRemoteControl').handler(null, sim.model)).toEqual({
      ErrorNO: RobotReply.busy,
    });
    expect(lan.port).toBeNull();
  });
});
