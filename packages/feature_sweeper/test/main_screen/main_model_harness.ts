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
import { BroadcastStreamController, Stream, locator, type BuildContext } from '@mivo/platform';
import { vi } from 'vitest';
import { SweeperMainPageSource } from '../../src/module/home/models/sweep_control_definitions.ts';
import { SweeperPageManager } from '../../src/module/base/sweeper_page_manager.ts';
import { SweeperMainModel } from '../../src/module/home/models/sweeper_main_model.ts';
import { MapViewPosition } from '../../src/module/home/models/sweeper_map_view_model.ts';
import { SweeperPermissionUseCase } from '../../src/module/permission/sweeper_permission_use_case.ts';
import { startMapView, settle, type MapViewWorld } from '../map_view_harness.ts';

export { settle };

export interface MainModelWorld extends MapViewWorld {
  main: SweeperMainModel;
  /** Device records the device layer delivers. */
  devices: BroadcastStreamController<Device>;
  pushes: BroadcastStreamController<PushMessage>;
  /** The online status the device reads answer with (and the stream's next record). */
  online: OnlineStatus;
  /** The product title the catalogue answers, or an error it fails with. */
  productTitle: string | undefined | Error;
  permissions: SweeperPermissionUseCase;
  /** How many listeners the device stream and the push stream have now. */
  listeners(): { devices: number; pushes: number };
  /** Every notification of the main model, counted. */
  notifications(): number;
  /** One poll of the robot's properties as the thing-model streams deliver it. */
  poll(overrides?: Record<string, unknown>): Promise<void>;
  /** A device record of the given status. */
  deviceRecord(status: OnlineStatus): Device;
  /** A second main model on the same robot and view (a screen opened again). */
  newMain(options?: { showBindGuide?: boolean; source?: SweeperMainPageSource }): SweeperMainModel;
  /** Binds the main model to the recording map view. */
  bind(): Promise<void>;
}

/**
 * The main view model over one simulated robot, with a recording native map view, the device
 * stream, push messages, the product catalogue and the permissions standing in for the device
 * layer. Timers are fake (the caller turns them on before starting).
 */
export async function startMainModel(
  productKey: string,
  options: { context?: BuildContext | null; showBindGuide?: boolean; source?: SweeperMainPageSource } = {},
): Promise<MainModelWorld> {
  const w = await startMapView(productKey, MapViewPosition.main, { context: options.context });
  const devices = new BroadcastStreamController<Device>();
  const pushes = new BroadcastStreamController<PushMessage>();
  const world = w as MainModelWorld;
  world.devices = devices;
  world.pushes = pushes;
  world.online = OnlineStatus.online;
  world.productTitle = 'Robot product';
  world.deviceRecord = (status) =>
    new Device(
      w.id,
      new DeviceInfo('My robot', status),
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
  } as unknown as DeviceConnectUseCase);
  const active = { devices: 0, pushes: 0 };
  /** A view of `stream` that counts its listeners under `kind`. */
  const counted = <T>(stream: Stream<T>, kind: 'devices' | 'pushes'): Stream<T> =>
    new Stream<T>((onData, listenOptions) => {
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
    subscribeDevice: () => counted(devices.stream, 'devices'),
    getDeviceTitle: async () => 'My robot',
  } as unknown as DeviceUseCase);
  locator.registerSingleton(PushMessageUseCase, {
    observeForDeviceId: () => counted(pushes.stream, 'pushes'),
  } as unknown as PushMessageUseCase);
  let count = 0;
  world.newMain = (o = {}) => {
    const main = new SweeperMainModel(
      options.context ?? null,
      w.id,
      o.showBindGuide ?? options.showBindGuide ?? false,
      o.source ?? options.source ?? SweeperMainPageSource.None,
    );
    main.addListener(() => count++);
    return main;
  };
  world.notifications = () => count;
  world.poll = async (overrides = {}) => {
    const map: Record<string, unknown> = {};
    for (const { identifier } of w.sim.model.reportList()) map[identifier] = w.sim.model.value(identifier);
    w.simTsl.polls.add({ ...map, ...overrides } as never);
    await settle();
  };
  world.main = world.newMain();
  world.bind = async () => {
    world.main.setController(w.controller);
    await settle();
  };
  return world;
}
