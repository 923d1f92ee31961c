import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { vi } from 'vitest';
import type { MapDataStatus, MapViewPosition } from '../src/module/home_models/map/sweeper_map_view_model.ts';
import {
  SweeperMapViewModel,
  autoForbidProposalsCode,
} from '../src/module/home_models/map/sweeper_map_view_model.ts';
import { mapTrackCode } from '../src/module/home_models/map/sweeper_map_path_layer.ts';
import type { BuildContext } from '@mivo/platform';
import { registerScreensForTests } from './screen_routes_harness.ts';
import { startSimRobot, type SimRobotWorld } from './sim_robot.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';

export const VIEW_ID = 7;

export interface MapViewWorld extends SimRobotWorld {
  host: RecordingHost;
  controller: SMapController;
  /** What the screen's callback was told, in order. */
  statuses: MapDataStatus[];
  /** For each time the end of the first download was told: how many statuses had come by then. */
  firstDownloadEnds: number[];
  model: SweeperMapViewModel;
  /** The methods the native view received, in order. */
  methods(): string[];
  /** The arguments of every call of one method. */
  argsOf(method: string): unknown[];
  /** A second model on the same view and robot (a screen opened again). */
  newModel(position?: MapViewPosition | null): SweeperMapViewModel;
}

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
  const host = new RecordingHost().serve(VIEW_ID);
  const controller = new SMapController(
    VIEW_ID,
    undefined,
    new SMapMethodChannel({ messenger: host.module }),
  );
  const statuses: MapDataStatus[] = [];
  const firstDownloadEnds: number[] = [];
  const newModel = (at: MapViewPosition | null = position) =>
    new SweeperMapViewModel(options.context ?? null, world.id, controller, {
      position: at,
      profile: robotProfileOf(world.id.productKey),
      mapSwitch3D: options.mapSwitch3D,
      dataStatusCallback: (_map, status) => statuses.push(status),
      firstDownloadCallback: () => firstDownloadEnds.push(statuses.length),
    });
  return {
    ...world,
    host,
    controller,
    statuses,
    firstDownloadEnds,
    model: newModel(),
    methods: () => host.calls.map((c) => c.method),
    argsOf: (method) => host.calls.filter((c) => c.method === method).map((c) => c.arguments),
    newModel,
  };
}

/** Lets every pending promise chain and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}
