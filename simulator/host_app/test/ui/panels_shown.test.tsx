/*
 * Checks when the host's panels appear beside the phone: at once, after the first drawn map has
 * been painted, or after a fixed wait. A small page runs the hook on a phone element, and the
 * tests put a map view into it and change its state attribute. Frames and timers are taken over
 * where the exact moment matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PANELS_WAIT_MS, usePanelsShown } from '../../src/ui/panels_shown.ts';

function Page(props: { waitForMap: boolean }): ReactNode {
  const phone = useRef<HTMLDivElement>(null);
  const shown = usePanelsShown(phone, props.waitForMap);
  return (
    <>
      <div data-testid="phone" ref={phone} />
      {shown && <div data-testid="panels" />}
    </>
  );
}

/** Puts a map view into the phone as the host's view factory does, in the given state. */
function placeMapView(state: string): HTMLElement {
  // The attributes are set before the view is added, so it is never in the page without a state.
  const view = document.createElement('div');
  view.dataset['testid'] = 'smap-view';
  view.dataset['mapState'] = state;
  screen.getByTestId('phone').append(view);
  return view;
}

afterEach(() => {
  cleanup();
  // Fake timers and the frame spy are global and would otherwise reach into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the host's panels", () => {
  it('come at once on a page that opens no control screen as it loads', () => {
    render(<Page waitForMap={false} />);
    expect(screen.queryByTestId('panels')).not.toBeNull();
  });

  it('wait until the frame with the first drawn map of a page that opens a control screen as it loads is painted', async () => {
    render(<Page waitForMap />);
    // The awaited act lets pending reactions to the added view finish, so the check below really
    // shows that an empty map does not bring the panels.
    const view = await act(async () => placeMapView('empty'));
    expect(screen.queryByTestId('panels')).toBeNull();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when one happens. push returns the new
    // length, which serves as a handle other than zero.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await act(async () => {
      view.dataset['mapState'] = 'drawn';
    });
    // Not drawn with the map's frame: the frame's callbacks come first, the panels in a task after it.
    expect(screen.queryByTestId('panels')).toBeNull();
    expect(frames).toHaveLength(1);
    act(() => frames[0]!(performance.now()));
    expect(screen.queryByTestId('panels')).toBeNull();
    // Real timers run here, so this waits for the later task that shows the panels.
    expect(await screen.findByTestId('panels')).toBeDefined();
    expect(frames).toHaveLength(1);
  });

  it('come after their wait when no map is drawn', async () => {
    // Must come before the render, so that the wait started there runs on the fake clock.
    vi.useFakeTimers();
    render(<Page waitForMap />);
    // One millisecond short of the wait nothing may show; the last one brings the panels, which
    // pins the limit exactly.
    await act(async () => vi.advanceTimersByTimeAsync(PANELS_WAIT_MS - 1));
    expect(screen.queryByTestId('panels')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('panels')).not.toBeNull();
  });
});
