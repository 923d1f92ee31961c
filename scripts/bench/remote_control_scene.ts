// The scene of bench_remote_control.ts: the remote control's send loop, and a bare timer loop as
// the reference, each sending to a UDP receiver on loopback that notes when each datagram came.
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { DeviceId, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import { DatagramSockets, Stream, locator } from '@mivo/platform';
import { nodeDatagramSockets } from '@mivo/platform/node';
import { SweeperUseCase } from '../../packages/feature_sweeper/src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperRemoteControlModel } from '../../packages/feature_sweeper/src/module/remote_control/sweeper_remote_control_model.ts';
import { ShownDialog } from '../../packages/feature_sweeper/src/module/remote_control/shown_dialog.ts';
import { robotProfileOf } from '../../packages/feature_sweeper/src/robots/robot_profile_of.ts';

const PERIOD_MS = 200;

/** A receiver on loopback: the arrival times of the datagrams, in milliseconds. */
async function receiver(): Promise<{ port: number; arrivals: number[]; close(): void }> {
  const socket = dgram.createSocket('udp4');
  const arrivals: number[] = [];
  socket.on('message', () => arrivals.push(performance.now()));
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return { port: (socket.address() as AddressInfo).port, arrivals, close: () => socket.close() };
}

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((r) => setTimeout(r, 20));
};

/** The periods between `count` + 1 datagrams of the remote control's send loop, or of the reference loop. */
export async function periods(kind: 'reference' | 'ours', count: number): Promise<number[]> {
  const robot = await receiver();
  try {
    if (kind === 'reference') {
      const socket = dgram.createSocket('udp4');
      await new Promise<void>((resolve) => socket.bind(0, '0.0.0.0', resolve));
      const text = Buffer.from(
        '{"infoType":21020,"data":{"ctrlCode":3013,"ctrlParams":{"speedV":0.0,"speedW":0.0}},"packId":0}',
        'latin1',
      );
      for (let i = 0; i <= count; i++) {
        socket.send(text, robot.port, '127.0.0.1');
        await new Promise((r) => setTimeout(r, PERIOD_MS));
      }
      await until(() => robot.arrivals.length > count);
      socket.close();
    } else {
      locator.reset();
      locator.registerSingleton(SweeperUseCase, {
        startLANRemoteControl: async () => ({ errorNo: 0, ip: '127.0.0.1', port: robot.port }),
        getMoppingInstalledState: async () => false,
      } as unknown as SweeperUseCase);
      locator.registerSingleton(TslUseCase, {
        subscribeProperty: () => Stream.empty(),
      } as unknown as TslUseCase);
      DatagramSockets.setFactory(nodeDatagramSockets);
      const id = new DeviceId(RobotProductKeys.tz6, 'bench');
      // No screen: the dialogs show nothing.
      const none = () => new ShownDialog(null, Promise.resolve());
      const model = new SweeperRemoteControlModel(null, id, robotProfileOf(id.productKey), {
        showCheckNetLoading: none,
        showNotSameWifiTips: none,
      });
      await until(() => robot.arrivals.length > count);
      model.dispose();
    }
    const times = robot.arrivals.slice(0, count + 1);
    return times.slice(1).map((t, i) => t - times[i]!);
  } finally {
    robot.close();
  }
}
