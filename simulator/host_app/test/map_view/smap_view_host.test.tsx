import {
  MethodChannel,
  PlatformException,
  createMessengerPair,
  platformViewRegistry,
  setDefaultBinaryMessenger,
} from '@mivo/platform';
import {
  MAP_VIEW_TYPE,
  MapViewChannelMissingError,
  SMapView,
  SMapViewLoadPosition,
  mapViewChannelName,
  type SMapController,
} from '@mivo/sweeper_map';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeRaster } from '../../src/map_view/map_frame.ts';
import { MapViewModel } from '../../src/map_view/map_view_model.ts';
import { houseMapText } from '../map_fixture.ts';

/*
 * The module's map view placed over the host stand-in's map view: the view's own model behind a
 * platform view factory on the host end of a messenger pair (the canvas and its drawing worker
 * left out), so the bridge's wire forms meet the host's reading of them.
 */
const pair = createMessengerPair();
setDefaultBinaryMessenger(pair.module);
const models: MapViewModel[] = [];
platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, (viewId, params) => {
  const channel = new MethodChannel(mapViewChannelName(viewId), undefined, pair.host);
  const model = new MapViewModel(
    params,
    (method, args) => channel.invokeMethod(method, args),
    async (json) => decodeRaster(json['map'], json['width'] as number, json['height'] as number),
  );
  channel.setMethodCallHandler((call) => model.handle(call));
  models.push(model);
  return { element: document.createElement('div'), dispose: () => model.dispose() };
});

afterAll(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
});

describe('SMapView over the host stand-in map view', () => {
  it('gets its controller, and commands and the view calls make their round trips', async () => {
    const inbound: [string, unknown][] = [];
    const controllers: SMapController[] = [];
    const view = render(
      <SMapView
        size={{ width: 375.6, height: 500 }}
        margin={[10, 80, 10, 220]}
        productKey="pk-1"
        position={SMapViewLoadPosition.editMap}
        onCreated={(c) => controllers.push(c)}
        handler={async (method, args) => {
          inbound.push([method, args]);
          return null;
        }}
      />,
    );
    const [model] = models;
    expect(controllers).toHaveLength(1);
    // The host read the creation parameters as the module meant them.
    expect([model!.position, model!.productKey, model!.margin, model!.size]).toEqual([
      'editMap',
      'pk-1',
      [10, 80, 10, 220],
      { width: 375, height: 500 },
    ]);

    const controller = controllers[0]!;
    await controller.initMapView({ deviceName: 'robot', productKey: 'pk-1', mapSwitch3D: 0 });
    await controller.updateMapInfo(houseMapText());
    expect(model!.rooms).toHaveLength(4);
    const area = await controller.getEstimatedArea();
    expect(Number.isInteger(area) && area! > 0).toBe(true);
    expect(await controller.getZoneAreasData()).toMatchObject({ code: '1010' });
    await controller.setSweeperPos({ pos_x: 20, pos_y: 12, hidden: 0, type: 0, angle: 90 });
    expect(model!.pose).toMatchObject({ x: 20, y: 12, hidden: false });

    // A command the view refuses fails at the sender; the view's log request reaches the screen.
    const refused = await controller.mapSwitch3D(2).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlatformException);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(inbound.map(([method]) => method)).toEqual(['onMapViewReady', 'printLog']);
    expect(inbound[1]![1]).toMatchObject({ logMsg: expect.stringContaining('mapSwitch3D') });

    view.unmount();
    await expect(controller.centerMap()).rejects.toBeInstanceOf(MapViewChannelMissingError);
  });
});
