/*
 * Checks the loading and progress wrappers and the robot toast helper. A small screen inside both
 * wrappers stores their states in module variables, and the tests call start, stop and setProgress
 * on those as a view model would. Showing and hiding take effect only in the next drawn frame, so
 * tests wait for a frame between a call and its visible result, while a percent change shows at
 * once. Platform settings and the toast service are shared globally and are put back after use.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import { PageRoute, PlatformInfo, useBuildContext, type BuildContext, type OsKind } from '@mivo/platform';
import { ToastUtil, type ToastSettings } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SweeperLoadingProvider,
  SweeperProgressProvider,
  SweeperToastUtil,
  useSweeperLoadingProvider,
  useSweeperProgressProvider,
  type SweeperLoadingProviderState,
  type SweeperProgressProviderState,
} from '../src/index.ts';
import { renderRobotPage, settled } from './robot_harness.tsx';

// The platform set by the ring test is global, so without the reset it would carry over into later
// tests.
afterEach(() => {
  cleanup();
  PlatformInfo.reset();
});

/** Lets the next drawn frame pass (the overlays' deferred changes run in it). */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const loadingShown = () => screen.queryByTestId('sweep_loading_dialog') !== null;

/**
 * These three are overwritten whenever the screen renders. They keep their old values between
 * tests, so a test must render the wrappers before using them.
 */
let loading: SweeperLoadingProviderState | null = null;
let progress: SweeperProgressProviderState | null = null;
let pageContext: BuildContext | null = null;
/**
 * Not reset between tests, which is why the check on it asks for more than zero and not for an
 * exact count.
 */
let taps = 0;
function Screen() {
  loading = useSweeperLoadingProvider();
  progress = useSweeperProgressProvider();
  pageContext = useBuildContext();
  return (
    <button type="button" data-testid="under" onClick={() => taps++}>
      under
    </button>
  );
}
/**
 * The progress wrapper is the outer one; the test with both boxes expects its box to come last and
 * so lie on top.
 */
const wrapped = <SweeperProgressProvider child={<SweeperLoadingProvider child={<Screen />} />} />;

describe('SweeperLoadingProvider', () => {
  it('applies start and stop after the next drawn frame, in call order, without counting', async () => {
    await renderRobotPage({ home: wrapped });
    // Both calls fall before the same frame. Applied in order they end in the stopped state, so
    // the box is absent before the frame and after it.
    act(() => {
      loading!.start();
      loading!.stop();
    });
    expect(loadingShown()).toBe(false);
    await frame();
    expect(loadingShown()).toBe(false);

    act(() => loading!.start());
    expect(loadingShown()).toBe(false);
    await frame();
    expect(loadingShown()).toBe(true);

    // Two overlapping operations: the first stop hides the box while the second still runs.
    act(() => loading!.start());
    await frame();
    act(() => loading!.stop());
    await frame();
    expect(loadingShown()).toBe(false);
  });

  it('changes nothing on a stop without a start', async () => {
    await renderRobotPage({ home: wrapped });
    // Compares the whole body markup, so even an empty layer left behind by the stray stop would
    // fail the test.
    const before = document.body.innerHTML;
    act(() => loading!.stop());
    await frame();
    expect(document.body.innerHTML).toBe(before);
  });

  it('shows the white box with "Loading..." and no caller text; the content is inert under its layer', async () => {
    await renderRobotPage({ home: wrapped });
    act(() => loading!.start());
    await frame();
    expect(screen.getByTestId('sweep_loading_dialog').textContent).toBe(new Strings('en').loadingText);
    // Checked through the attribute, because an event dispatched by script ignores inert and would
    // reach the button anyway. The click follows only after the layer is gone.
    expect(screen.getByTestId('under').closest('[inert]')).not.toBeNull();
    act(() => loading!.stop());
    await frame();
    expect(screen.getByTestId('under').closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByTestId('under'));
    expect(taps).toBeGreaterThan(0);
  });

  it('does not keep the back key: it leaves a screen whose box shows', async () => {
    const page = await renderRobotPage();
    // The wrappers sit on a second route, so the back key has a page to return to and one
    // remaining route means the screen was left.
    await settled(() => void page.navigator.push(new PageRoute({ builder: () => wrapped })));
    act(() => loading!.start());
    await frame();
    expect(loadingShown()).toBe(true);
    await page.back();
    expect(page.navigator.routes).toHaveLength(1);
    expect(loadingShown()).toBe(false);
  });

  it("is found by a view model holding its page's context, and not from another page or none", async () => {
    const page = await renderRobotPage();
    await settled(() => void page.navigator.push(new PageRoute({ builder: () => wrapped })));
    expect(SweeperLoadingProvider.of(pageContext)).toBe(loading);
    expect(SweeperProgressProvider.of(pageContext)).toBe(progress);
    // This context belongs to the home page underneath, which lies outside the wrappers of the
    // pushed page, so the lookup finds nothing.
    expect(SweeperLoadingProvider.of(page.context)).toBeNull();
    expect(SweeperLoadingProvider.of(null)).toBeNull();
  });

  it('drops a deferred change whose frame comes after the wrapper left the view tree', async () => {
    const page = await renderRobotPage();
    await settled(() => void page.navigator.push(new PageRoute({ builder: () => wrapped })));
    // Keeps hold of the state that belongs to the page about to be removed. Its start is requested
    // before the page goes, and it must still report not loading after the frame.
    const state = loading!;
    act(() => state.start());
    await page.back();
    await frame();
    expect(state.isLoading).toBe(false);
  });
});

