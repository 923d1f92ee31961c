/*
 * Checks the loading spinner's tick arithmetic and its animation, then the retry, empty and
 * loading screens. The first spinner case calls the pure functions directly, the second lets real
 * frames run, and the third replaces the browser's frame and visibility calls so that each step
 * happens on demand. What the spinner lights is read from its data-active attribute.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../kit_harness.tsx';
import {
  LoadingAnim,
  activeTick,
  tickAlpha,
} from '../../../src/components/status/cupertino_loading_indicator.tsx';
import { EmptyScreen, LoadingScreen, RetryScreen } from '../../../src/components/status/status_views.tsx';

afterEach(cleanup);

describe('spinner', () => {
  it('at controller 0 makes tick 11 the brightest and tick 0 the faintest', () => {
    const a = activeTick(0);
    expect(tickAlpha(11, a)).toBe(255);
    expect(tickAlpha(0, a)).toBe(76);
    expect(tickAlpha(0, activeTick(0.5))).toBe(tickAlpha(6, 0) === 178 ? 178 : -1);
  });

  it('keeps turning while on screen', async () => {
    await renderKit(<LoadingAnim width={300} height={10} />);
    const spinner = screen.getByTestId('loading_indicator');
    expect(spinner.getAttribute('width')).toBe('28');
    // Every tick it lights, as it lights it, until it has lit more than three.
    const seen = new Set<string>([spinner.getAttribute('data-active')!]);
    const ticks = new MutationObserver(() => seen.add(spinner.getAttribute('data-active')!));
    ticks.observe(spinner, { attributes: true, attributeFilter: ['data-active'] });
    try {
      // The set keeps each value once, so this needs the first tick and at least three different
      // ones after it.
      await waitFor(() => expect(seen.size).toBeGreaterThan(3));
    } finally {
      ticks.disconnect();
    }
  });

  it('waits while out of sight and turns again once in sight', async () => {
    // The page's frames and what the browser says of the spinner's sight, run by hand.
    const frames = new Map<number, FrameRequestCallback>();
    let nextFrame = 0;
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
      // Ids start at 1 and a cancelled frame leaves the map, so its size is the number of frames
      // still pending.
      frames.set(++nextFrame, f);
      return nextFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    let inSight = (_visible: boolean) => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
          // Visibility reports reach the spinner only between the making of its observer and the
          // disconnect; outside that time inSight does nothing.
          inSight = (visible) => report([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {
          inSight = () => {};
        }
      },
    );
    try {
      await renderKit(<LoadingAnim />);
      const spinner = screen.getByTestId('loading_indicator');
      /** Runs the frames asked for, `ms` after the spinner came. */
      const frame = (ms: number) =>
        act(() => {
          // Copied and cleared before running: a callback that asks for its next frame would
          // otherwise add to the map being walked, and the loop might never end.
          const due = [...frames.values()];
          frames.clear();
          for (const f of due) f(performance.now() + ms);
        });
      // Mounting alone asks for no frame; the loop waits for the first report of being in sight.
      expect(frames.size).toBe(0);
      act(() => inSight(false));
      expect(frames.size).toBe(0);
      act(() => inSight(true));
      expect(frames.size).toBe(1);
      frame(500);
      expect(spinner.getAttribute('data-active')).toBe('6');
      expect(frames.size).toBe(1);
      act(() => inSight(false));
      expect(frames.size).toBe(0);
      act(() => inSight(true));
      // A repeated report must not start a second loop, which would leave two frames pending.
      act(() => inSight(true));
      expect(frames.size).toBe(1);
      // Unmounted while the stubs are still in place, so that the cancelled frame can be seen
      // leaving the map.
      cleanup();
      expect(frames.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('status views', () => {
  it('RetryScreen.QrcodeFailed calls its retry callback once per press', async () => {
    const onRetry = vi.fn();
    await renderKit(<RetryScreen.QrcodeFailed message="Failed" buttonText="Retry" onRetry={onRetry} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('retry_button'));
      fireEvent.click(screen.getByTestId('retry_button'));
    });
    // Two presses without a pause both count: the button does not debounce.
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('retry_screen').style.background).toBe('rgb(255, 255, 255)');
  });

  it('EmptyScreen and LoadingScreen show their parts', async () => {
    await renderKit(
      <>
        <EmptyScreen image={<i data-testid="img" />} text="Nothing here" />
        <LoadingScreen />
      </>,
    );
    expect(screen.getByTestId('empty_screen').textContent).toBe('Nothing here');
    expect(
      screen.getByTestId('loading_screen').querySelector('[data-testid="loading_indicator"]'),
    ).not.toBeNull();
  });
});
