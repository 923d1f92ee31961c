/*
 * Tests the registry that builds platform views from factories, and then the React component that
 * shows such a view in the page. The registry part covers ids, channel names, refusals and
 * disposal. The component part renders into a test document and follows a view through mounting,
 * prop changes, StrictMode and unmounting. A shared helper records every map view its factory
 * makes together with a dispose mock, so the tests can tell how many views were made and which are
 * still alive.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Float } from '../../src/channels/float.ts';
import { PlatformViewRegistry, platformViewChannelName } from '../../src/channels/platform_views.ts';
import { PlatformView } from '../../src/channels/platform_view.tsx';

// Unmounts whatever a test rendered, so its elements and views do not remain for the next one.
afterEach(cleanup);

/**
 * The list keeps the views in the order they were made, so made[0] is the first map view whatever
 * its id. Views of other types registered by a test do not appear in it.
 */
function mapRegistry() {
  const registry = new PlatformViewRegistry();
  const made: { id: number; params: unknown; dispose: ReturnType<typeof vi.fn> }[] = [];
  registry.registerViewFactory('map_view', (id, params) => {
    const element = document.createElement('canvas');
    // The id is written on the element, which lets a test link the canvas found in the page to the
    // view it belongs to.
    element.dataset.viewId = String(id);
    const dispose = vi.fn();
    made.push({ id, params, dispose });
    return { element, dispose };
  });
  return { registry, made };
}

describe('PlatformViewRegistry', () => {
  it('counts view ids from 0 and names each view its channel', () => {
    const { registry } = mapRegistry();
    registry.registerViewFactory('other', () => ({ element: document.createElement('div') }));
    // One counter serves all view types: the second view gets 1 although it is the first of its
    // own type.
    const ids = [registry.create('map_view', null).id, registry.create('other', null).id];
    expect(ids).toEqual([0, 1]);
    expect(platformViewChannelName('map_view', 0)).toBe('map_view_0');
  });

  it('refuses a second factory for a view type and an unknown view type', () => {
    const { registry } = mapRegistry();
    expect(() =>
      registry.registerViewFactory('map_view', () => ({ element: document.createElement('div') })),
    ).toThrow(/already registered for view type "map_view"/);
    expect(() => registry.create('nope', null)).toThrow(
      /No platform view factory is registered for view type "nope"/,
    );
  });

  it('disposes a view once', () => {
    const { registry, made } = mapRegistry();
    const view = registry.create('map_view', null);
    view.dispose();
    // The factory's own dispose mock has no guard, so the view returned by the registry must be
    // the one that ignores the second call.
    view.dispose();
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('<PlatformView>', () => {
  it('mounts the factory element, passes codec-decoded params and reports the id', () => {
    const { registry, made } = mapRegistry();
    const onCreated = vi.fn();
    const { container } = render(
      <PlatformView
        viewType="map_view"
        registry={registry}
        creationParams={
          new Map<string, unknown>([
            ['scale', new Float(2)],
            ['ids', [1, 2]],
          ])
        }
        onCreated={onCreated}
      />,
    );
    const canvas = container.querySelector('canvas');
    expect(canvas?.dataset.viewId).toBe('0');
    expect(canvas?.parentElement?.dataset.viewType).toBe('map_view');
    // The Map has become a plain object and the Float a plain 2, so the factory sees the params as
    // they would look after being encoded and decoded.
    expect(made.map((m) => m.params)).toEqual([{ scale: 2, ids: [1, 2] }]);
    expect(onCreated).toHaveBeenCalledWith(0);
  });

  it('disposes the view on unmount and makes a new one for a new view type', () => {
    const { registry, made } = mapRegistry();
    // This factory returns no dispose function, so the change away from the camera view below also
    // covers a view that has nothing to release.
    registry.registerViewFactory('camera', () => ({ element: document.createElement('video') }));
    const { container, rerender, unmount } = render(<PlatformView viewType="map_view" registry={registry} />);
    rerender(<PlatformView viewType="camera" registry={registry} />);
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('video')).not.toBeNull();
    rerender(<PlatformView viewType="map_view" registry={registry} />);
    // The camera view in between took id 1. Going back to the map type makes a new view with id 2
    // instead of reviving the first.
    expect(made.map((m) => m.id)).toEqual([0, 2]);
    unmount();
    // made[1] is the second map view, the one on screen at unmount. The first was already disposed
    // when the type changed.
    expect(made[1]!.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the view when the params or the callback change', () => {
    const { registry, made } = mapRegistry();
    const { rerender } = render(
      <PlatformView viewType="map_view" registry={registry} creationParams={{ a: 1 }} />,
    );
    const later = vi.fn();
    // Both the params and the callback are new here. Making the view again would lose whatever
    // state it holds, so the params of the first render stay in force and the late callback is not
    // told of an existing view.
    rerender(
      <PlatformView viewType="map_view" registry={registry} creationParams={{ a: 2 }} onCreated={later} />,
    );
    expect(made).toHaveLength(1);
    expect(made[0]!.dispose).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  // In development StrictMode runs effects, cleans them up and runs them again, so more than one
  // view may be made. What counts is that one canvas remains and one view is undisposed.
  it('leaves exactly one live view under StrictMode', () => {
    const { registry, made } = mapRegistry();
    const { container } = render(
      <StrictMode>
        <PlatformView viewType="map_view" registry={registry} />
      </StrictMode>,
    );
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    expect(made.filter((m) => m.dispose.mock.calls.length === 0)).toHaveLength(1);
  });

  it('shows a clear message for an unknown view type, and the view once its factory exists', () => {
    // A bare registry without the helper, so the view type is unknown on the first render.
    const registry = new PlatformViewRegistry();
    const { container, rerender } = render(<PlatformView viewType="map_view" registry={registry} />);
    expect(container.textContent).toBe('No platform view is registered for "map_view"');
    registry.registerViewFactory('map_view', () => ({ element: document.createElement('canvas') }));
    // The props are the same as before, so this render must ask the registry again instead of
    // holding on to the earlier failure. The message has to go once the canvas is in place.
    act(() => rerender(<PlatformView viewType="map_view" registry={registry} />));
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});
