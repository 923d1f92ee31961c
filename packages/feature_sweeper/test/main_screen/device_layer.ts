import {
  Device,
  DeviceConnectUseCase,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  OnlineStatus,
  PushMessageUseCase,
  type PushMessage,
} from '@mivo/domain_common';
import { BroadcastStreamController, Stream, locator } from '@mivo/platform';
import { vi } from 'vitest';
import { SweeperPageManager } from '../../src/module/base/sweeper_page_manager.ts';
import { SweeperPermissionUseCase } from '../../src/module/permission/sweeper_permission_use_case.ts';
import type { SimRobotWorld } from '../sim_robot.ts';

/** The device layer around one simulated robot, as the control screen's main view model reads it. */
export interface DeviceLayer {
  /** Device records the device layer delivers. */
  devices: BroadcastStreamController<Device>;
  pushes: BroadcastStreamController<PushMessage>;
  /** The online status the device reads answer with (and the stream's next record). */
  online: OnlineStatus;
  /** The product title the catalogue answers, or an error it fails with. */
  productTitle: string | undefined | Error;
  /** The device title the device layer answers, and how often it was asked. */
  deviceTitle: string;
  deviceTitleReads: number;
  permissions: SweeperPermissionUseCase;
  /** How many listeners the device stream and the push stream have now. */
  listeners(): { devices: number; pushes: number };
  /** A device record of the given status. */
  deviceRecord(status: OnlineStatus): Device;
}

/**
 * Puts the device layer the main view model reads in place for `w`'s robot: the device stream
 * and reads, push messages, the product catalogue, the device title, the permissions and the page
 * manager. Its fields are set on `w` itself, so a test changes them there.
 */
export function installDeviceLayer<T extends SimRobotWorld>(w: T): T & DeviceLayer {
  const world = w as T & DeviceLayer;
  world.devices = new BroadcastStreamController<Device>();
  world.pushes = new BroadcastStreamController<PushMessage>();
  world.online = OnlineStatus.online;
  world.productTitle = 'Robot product';
  world.deviceTitle = 'My robot';
  world.deviceTitleReads = 0;
  world.deviceRecord = (status) =>
    new Device(
      w.id,
      new DeviceInfo(world.deviceTitle, status),
      new DeviceProduct('robot', ''),
      new DeviceRole('owner'),
    );
  vi.spyOn(w.useCase, 'getDevice').mockImplementation(async () => world.deviceRecord(world.online));
  locator.registerSingleton(SweeperPageManager, new SweeperPageManager());
  world.permissions = new SweeperPermissionUseCase();
  locator.registerSingleton(SweeperPermissionUseCase, world.permissions);
  locator.registerSingleton(DeviceConnectUseCase, {
    getProductTitle: async () => {
      if (world.productTitle instanceof Error) throw world.productTitle;
      return world.productTitle;
    },
    getProductLogo: async () => 'https://cdn.example/robot.png',
  } as unknown as DeviceConnectUseCase);
  const active = { devices: 0, pushes: 0 };
  /** A view of `stream` that counts its listeners under `kind`. */
  const counted = <V>(stream: Stream<V>, kind: 'devices' | 'pushes'): Stream<V> =>
    new Stream<V>((onData, listenOptions) => {
      active[kind]++;
      const subscription = stream.listen(onData, listenOptions);
      let cancelled = false;
      return {
        cancel: () => {
          if (!cancelled) active[kind]--;
          cancelled = true;
          return subscription.cancel();
        },
        pause: (signal?: Promise<unknown>) => subscription.pause(signal),
        resume: () => subscription.resume(),
        get isPaused() {
          return subscription.isPaused;
        },
      };
    }, true);
  world.listeners = () => ({ ...active });
  locator.registerSingleton(DeviceUseCase, {
    subscribeDevice: () => counted(world.devices.stream, 'devices'),
    getDeviceTitle: async () => {
      world.deviceTitleReads++;
      return world.deviceTitle;
    },
  } as unknown as DeviceUseCase);
  locator.registerSingleton(PushMessageUseCase, {
    observeForDeviceId: () => counted(world.pushes.stream, 'pushes'),
  } as unknown as PushMessageUseCase);
  return world;
}
