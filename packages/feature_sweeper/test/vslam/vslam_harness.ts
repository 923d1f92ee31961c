import { vslamMainViewsNow as vslamMainViews } from '../../src/vslam/home/screens/vslam_main_views_code.tsx';
import { VslamSweeperUseCase } from '../../src/module/domain/vslam/vslam_sweeper_use_case.ts';
import type { SimpleHomeMessage } from '@mivo/domain_common';
import {
  Device,
  DeviceConnectUseCase,
  DeviceUseCase,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  HomeMessageUseCase,
  OnlineStatus,
  PushMessageUseCase,
  TslRepository,
  type PropertyMap,
  type PushMessage,
} from '@mivo/domain_common';
import {
  BroadcastStreamController,
  Navigator,
  PageRoute,
  locator,
  type BuildContext,
  type MethodCall,
} from '@mivo/platform';
import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { ToastUtil } from '@mivo/ui_common';
import { vi } from 'vitest';
import {
  SweeperVslamMainModel,
  vslamPartsCode,
} from '../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import {
  SweeperVslamMapModel,
  type MapDataStatus,
  type MapViewPosition,
} from '../../src/vslam/home/models/sweeper_vslam_map_model.ts';
import { startSimRobot, type SimRobotWorld } from '../sim_robot.ts';
import { sweeperDialogViewsCode } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperTipsUseCase } from '../../src/module/services/tips/sweeper_tips_use_case.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

export const VIEW_ID = 11;

/** A scripted answer of the map view: a value, or what a function of the call's arguments gives. */
export type ViewAnswer = unknown | ((args: unknown) => unknown);

export interface VslamWorld extends SimRobotWorld {
  host: RecordingHost;
  controller: SMapController;
  /** The map view's answers by method (null for every other method). */
  answers: Map<string, ViewAnswer>;
  /** The methods the map view received, in order. */
  methods(): string[];
  argsOf(method: string): unknown[];
  toasts: string[];
  /** What the map model's callback was told (the map models made by `mapModel`). */
  statuses: MapDataStatus[];
  mapModel(position: MapViewPosition): SweeperVslamMapModel;
  /** The online status the device record answers with; an Error makes the read fail. */
  online: OnlineStatus | Error;
  productTitle: string | null | Error;
  pushes: BroadcastStreamController<PushMessage>;
  /** The messages the home-message read answers, by id. */
  messages: Map<string, SimpleHomeMessage>;
  /** One property poll as the thing model delivers it (the robot's values, changed by `overrides`). */
  poll(overrides?: Record<string, unknown>): Promise<void>;
  newMain(context?: BuildContext | null): SweeperVslamMainModel;
  /** The `DirectionControl` values written, in order. */
  directions(): unknown[];
  /** The robot's services asked for, with their input, in order. */
  serviceCalls(): { service: string; input: Record<string, unknown> | null }[];
  /** Every notification of the main models made by `newMain`, counted. */
  notifications(): number;
}

/**
 * The VSLAM view models over one simulated VSLAM robot of the cloud stand-in (its time moves only
 * when the test says), a recording native map view whose answers the test scripts, the device
 * record, the product title, push messages and the toasts standing in for the device layer.
 * Timers are fake: the caller turns them on before starting. The robot dialogs' code and the code
 * the main model loads with a first tap are in (a dialog opens, a command goes out, at once).
 */
