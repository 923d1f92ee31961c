/*
 * Runs `SMapView` against a recorded host and follows traffic both ways: creation parameters and
 * controller calls to the native side, method calls back to the screen's handler. The view factory
 * is registered once and notes each view in `made`, while `host` is replaced before each test. The
 * messenger has to be set before a view is mounted, and `cleanup` unmounts before it is taken
 * away.
 */
import { MissingPluginException, platformViewRegistry, setDefaultBinaryMessenger } from '@mivo/platform';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAP_VIEW_TYPE } from '../../src/platform_channel/map_view_methods.ts';
import { RecordingHost, ordered } from '../platform_channel/map_view_test_host.ts';
import { MapViewChannelMissingError } from '../../src/platform_channel/smap_platform_channel.ts';
import type { SMapController } from '../../src/smap/smap_controller.ts';
import { SMapView, SMapViewLoadPosition } from '../../src/smap/smap_view.tsx';

/** The host's views made in this file: id and decoded creation parameters. */
const made: { id: number; params: unknown }[] = [];
/**
 * The factory reads this variable when a view is made, not when it is registered, so each test's
 * views reach that test's host.
 */
let host: RecordingHost;

// The process has one view registry; this file's host registers its map view factory once.
platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, (id, params) => {
  made.push({ id, params });
  host.serve(id);
  const element = document.createElement('canvas');
  element.dataset.viewId = String(id);
  return { element };
});

beforeEach(() => {
  // Emptied in place, because the factory holds on to this same array.
  made.length = 0;
  host = new RecordingHost();
  setDefaultBinaryMessenger(host.module);
});
afterEach(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
});

/**
 * `onCreated` comes after the spread, so it replaces one passed in `props`. The controllers are
 * collected in the order they are handed over.
 */
function mount(props: Parameters<typeof SMapView>[0]) {
  const controllers: SMapController[] = [];
  const view = render(<SMapView {...props} onCreated={(c) => controllers.push(c)} />);
  return { controllers, ...view };
}

describe('SMapView', () => {
  it('hands the native view its creation parameters in order, then gives the screen a working controller', async () => {
    const seen: [string, unknown][] = [];
    const { controllers, container } = mount({
      size: { width: 359.7, height: 200.2 },
      margin: [10, 80, 10, 180],
      productKey: 'pk-1',
      position: SMapViewLoadPosition.roomDivide,
      handler: async (method, args) => {
        seen.push([method, args]);
        return true;
      },
    });
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(made).toHaveLength(1);
    // The order of the keys is compared too, with height before width. Sizes are cut to whole
    // numbers, not rounded: 359.7 becomes 359.
    expect(ordered(made[0]!.params)).toEqual([
      ['height', 200],
      ['width', 359],
      ['position', 2],
      ['product_key', 'pk-1'],
      ['margin', [10, 80, 10, 180]],
    ]);
    expect(controllers.map((c) => c.viewId)).toEqual([made[0]!.id]);
    await controllers[0]!.initMainMap();
    // The channel name ends in the view's id, which ties the controller's call to the one native
    // view it belongs to.
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([
      [`com.vekko.sweeper/mapView_${made[0]!.id}`, 'initMainMap'],
    ]);
    // Now the host calls the screen: the handler's `true` travels back as the reply, and its
    // arguments arrive unchanged.
    expect(await host.viewChannel(made[0]!.id).invokeMethod('isSweeping', { type: 1 })).toBe(true);
    expect(seen).toEqual([['isSweeping', { type: 1 }]]);
  });

  it('without size or product key sends position, a null product key and the margin', () => {
    mount({ margin: [10, 10, 10, 10], position: SMapViewLoadPosition.main });
    // A missing size leaves both keys out, whereas a missing product key is still sent, as null.
    expect(ordered(made[0]!.params)).toEqual([
      ['position', 0],
      ['product_key', null],
      ['margin', [10, 10, 10, 10]],
    ]);
  });

  it('keeps its first creation parameters and its one native view when rebuilt', () => {
    const { rerender, controllers } = mount({ position: SMapViewLoadPosition.main, margin: [1, 2, 3, 4] });
    // The new position and margin reach no native view: the parameters are read once, when the
    // view is made.
    rerender(<SMapView position={SMapViewLoadPosition.editMap} margin={[9, 9, 9, 9]} />);
    expect(made).toHaveLength(1);
    expect(ordered(made[0]!.params)).toEqual([
      ['position', 0],
      ['product_key', null],
      ['margin', [1, 2, 3, 4]],
    ]);
    expect(controllers).toHaveLength(1);
  });

  it('once disposed, its controller fails and the native view reaches no screen', async () => {
    const seen: string[] = [];
    const { controllers, unmount } = mount({
      position: SMapViewLoadPosition.main,
      // `void` drops the new length that `push` returns, so the handler answers with undefined.
      handler: async (method) => void seen.push(method),
    });
    const id = made[0]!.id;
    act(() => unmount());
    // The call fails as a rejected promise, not as a direct throw, and never gets to the host, as
    // the empty `host.calls` below confirms.
    await expect(controllers[0]!.centerMap()).rejects.toBeInstanceOf(MapViewChannelMissingError);
    // After the unmount nobody listens on the view's channel, so the host's call fails instead of
    // running the old handler.
    await expect(host.viewChannel(id).invokeMethod('onMapViewReady')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(seen).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('without onCreated no controller and no channel come into being', async () => {
    render(<SMapView position={SMapViewLoadPosition.share} />);
    // The native view exists all the same, and `made[0]` has its id; only the listening side of
    // its channel is absent.
    await expect(host.viewChannel(made[0]!.id).invokeMethod('onMapViewReady')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
