import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import {
  SweeperMapViewModel,
  type MapDataStatus,
  type MapViewPosition,
} from '../src/module/home_models/map/sweeper_map_view_model.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';

/** The id of the recording native view. */
export const VIEW_ID = 7;

/** A map view model of one robot on a recording native view. */
export interface RecordedMapView {
  host: RecordingHost;
  controller: SMapController;
  /** What the screen's callback was told, in order. */
  statuses: MapDataStatus[];
  /**
   * For each time the end of the first download was told: how many statuses had come by then,
   * and whether it told a map on the view.
   */
  firstDownloadEnds: (readonly [statuses: number, mapOnView: boolean])[];
  model: SweeperMapViewModel;
  /** The methods the native view received, in order. */
  methods(): string[];
  /** The arguments of every call of one method. */
  argsOf(method: string): unknown[];
  /** A second model on the same view and robot (a screen opened again). */
  newModel(position?: MapViewPosition | null): SweeperMapViewModel;
}

/** A map view model of the robot at `position` on a recording native view, as a screen makes it. */
export function recordedMapView(
  id: DeviceId,
  position: MapViewPosition | null,
  options: { context?: BuildContext | null; mapSwitch3D?: number } = {},
): RecordedMapView {
  const host = new RecordingHost().serve(VIEW_ID);
  const controller = new SMapController(
    VIEW_ID,
    undefined,
    new SMapMethodChannel({ messenger: host.module }),
  );
  const statuses: MapDataStatus[] = [];
  const firstDownloadEnds: RecordedMapView['firstDownloadEnds'] = [];
  const newModel = (at: MapViewPosition | null = position) =>
    new SweeperMapViewModel(options.context ?? null, id, controller, {
      position: at,
      profile: robotProfileOf(id.productKey),
      mapSwitch3D: options.mapSwitch3D,
      dataStatusCallback: (_map, status) => statuses.push(status),
      firstDownloadCallback: (mapOnView) => firstDownloadEnds.push([statuses.length, mapOnView]),
    });
  return {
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
