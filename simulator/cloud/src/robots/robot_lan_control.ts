import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import type { CloudDevice, ServiceOutput } from '../devices/index.ts';
import type { CloudState } from '../state.ts';
import { RobotReply } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';

/** The robot leaves the remote control when no datagram came for this long (wall clock). */
export const LAN_SILENCE_MS = 3000;
/** The stop datagrams that end the remote control. */
export const LAN_STOPS_TO_END = 3;
/** Where the robot's control port listens: loopback, on the stand-in's machine. */
export const LAN_ROBOT_ADDRESS = '127.0.0.1';

const MOVE = 3013;
const STOP = 4000;
const INFO_TYPE = 21020;

/** What the robot got on its control port since the start service last opened it. */
export interface LanTraffic {
  moves: number;
  stops: number;
  /** The "packId" of every datagram, in the order of arrival. */
  packIds: number[];
  /** The speeds of the last move datagram. */
  lastSpeeds: { v: number; w: number } | null;
  /** Position datagrams the robot answered. */
  positions: number;
}

/** Fault knobs of one robot's LAN control. */
export interface LanKnobs {
  /** The robot takes the datagrams and moves, but answers no position. */
  silent: boolean;
  /** The start service answers a refusal. */
  refuseStart: boolean;
  /** The address the start service names instead of its own (a robot that names a wrong one). */
  namedAddress: string | null;
}

/**
 * One robot's LAN control port: the start service binds a real UDP socket and answers its
 * address and port; move datagrams put the robot under remote control at their speeds and are
 * answered with its position; three stops, or a silence, end the remote control and close the
 * port. Reading datagrams runs the robot's simulated time on.
 */
export class RobotLanControl {
  readonly knobs: LanKnobs = { silent: false, refuseStart: false, namedAddress: null };
  traffic: LanTraffic = freshTraffic();
  /** How often the start service opened the port. */
  starts = 0;
  private socket: dgram.Socket | null = null;
  /** x + y + angle of the last position answered, and the move datagrams since. */
  private lastAnswer: { sum: number; since: number } | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly sim: RobotSim,
    private readonly sync: () => void,
  ) {}

  /** The port the robot listens on; none while it is closed. */
  get port(): number | null {
    return this.socket ? (this.socket.address() as AddressInfo).port : null;
  }

  /** The start service: opens a new control port (closing an older one). */
  async start(): Promise<ServiceOutput> {
    this.sync();
    if (this.knobs.refuseStart) return { ErrorNO: RobotReply.busy };
    this.close();
    const socket = dgram.createSocket('udp4');
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, LAN_ROBOT_ADDRESS, () => {
        socket.off('error', reject);
        resolve();
      });
    });
    socket.on('message', (data, from) => this.received(socket, data, from));
    socket.on('error', () => this.close());
    this.socket = socket;
    this.starts += 1;
    this.traffic = freshTraffic();
    this.lastAnswer = null;
    this.armSilence();
    return {
      ErrorNO: RobotReply.ok,
      IP: this.knobs.namedAddress ?? LAN_ROBOT_ADDRESS,
      Port: (socket.address() as AddressInfo).port,
    };
  }

  /** Ends the remote control and closes the port. */
  close(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.sim.endRemoteSpeeds();
    this.sim.reportState();
  }

  private armSilence(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.close(), LAN_SILENCE_MS);
    this.silence.unref?.();
  }

  private received(socket: dgram.Socket, data: Buffer, from: dgram.RemoteInfo): void {
    if (socket !== this.socket) return;
    const message = parse(data.toString('latin1'));
    if (!message) return;
    this.armSilence();
    this.sync();
    this.traffic.packIds.push(message.packId);
    if (message.ctrlCode === STOP) {
      this.traffic.stops += 1;
      this.sim.endRemoteSpeeds();
      this.sim.reportState();
      if (this.traffic.stops >= LAN_STOPS_TO_END) this.close();
      return;
    }
    // A task started meanwhile (a clean, the way home) took the robot out of the remote control:
    // it follows no more speeds on this port.
    if (this.traffic.moves > 0 && this.sim.remoteVelocity === null) return;
    this.traffic.moves += 1;
    this.traffic.lastSpeeds = { v: message.v, w: message.w };
    this.sim.remoteSpeeds(message.v, message.w);
    this.sim.reportState();
    if (this.knobs.silent) return;
    const x = Math.round(this.sim.x);
    const y = Math.round(this.sim.y);
    const angle = Math.round(this.sim.phi * 1000);
    // The robot tells its position when it has moved by 5 (cells and thousandths of a radian
    // summed) since it last told it, and every tenth datagram anyway.
    const last = this.lastAnswer;
    if (last && Math.abs(x + y + angle - last.sum) < 5 && last.since < 9) {
      last.since += 1;
      return;
    }
    this.lastAnswer = { sum: x + y + angle, since: 0 };
    const position = JSON.stringify({ x, y, angle });
    this.traffic.positions += 1;
    socket.send(Buffer.from(position, 'latin1'), from.port, from.address);
  }
}

function freshTraffic(): LanTraffic {
  return { moves: 0, stops: 0, packIds: [], lastSpeeds: null, positions: 0 };
}

type Parsed =
  { ctrlCode: typeof MOVE; v: number; w: number; packId: number } | { ctrlCode: typeof STOP; packId: number };

/** A move or stop datagram of the phone; null for anything else. */
function parse(text: string): Parsed | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { infoType, data, packId } = json as Record<string, unknown>;
  if (infoType !== INFO_TYPE || typeof packId !== 'number' || typeof data !== 'object' || data === null)
    return null;
  const { ctrlCode, ctrlParams } = data as Record<string, unknown>;
  if (ctrlCode === STOP) return { ctrlCode: STOP, packId };
  if (ctrlCode !== MOVE || typeof ctrlParams !== 'object' || ctrlParams === null) return null;
  const { speedV, speedW } = ctrlParams as Record<string, unknown>;
  if (typeof speedV !== 'number' || typeof speedW !== 'number') return null;
  return { ctrlCode: MOVE, v: speedV, w: speedW, packId };
}

/** The LAN control ports of one run's robots. */
export class LanControls {
  private readonly byDevice = new Map<CloudDevice, RobotLanControl>();

  /** The LAN control of a robot, made on first use. */
  of(sim: RobotSim, sync: () => void = () => undefined): RobotLanControl {
    let control = this.byDevice.get(sim.device);
    if (!control) this.byDevice.set(sim.device, (control = new RobotLanControl(sim, sync)));
    return control;
  }

  closeAll(): void {
    for (const control of this.byDevice.values()) control.close();
  }
}

const registry = new WeakMap<CloudState, LanControls>();

/** The LAN control ports of one run. */
export function lanControls(state: CloudState): LanControls {
  let controls = registry.get(state);
  if (!controls) registry.set(state, (controls = new LanControls()));
  return controls;
}
