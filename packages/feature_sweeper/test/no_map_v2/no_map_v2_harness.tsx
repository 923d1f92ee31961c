// The second-generation screen on a simulated robot that has never mapped, for the no-map views' tests.
import { AppTarget, OnlineStatus } from '@mivo/domain_common';
import { PageRoute, PlatformInfo } from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, vi } from 'vitest';
import { SweeperMainPageSource } from '../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../../src/module/home_models/errors/sweeper_home_error.ts';
import { SweeperMainScreenV2 } from '../../src/module/home/second_generation/sweeper_main_screen_v2.tsx';
import { DialogManager } from '../../src/module/common/dialog_queue/dialog_manager.ts';
import { setEdition } from '../home/edition.ts';
import { MapViewHost } from '../map_screen_harness.tsx';
import { renderRobotPage, settled, type RobotPage } from '../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../sim_robot.ts';
import { installServicesV2, type ServicesV2 } from '../main_screen_v2/main_model_v2_harness.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

/**
 * The simulated robot together with the services installed around it, so a test can both change
 * the robot and inspect the calls it received.
 */
export type World = SimRobotWorld & ServicesV2;

/**
 * Filled by the functions below and cleared after each test; both stay undefined when a test
 * renders nothing.
 */
let views: MapViewHost | undefined;
let page: RobotPage | undefined;

// Importing this module registers the teardown for the importing test file. The page is unmounted
// first, while the map view host it may use is still running.
afterEach(async () => {
  await settled(() => page?.view.unmount());
  views?.stop();
  page = undefined;
  views = undefined;
  vi.restoreAllMocks();
});

/** The second-generation screen on a simulated robot that has never mapped. */
export async function openWithoutMap(productKey: string): Promise<World> {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  // These three keep state in statics, which would otherwise carry over from the previous test.
  SweeperHomeError.resetForTests();
  DialogManager.resetForTests();
  SmartHomeNavigator.resetForTests();
  const sim = await startSimRobot(productKey);
  // The flag has to be set before publishing, so that the map sent out already reflects a robot
  // without one.
  sim.sim.noMap = true;
  sim.sim.publishMap();
  // Registered before anything is rendered, so the screen finds the simulated robot's use case.
  putRobotUseCase(sim.useCase);
  const world = installServicesV2(sim, OnlineStatus.online);
  setEdition(AppTarget.tarnvik);
  views = MapViewHost.start();
  page = await renderRobotPage({ observers: [SmartHomeNavigator.routeObserver] });
  const route = new PageRoute({
    builder: () => (
      <SweeperMainScreenV2
        deviceId={world.id}
        profile={robotProfileOf(world.id.productKey)}
        pageSource={SweeperMainPageSource.None}
      />
    ),
  });
  // The screen is pushed as a route over a home page, so the route observer sees it arrive.
  await settled(() => void page!.navigator.push(route));
  // Callers get the world back once the no-map view is on screen and can query it right away.
  await waitFor(() => expect(screen.getByTestId('sweeper_no_map_widget_nv4')).toBeTruthy());
  return world;
}

/** One poll of the robot's properties as the live streams deliver it. */
export async function poll(world: World): Promise<void> {
  // Gathers the current value of every property in the model's report list into one map, so a poll
  // carries the complete state and not just changes.
  const map: Record<string, unknown> = {};
  for (const { identifier } of world.sim.model.reportList())
    map[identifier] = world.sim.model.value(identifier);
  await settled(() => world.simTsl.polls.add(map as never));
}

export const quickMappingSent = (world: World) =>
  world.simTsl.calls.filter((c) => c.service === 'StartSketchMap').length;

/** A page that shows `home` alone. */
export async function renderHome(home: ReactNode): Promise<void> {
  // Stored in the shared variable so that the teardown unmounts this page as well.
  page = await renderRobotPage({ home });
}