export async function startVslam(
  productKey: string,
  options: { firstVisit?: boolean } = {},
): Promise<VslamWorld> {
  await sweeperDialogViewsCode.load();
  await Promise.all(Object.values(vslamPartsCode).map((code) => code.load()));
  const base = await startSimRobot(productKey);
  const w = base as VslamWorld;
  putRobotUseCase(base.useCase);
  // The map package description follows the same polls as the other properties.
  locator.registerSingleton(TslRepository, {
    subscribeProperties: () => base.simTsl.polls.stream,
  } as unknown as TslRepository);
  w.answers = new Map();
  const host = new RecordingHost().serve(VIEW_ID);
  host.answer = (call: MethodCall) => {
    const answer = w.answers.get(call.method);
    if (answer === undefined) return { value: null };
    return {
      value: typeof answer === 'function' ? (answer as (a: unknown) => unknown)(call.arguments) : answer,
    };
  };
  w.host = host;
  w.controller = new SMapController(VIEW_ID, undefined, new SMapMethodChannel({ messenger: host.module }));
  w.methods = () => host.calls.map((c) => c.method);
  w.argsOf = (method) => host.calls.filter((c) => c.method === method).map((c) => c.arguments);
  w.toasts = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void w.toasts.push(settings.message),
  });
  w.statuses = [];
  w.mapModel = (position) =>
    new SweeperVslamMapModel((_map, status) => w.statuses.push(status), base.id, w.controller, position);

  w.online = OnlineStatus.online;
  w.productTitle = 'Lm5 robot';
  vi.spyOn(base.useCase, 'getDevice').mockImplementation(async () => {
    if (w.online instanceof Error) throw w.online;
    return new Device(
      base.id,
      new DeviceInfo('My robot', w.online),
      new DeviceProduct('robot', ''),
      new DeviceRole('owner'),
    );
  });
  locator.registerSingleton(DeviceConnectUseCase, {
    getProductTitle: async () => {
      if (w.productTitle instanceof Error) throw w.productTitle;
      return w.productTitle;
    },
    getProductLogo: async () => 'https://cdn.example/robot.png',
  } as unknown as DeviceConnectUseCase);
  // The offline notice names the robot by its title.
  if (!locator.isRegistered(DeviceUseCase))
    locator.registerSingleton(DeviceUseCase, {
      getDeviceTitle: async () => 'My robot',
    } as unknown as DeviceUseCase);
  w.pushes = new BroadcastStreamController<PushMessage>();
  locator.registerSingleton(PushMessageUseCase, {
    observeForDeviceId: () => w.pushes.stream,
  } as unknown as PushMessageUseCase);
  w.messages = new Map();
  locator.registerSingleton(HomeMessageUseCase, {
    getSimpleHomeMessage: async (id: string) => w.messages.get(id),
  } as unknown as HomeMessageUseCase);

  w.poll = async (overrides = {}) => {
    const map: Record<string, unknown> = {};
    for (const { identifier } of base.sim.model.reportList())
      map[identifier] = base.sim.model.value(identifier);
    base.simTsl.polls.add({ ...map, ...overrides } as PropertyMap);
    await settle();
  };
  let count = 0;
  w.newMain = (context = null) => {
    const main = new SweeperVslamMainModel(
      context,
      base.id,
      robotProfileOf(base.id.productKey),
      vslamMainViews,
    );
    main.addListener(() => count++);
    return main;
  };
  w.notifications = () => count;
  w.directions = () => base.simTsl.writes.filter((x) => x[1] === 'DirectionControl').map((x) => x[2]);
  w.serviceCalls = () =>
    base.simTsl.calls.map((c) => ({
      service: c.service,
      input: JSON.parse(c.input) as Record<string, unknown> | null,
    }));
  // The phone has shown this robot's one-time prompts before, unless the test visits it afresh.
  if (!options.firstVisit) {
    const vslam = locator.get(VslamSweeperUseCase);
    await vslam.setFisrtUseTips(base.id);
    await vslam.setWaterTankInstalledTips(base.id);
    await vslam.setFirstBuildMapTips(base.id, true);
    await (await locator.getAsync(SweeperTipsUseCase)).setLm5FirstCleanFlag();
  }
  return w;
}

/** A page on a navigator of its own: the context a screen's model is made with. */
export function pageContext(): { navigator: Navigator; context: BuildContext } {
  const navigator = new Navigator({ initialRoute: new PageRoute({ builder: () => null }) });
  return { navigator, context: { navigator, route: navigator.currentRoute, mounted: true } };
}

/** Lets every pending promise chain and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Ends a world: toasts off, the logs no longer collected. */
export function stopVslam(w: VslamWorld | undefined): void {
  ToastUtil.setService(null);
  w?.stopLogs();
}
