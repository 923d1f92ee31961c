/*
 * Exercises the registry that keeps a channel and a handler for each map view id. Commands leave
 * through the channel of their view, and host.viewChannel(id).invokeMethod plays the native view
 * calling in: the arguments are checked, the screen's handler runs, and its answer or failure
 * travels back. The first group covers registration, separation of views and removal; the second
 * feeds the inbound check with accepted and refused arguments. A view has to be registered, by
 * init or by a new controller, before its calls can be answered.
 */
import { MissingPluginException, PlatformException } from '@mivo/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SMapController } from '../../src/smap/smap_controller.ts';
import type { SMapCallHandler } from '../../src/smap/smap_call_handler.ts';
import { INVALID_ARGUMENTS } from '../../src/platform_channel/inbound_arguments.ts';
import { RecordingHost } from './map_view_test_host.ts';
import {
  MapViewChannelMissingError,
  SMapMethodChannel,
} from '../../src/platform_channel/smap_platform_channel.ts';

let host: RecordingHost;
let registry: SMapMethodChannel;

beforeEach(() => {
  // Two views are served so that a message sent to the wrong one would still arrive somewhere and
  // be noticed.
  host = new RecordingHost().serve(1).serve(2);
  registry = new SMapMethodChannel({ messenger: host.module });
});

/** A handler that records what reached it and answers with `reply`. */
function screen(reply: unknown = null) {
  const seen: [string, unknown][] = [];
  const handler: SMapCallHandler = async (method, args) => {
    // The call is recorded before the reply is given, so an empty seen list proves that the
    // handler was not reached.
    seen.push([method, args]);
    return reply;
  };
  return { seen, handler };
}

