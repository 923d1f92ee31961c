import type { DeviceId } from '@mivo/domain_common';

/**
 * The answer of `startLANRemoteControl`: "errorNo" always, "ip" and "port" only when the robot
 * accepted and named a usable address.
 */
export interface LanRemoteControlAnswer {
  errorNo: number | null;
  ip?: string;
  port?: number;
}

/** The robot's remote control over the local network. Registered lazily: its code loads with the first look-up. */
export abstract class SweeperRemoteControlUseCase {
  /** Asks the robot for its remote-control address; only a robot on the local network may be the target. */
  abstract startLANRemoteControl(id: DeviceId): Promise<LanRemoteControlAnswer>;
}
