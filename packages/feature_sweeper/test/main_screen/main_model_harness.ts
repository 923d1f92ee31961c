import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { openDustGuide } from '../../src/module/home/guides/dust_guide.ts';
import { type BuildContext } from '@mivo/platform';
import { SweeperMainPageSource } from '../../src/module/domain/records/sweep_control_definitions.ts';
import {
  SweeperMainModel,
  mainModelPartsCode,
} from '../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { MapViewPosition } from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import { startMapView, settle, type MapViewWorld } from '../map_view_harness.ts';
import { installDeviceLayer, type DeviceLayer } from './device_layer.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

// The code of the model's parts loaded on demand comes with the harness: its tests count turns of the event loop, and a
// first dynamic import on a busy machine can take longer (its first load has tests of its own).
await mainModelPartsCode.load();

export { settle };

export interface MainModelWorld extends MapViewWorld, DeviceLayer {
  main: SweeperMainModel;
  /** Every notification of the main model, counted. */
  notifications(): number;
  /** One poll of the robot's properties as the thing-model streams deliver it. */
  poll(overrides?: Record<string, unknown>): Promise<void>;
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
  const world = installDeviceLayer(w) as MainModelWorld;
  let count = 0;
  world.newMain = (o = {}) => {
    const main = new SweeperMainModel(
      options.context ?? null,
      w.id,
      robotProfileOf(w.id.productKey),
      o.showBindGuide ?? options.showBindGuide ?? false,
      o.source ?? options.source ?? SweeperMainPageSource.None,
      SweeperCommonDialog,
      openDustGuide,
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