describe('the map view registry', () => {
  it('keeps two views apart: commands reach only their own view, calls only their own screen', async () => {
    const a = screen('from a');
    const b = screen('from b');
    const first = new SMapController(1, a.handler, registry);
    const second = new SMapController(2, b.handler, registry);
    await first.centerMap();
    await second.initMainMap();
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([
      ['com.vekko.sweeper/mapView_1', 'centerMap'],
      ['com.vekko.sweeper/mapView_2', 'initMainMap'],
    ]);
    expect(await host.viewChannel(2).invokeMethod('onMapViewReady')).toBe('from b');
    expect(b.seen).toEqual([['onMapViewReady', null]]);
    expect(a.seen).toEqual([]);
  });

  it('a second registration of a view keeps the first channel and handler', async () => {
    const a = screen('first');
    const b = screen('second');
    await registry.init(1, a.handler);
    // The second init resolves without an error although its handler goes unused: the view is
    // still answered with 'first'.
    await registry.init(1, b.handler);
    expect(await host.viewChannel(1).invokeMethod('isSweeping')).toBe('first');
    expect(b.seen).toEqual([]);
  });

  // Without a handler the view still gets a successful null. That differs from a view whose
  // channel was removed, where the call fails with MissingPluginException.
  it('answers a view without a handler with null', async () => {
    await registry.init(1, undefined);
    expect(await host.viewChannel(1).invokeMethod('isSweeping', { type: 2 })).toBeNull();
  });

  it('answers "isSweeping" with the boolean of the screen, and passes arguments unchanged', async () => {
    const s = screen(true);
    // The controller is built only for its side effect of registering the handler under view 1.
    new SMapController(1, s.handler, registry);
    expect(await host.viewChannel(1).invokeMethod('isSweeping', { type: 2 })).toBe(true);
    expect(await host.viewChannel(1).invokeMethod('sweepPlanSelectRoomId', [3, 'x'])).toBe(true);
    expect(s.seen).toEqual([
      ['isSweeping', { type: 2 }],
      ['sweepPlanSelectRoomId', [3, 'x']],
    ]);
  });

  it('a failing screen handler becomes an error reply to the view', async () => {
    await registry.init(1, async () => {
      throw new Error('screen broke');
    });
    const failure = await host
      .viewChannel(1)
      .invokeMethod('onMapViewReady')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toBe('screen broke');
  });

  it('after removal: commands fail without sending, and a late call of the view reaches no screen', async () => {
    const s = screen('late');
    const controller = new SMapController(1, s.handler, registry);
    // Removal cuts both directions at once. The controller object lives on, but its commands now
    // fail on this side, before the messenger is used.
    await registry.removeChannel(1);
    await expect(controller.updateMapInfo('{}')).rejects.toBeInstanceOf(MapViewChannelMissingError);
    expect(host.calls).toEqual([]);
    // No handler is left on the messenger: the view's call finds nobody.
    await expect(host.viewChannel(1).invokeMethod('showToast', { toastStr: 'hi' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(s.seen).toEqual([]);
    // Removing twice, or a view that never had a channel, is harmless.
    await registry.removeChannel(1);
    await registry.removeChannel(99);
  });

  it('echoes the five noisy calls to the console only', async () => {
    // The spy also silences the console. It is restored in finally, so a failed assertion does not
    // leave console.debug replaced for later tests.
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await registry.init(1, screen().handler);
      const view = host.viewChannel(1);
      await view.invokeMethod('showToast', { toastStr: 'saved' });
      await view.invokeMethod('showDialog', 0);
      await view.invokeMethod('smartAreaCreated');
      await view.invokeMethod('printLog', { logMsg: 'quiet' });
      await view.invokeMethod('isSweeping');
      // The list is exact, so printLog and isSweeping must leave no line. Maps are printed with
      // bare keys and texts, as in {toastStr: saved}, and a call without arguments prints null.
      expect(print.mock.calls.map(([line]) => line)).toEqual([
        '#### showToast = {toastStr: saved}',
        '#### showDialog = 0',
        '#### smartAreaCreated = null',
      ]);
    } finally {
      print.mockRestore();
    }
  });
});

describe('inbound arguments are checked before a screen sees them', () => {
  // Some methods appear more than once because their arguments may be left out: showToast accepts
  // an empty map and isSweeping accepts null. Null also passes for a single field, as errorMsg
  // shows. A method name such as somethingNew goes through with its list unchanged, so a new call
  // of the view still reaches the screen.
  const calls: [method: string, args: unknown][] = [
    ['printLog', { logMsg: 'line' }],
    ['showToast', { toastStr: '已保存' }],
    ['showToast', {}],
    ['showDialog', 0],
    ['smartAreaCreated', null],
    ['isSweeping', null],
    ['isSweeping', { type: 2 }],
    ['chargingPileTipStatus', 2],
    ['showBlockAreaTypeDialog', { tag: 'tag_sofa' }],
    ['showAreaDeleteDialog', { type: 'mode_tiny_carpet' }],
    ['selectedAreas', { data: [{ name: 'a', Id: 3 }], merge: 1 }],
    ['selectedAreas', {}],
    ['openRenameDialog', { name: '书房', Id: 4, material: 1, isContainsCharging: 0, roomId: 4 }],
    ['openRenameDialog', { name: '书房', id: '4' }],
    ['onMapViewReady', null],
    ['savePathVideoCallback', { status: 1, videoPath: '/v.mp4', progress: 40, errorMsg: null }],
    ['sweepPlanSelectRoomId', 'anything'],
    ['onFirstMapDrawn', null],
    ['somethingNew', [1, 2]],
  ];
  it.each(calls)('%s with %j reaches the screen', async (method, args) => {
    const s = screen('ok');
    await registry.init(1, s.handler);
    expect(await host.viewChannel(1).invokeMethod(method, args)).toBe('ok');
    expect(s.seen).toEqual([[method, args]]);
  });

  // Each method here also has an accepted form in the list above, and the pairs show where the
  // border runs: merge takes 1 but not true, showDialog takes 0 but not '0', 0.5 or null, and data
  // in selectedAreas must hold maps, not numbers.
  const malformed: [method: string, args: unknown][] = [
    ['printLog', 'line'],
    ['showToast', { toastStr: 12 }],
    ['showToast', ['x']],
    ['showDialog', '0'],
    ['showDialog', 0.5],
    ['showDialog', null],
    ['smartAreaCreated', { x: 1 }],
    ['isSweeping', { type: 'rooms' }],
    ['isSweeping', 2],
    ['chargingPileTipStatus', { status: 2 }],
    ['showBlockAreaTypeDialog', { tag: 1 }],
    ['showAreaDeleteDialog', null],
    ['selectedAreas', { data: 'rooms' }],
    ['selectedAreas', { data: [1, 2] }],
    ['selectedAreas', { data: [], merge: true }],
    ['openRenameDialog', { name: ['x'] }],
    ['openRenameDialog', { Id: true }],
    ['openRenameDialog', { roomId: '4' }],
    ['onMapViewReady', 1],
    ['onFirstMapDrawn', { drawn: true }],
    ['savePathVideoCallback', { status: '2' }],
    ['savePathVideoCallback', { progress: 0.5 }],
  ];
  it.each(malformed)('%s with %j gets an error reply and reaches no screen', async (method, args) => {
    const s = screen('ok');
    await registry.init(1, s.handler);
    const failure = await host
      .viewChannel(1)
      .invokeMethod(method, args)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    // The code marks the failure as a refused argument, and the method name in the message tells
    // the caller which call it was. The empty seen list below shows that the check runs before the
    // handler.
    expect((failure as PlatformException).code).toBe(INVALID_ARGUMENTS);
    expect((failure as PlatformException).message).toContain(method);
    expect(s.seen).toEqual([]);
  });
});
