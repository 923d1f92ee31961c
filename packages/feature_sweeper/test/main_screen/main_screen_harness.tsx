import { AppConfigUseCase, AppTarget, OtaUseCase } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { openScreen } from '../../src/module/base/open_screen.ts';
import { SweeperMainPageSource } from '../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperBottomControlModel } from '../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';
import {
  SweeperMainModel,
  mainModelPartsCode,
} from '../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { SweeperRightConfigModel } from '../../src/module/home_models/side_bars/sweeper_right_config_model.ts';
import { HOST_COMMAND_CHANNEL } from '../../src/module/home/first_generation/main_screen_sequences.ts';
import { SweeperMainScreen } from '../../src/module/home/first_generation/sweeper_main_screen.tsx';
import { SwitchSetting } from '../../src/switch/switch_setting.ts';
import { FirmwareAnswers } from '../home/bottom_model_harness.tsx';
import { MapViewHost } from '../map_screen_harness.tsx';
import { buildPage, renderRobotPage, settled, type PageBuild, type RobotPage } from '../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../sim_robot.ts';
import { installDeviceLayer, type DeviceLayer } from './device_layer.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

// The code of the model's parts loaded on demand comes with the harness: its tests count turns of the event loop, and a
// first dynamic import on a busy machine can take longer (its first load has tests of its own).
await mainModelPartsCode.load();

export interface ScreenWorld extends SimRobotWorld, DeviceLayer {
  views: MapViewHost;
  page: RobotPage;
  /** The screen's view models, as it made them. */
  main(): SweeperMainModel;
  right(): SweeperRightConfigModel;
  bottom(): SweeperBottomControlModel;
  /** Times the module asked the system navigator to close its page. */
  systemPops: number;
  /** One poll of the robot's properties as the thing-model streams deliver it, and the screen redrawn. */
  poll(overrides?: Record<string, unknown>): Promise<void>;
  /** A call of the native main map view to the module, as its handler answers it. */
  fromMap(method: string, args?: unknown): Promise<unknown>;
  /** The methods the module called on the host's command channel. */
  hostCommands(): string[];
  /** The robot has no map yet: its map records are empty. */
  forgetMap(): void;
  /** The robot's map has no rooms (its record carries no clean id). */
  roomless(): void;
  close(): void;
}

/** Lets the screen's pending work run (real timers). */
export const redraw = (ms = 10) => settled(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The control screen of one simulated robot, opened from the robot page's home as the route
 * table opens it, over the host's native map views, with the device layer in place. Timers are
 * real; the screen is taken down by `close`.
 */
export function openMainScreen(productKey: string, options: ScreenOptions = {}): Promise<ScreenWorld> {
  return buildPage((build) => openIn(build, productKey, options));
}

interface ScreenOptions {
  locale?: string;
  platform?: 'android' | 'ios';
  partner?: boolean;
  /** Runs before the screen opens (the robot's state, the device layer's answers). */
  before?: (world: ScreenWorld) => void | Promise<void>;
  /** Opens a page between the home and the control screen. */
  pageBelow?: boolean;
  /** How the screen was reached (none unless given). */
  source?: SweeperMainPageSource;
}

async function openIn(build: PageBuild, productKey: string, options: ScreenOptions): Promise<ScreenWorld> {
  const sim = await startSimRobot(productKey);
  build.check();
  const world = installDeviceLayer(sim) as ScreenWorld;
  world.views = MapViewHost.start();
  world.views.host.serve(HOST_COMMAND_CHANNEL);
  putRobotUseCase(world.useCase);
  // The brand edition (with its feedback entrance).
  locator.registerSingleton(AppConfigUseCase, {
    getAppTarget: () => AppTarget.tarnvik,
    isTarnvik: true,
  } as unknown as AppConfigUseCase);
  // The firmware state the more-options marks read: the latest version.
  locator.registerSingleton(OtaUseCase, new FirmwareAnswers() as unknown as OtaUseCase);
  PlatformInfo.configure({ os: options.platform ?? 'android' });
  SwitchSetting.isQuendrel = options.partner ?? false;
  world.systemPops = 0;
  SystemNavigator.setHandler(() => void world.systemPops++);
  const mains = vi.spyOn(SweeperMainModel.prototype, 'setController');
  const rights = vi.spyOn(SweeperRightConfigModel.prototype, 'updateMethodBarStatus');
  const bottoms = vi.spyOn(SweeperBottomControlModel.prototype, 'updateOnlineStatus');
  world.main = () => mains.mock.contexts.at(-1) as SweeperMainModel;
  world.right = () => rights.mock.contexts.at(-1) as SweeperRightConfigModel;
  world.bottom = () => bottoms.mock.contexts.at(-1) as SweeperBottomControlModel;
  world.poll = async (overrides = {}) => {
    const map: Record<string, unknown> = {};
    for (const { identifier } of world.sim.model.reportList())
      map[identifier] = world.sim.model.value(identifier);
    await act(async () => {
      world.simTsl.polls.add({ ...map, ...overrides } as never);
      await new Promise((r) => setTimeout(r, 10));
    });
  };
  world.fromMap = async (method, args = null) => {
    const view = world.views.made.at(-1)!.id;
    let answer: unknown;
    await act(async () => {
      answer = await world.views.host.viewChannel(view).invokeMethod(method, args);
    });
    return answer;
  };
  world.hostCommands = () =>
    world.views.host.calls.filter((c) => c.channel === HOST_COMMAND_CHANNEL).map((c) => c.method);
  world.forgetMap = () => {
    world.sim.noMap = true;
    world.sim.publishMap();
  };
  world.roomless = () => {
    world.sim.map.cleanId = '';
    world.sim.publishMap();
  };
  world.close = () => {
    cleanup();
    world.views.stop();
    world.stopLogs();
    SwitchSetting.isQuendrel = false;
    SystemNavigator.setHandler();
    PlatformInfo.reset();
  };
  build.onStop(() => world.close());
  await options.before?.(world);
  build.check();
  world.page = await renderRobotPage({ locale: options.locale ?? 'en', build });
  if (options.pageBelow)
    await settled(() => openScreen(world.page.context, <div data-testid="page_below" />));
  build.check();
  await settled(() =>
    openScreen(
      world.page.context,
      <SweeperMainScreen
        deviceId={world.id}
        profile={robotProfileOf(world.id.productKey)}
        showDustCollectionGuide={false}
        source={options.source ?? SweeperMainPageSource.None}
      />,
    ),
  );
  build.check();
  await vi.waitFor(() => {
    if (!world.main()?.mapViewModel) throw new Error('the map view has not bound yet');
  });
  await redraw(50);
  return world;
}
