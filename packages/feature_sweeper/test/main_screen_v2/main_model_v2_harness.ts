import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { mainScreenV2Views } from '../../src/module/home/second_generation/main_screen_v2_views.ts';
import {
  Device,
  DeviceConnectUseCase,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  HomeMessageUseCase,
  OnlineStatus,
  PushMessageUseCase,
  RobotProductKeys,
  type PushMessage,
  type SimpleHomeMessage,
} from '@mivo/domain_common';
import {
  BroadcastStreamController,
  Navigator,
  PageRoute,
  locator,
  type BuildContext,
  type Route,
} from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { vi } from 'vitest';
import { SweeperPageManager } from '../../src/module/base/sweeper_page_manager.ts';
import { MapManageUseCase } from '../../src/module/domain/usecase/map_manage_use_case.ts';
import { SweeperMainPageSource } from '../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../../src/module/home_models/errors/sweeper_home_error.ts';
import {
  SweeperMainModelV2,
  mainModelV2PartsCode,
} from '../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { MapViewPosition } from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import { DialogManager } from '../../src/module/common/dialog_queue/dialog_manager.ts';
import { startMapView, settle, type MapViewWorld } from '../map_view_harness.ts';
import type { SimRobotWorld } from '../sim_robot.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

// The code of the model's parts loaded on demand comes with the harness: its tests count turns of the event loop, and a
// first dynamic import on a busy machine can take longer (its first load has tests of its own).
await mainModelV2PartsCode.load();

export { settle };

export interface MainModelV2World extends MapViewWorld, ServicesV2 {
  main: SweeperMainModelV2;
  navigator: Navigator;
  /** The control screen's own route and the context of its views. */
  screenRoute: Route<unknown>;
  context: BuildContext;
  /** Every notification of the main model, counted. */
  notifications(): number;
  /** One poll of the robot's properties as the thing-model streams deliver it. */
  poll(overrides?: Record<string, unknown>): Promise<void>;
  /** Binds the main model to the recording map view. */
  bind(): Promise<void>;
  /** A page pushed over the control screen. */
  pushPage(): Route<unknown>;
}

/** The device layer around one simulated robot as the second-generation screen reaches it. */
export interface ServicesV2 {
  devices: BroadcastStreamController<Device>;
  pushes: BroadcastStreamController<PushMessage>;
  online: OnlineStatus;
  deviceList: Device[];
  messages: Map<string, SimpleHomeMessage | Error>;
  deviceRecord(status: OnlineStatus): Device;
}

/**
 * Registers the device stream, pushes, the message centre, the product catalogue, the page stack
 * and the map management over the robot of `w`; the device reads answer with `w.online`.
 */
export function installServicesV2<W extends SimRobotWorld>(world: W, online: OnlineStatus): W & ServicesV2 {
  const w = world as W & ServicesV2;
  w.devices = new BroadcastStreamController<Device>();
  w.pushes = new BroadcastStreamController<PushMessage>();
  w.online = online;
  w.deviceRecord = (status) =>
    new Device(
      w.id,
      new DeviceInfo('My robot', status),
      new DeviceProduct('robot', ''),
      new DeviceRole('owner'),
    );
  w.deviceList = [w.deviceRecord(OnlineStatus.online)];
  w.messages = new Map();
  vi.spyOn(w.useCase, 'getDevice').mockImplementation(async () => w.deviceRecord(w.online));
  locator.registerSingleton(SweeperPageManager, new SweeperPageManager());
  locator.registerSingleton(MapManageUseCase, new MapManageUseCase());
  locator.registerSingleton(DeviceConnectUseCase, {
    getProductTitle: async () => 'Robot product',
    getProductLogo: async () => 'https://cdn.example/robot.png',
  } as unknown as DeviceConnectUseCase);
  locator.registerSingleton(DeviceUseCase, {
    subscribeDevice: () => w.devices.stream,
    getSortedDevices: async () => w.deviceList,
    getDeviceTitle: async () => 'My robot',
  } as unknown as DeviceUseCase);
  locator.registerSingleton(PushMessageUseCase, {
    observeForDeviceId: () => w.pushes.stream,
  } as unknown as PushMessageUseCase);
  locator.registerSingleton(HomeMessageUseCase, {
    getSimpleHomeMessage: async (id: string) => {
      const message = w.messages.get(id);
      if (message instanceof Error) throw message;
      return message;
    },
  } as unknown as HomeMessageUseCase);
  return w;
}

/**
 * The second-generation main view model over one simulated robot: a recording native map view,
 * a real navigator with the route observer, the device stream, push messages, the message
 * centre and the product catalogue standing in for the device layer. Timers are fake (the
 * caller turns them on before starting).
 */
export async function startMainModelV2(
  options: { productKey?: string; online?: OnlineStatus; source?: SweeperMainPageSource } = {},
): Promise<MainModelV2World> {
  SweeperHomeError.resetForTests();
  DialogManager.resetForTests();
  SmartHomeNavigator.resetForTests();
  const w = (await startMapView(
    options.productKey ?? RobotProductKeys.nv4,
    MapViewPosition.main,
  )) as MainModelV2World;
  installServicesV2(w, options.online ?? OnlineStatus.online);
  w.navigator = new Navigator({
    initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
    observers: [SmartHomeNavigator.routeObserver],
  });
  w.screenRoute = new PageRoute({ builder: () => null, settings: { name: 'control' } });
  void w.navigator.push(w.screenRoute);
  w.context = { navigator: w.navigator, route: w.screenRoute, mounted: true };
  w.pushPage = () => {
    const page = new PageRoute({ builder: () => null, settings: { name: 'page' } });
    void w.navigator.push(page);
    return page;
  };
  let count = 0;
  w.main = new SweeperMainModelV2(
    w.context,
    w.id,
    robotProfileOf(w.id.productKey),
    options.source ?? SweeperMainPageSource.None,
    SweeperCommonDialog,
    mainScreenV2Views,
  );
  w.main.addListener(() => count++);
  w.notifications = () => count;
  w.poll = async (overrides = {}) => {
    const map: Record<string, unknown> = {};
    for (const { identifier } of w.sim.model.reportList()) map[identifier] = w.sim.model.value(identifier);
    w.simTsl.polls.add({ ...map, ...overrides } as never);
    await settle();
  };
  w.bind = async () => {
    w.main.setController(w.controller);
    await settle();
  };
  await settle();
  return w;
}
