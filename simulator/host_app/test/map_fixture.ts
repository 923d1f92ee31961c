import { buildFloorPlan, RobotMap } from '@mivo/cloud';
import type { MethodCall } from '@mivo/platform';
import { decodeRaster } from '../src/map_view/map_frame.ts';
import { MapViewModel, type RasterDecoder, type TrackReader } from '../src/map_view/map_view_model.ts';

/** The stand-in robots' house, fully mapped and divided into its four rooms, as a map string. */
export function houseMapText(extra: Record<string, unknown> = {}): string {
  const plan = buildFloorPlan();
  const map = new RobotMap(plan, 7);
  map.revealAll();
  map.divideRooms();
  const info = map.toMapInfo({
    sn: 'SN1',
    pathId: 3,
    dock: [plan.dock.x, plan.dock.y],
    dockPhi: plan.dock.phi,
    supportMop: true,
  });
  return JSON.stringify({ ...info, ...extra });
}

/** A map view model in Node: its inbound calls are recorded and answered by `answer`. */
export function viewModel(
  position = 8,
  answer: (call: MethodCall) => unknown = () => null,
  language = 'zh_CN',
  /** The drawing side's decode and track reading (the model's own reading by default). */
  drawing: { decode?: RasterDecoder; readPath?: TrackReader } = {},
) {
  const inbound: MethodCall[] = [];
  const model = new MapViewModel(
    { position, product_key: 'pk', margin: [10, 80, 10, 220] },
    async (method, args) => {
      inbound.push({ method, arguments: args ?? null });
      return answer({ method, arguments: args ?? null });
    },
    drawing.decode ??
      (async (json, unchecked) =>
        decodeRaster(json['map'], json['width'] as number, json['height'] as number, undefined, unchecked)),
    drawing.readPath,
    language,
  );
  const call = (method: string, args: unknown = null) => model.handle({ method, arguments: args });
  return { model, inbound, call, of: (method: string) => inbound.filter((c) => c.method === method) };
}

/**
 * Rooms 3 and 4 of the house merged on the view and the robot's success reported, as a room
 * edit does: answers the room list the view handed over.
 */
export async function mergeRoomsOnView(v: ReturnType<typeof viewModel>): Promise<string> {
  await v.call('roomEditEvent', { eventType: 1, actionType: 1 });
  v.model.tap([20, 70]);
  v.model.tap([80, 70]);
  const reply = (await v.call('roomEditEvent', { eventType: 1, actionType: 3 })) as { sweepAreaList: string };
  await v.call('smartAreaServiceResult', { eventType: 2, success: true });
  return reply.sweepAreaList;
}