describe('SweeperProgressProvider', () => {
  const ring = () => screen.queryByTestId('sweep_progress_ring');

  // Columns are platform, ring mode and announced percent. The ios ring carries no number although
  // a percent is set, and web draws no ring at all but still shows the title.
  it.each<[OsKind | 'web', string | null, string | null]>([
    ['android', 'determinate', '35'],
    ['ios', 'indeterminate', null],
    ['web', null, null],
  ])('on %s draws the ring %s (percent %s)', async (os, mode, percent) => {
    PlatformInfo.configure({ os: os as OsKind });
    await renderRobotPage({ home: wrapped });
    act(() => progress!.start());
    await frame();
    act(() => progress!.setProgress(35));
    // A missing ring yields undefined through the optional call; turning that into null lets the
    // web row compare like the others.
    expect(ring()?.getAttribute('data-mode') ?? null).toBe(mode);
    expect(ring()?.getAttribute('aria-valuenow') ?? null).toBe(percent);
    expect(screen.getByTestId('sweep_progress_title').textContent).toBe(new Strings('en').loadingText);
  });

  it('shows its title, changes the percent at once and keeps it for the next job', async () => {
    await renderRobotPage({ home: wrapped });
    act(() => progress!.start('Save'));
    await frame();
    expect(screen.getByTestId('sweep_progress_title').textContent).toBe('Save');
    act(() => progress!.setProgress(80));
    // No frame is awaited here, unlike after start and stop: the percent must change immediately.
    expect(ring()!.getAttribute('aria-valuenow')).toBe('80');
    act(() => progress!.stop());
    await frame();
    expect(screen.queryByTestId('sweep_progress_dialog')).toBeNull();
    act(() => progress!.start());
    await frame();
    // Stopping does not reset the percent, so the next job opens at 80. The title is not kept: a
    // start without one falls back to the loading text.
    expect(ring()!.getAttribute('aria-valuenow')).toBe('80');
    expect(screen.getByTestId('sweep_progress_title').textContent).toBe(new Strings('en').loadingText);
  });

  it('shows both boxes when both wrappers run, the progress box on top', async () => {
    await renderRobotPage({ home: wrapped });
    act(() => {
      loading!.start();
      progress!.start();
    });
    await frame();
    // The pattern matches ids that begin with sweep_ and end with _dialog, which leaves out the
    // ring and the title. Results come in document order, so the later box is the one drawn on
    // top.
    const both = [...document.querySelectorAll('[data-testid^="sweep_"][data-testid$="_dialog"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(both).toEqual(['sweep_loading_dialog', 'sweep_progress_dialog']);
  });
});

describe('SweeperToastUtil', () => {
  it('shows exactly what the kit shows and ignores empty texts', () => {
    const shown: ToastSettings[] = [];
    let cancelled = 0;
    // Replaces the service for every toast, so it is restored in the finally block even when an
    // expectation fails.
    ToastUtil.setService({
      cancel: async () => void cancelled++,
      showToast: async (s) => void shown.push(s),
    });
    try {
      const robot = SweeperToastUtil.of();
      expect(robot).toBeInstanceOf(ToastUtil);
      robot.show('Changes saved');
      ToastUtil.of().show('Changes saved');
      robot.show('');
      robot.show(null);
      expect(shown).toHaveLength(2);
      expect(shown[0]).toEqual(shown[1]);
      // One cancel for each of the two texts shown. The empty and null texts must return before
      // touching the service, or this count would be higher.
      expect(cancelled).toBe(2);
    } finally {
      ToastUtil.setService(null);
    }
  });
});
