import { vi } from 'vitest';
import type { BuildContext } from '@mivo/platform';
import type { MapViewPosition } from '../src/module/home_models/map/sweeper_map_view_model.ts';
import { autoForbidProposalsCode } from '../src/module/home_models/map/sweeper_map_view_model.ts';
import { mapTrackCode } from '../src/module/home_models/map/sweeper_map_path.ts';
import { recordedMapView, type RecordedMapView } from './recorded_map_view.ts';
import { registerScreensForTests } from './screen_routes_harness.ts';
import { startSimRobot, type SimRobotWorld } from './sim_robot.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';

export interface MapViewWorld extends SimRobotWorld, RecordedMapView {}

/**
 * A map view model on a recording native view over one simulated robot. Timers are fake: the
 * test moves time with `vi.advanceTimersByTimeAsync` (and the robot's own time with its world).
 * The feature's named screens are entered, for the screens the models open.
 */
export async function startMapView(
  productKey: string,
  position: MapViewPosition | null,
  options: { context?: BuildContext | null; mapSwitch3D?: number } = {},
): Promise<MapViewWorld> {
  await registerScreensForTests();
  // The question about a no-go proposal and the track's part are in, as after their first use:
  // tests count event-loop turns from a map update.
  await autoForbidProposalsCode.load();
  await mapTrackCode.load();
  const world = await startSimRobot(productKey);
  putRobotUseCase(world.useCase);
  return { ...world, ...recordedMapView(world.id, position, options) };
}

/** Lets every pending promise chain and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}
