/*
 * Checks the refresh header and the load footer apart from any list, by feeding them the indicator
 * values a list would pass. The footer's text and indicator come from plain functions and are
 * tested as a table. The header depends on time, so it is mounted with its texts, switched to fake
 * timers, and then rerendered with one state after another. A shared factory supplies the values,
 * and each test overrides what matters to it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '../../../src/l10n/strings.ts';
import { CustomBallPulseHeader } from '../../../src/components/refresh/custom_ball_pulse_header.tsx';
import {
  CustomRefreshFooter,
  footerIndicator,
  footerText,
} from '../../../src/components/refresh/custom_refresh_footer.tsx';
import {
  LoadMode,
  RefreshMode,
  type IndicatorValues,
} from '../../../src/components/refresh/refresh_types.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const strings = { common_loading_no_more: 'No more data', common_loading_failed: 'Load failed' };

describe('footer text and indicator', () => {
  // No more data wins over every state, even load. Otherwise a failure shows its text except while
  // loading or done, which is why the load row with success false has progress and an empty text.
  it.each([
    [LoadMode.inactive, true, true, false, '', 'empty'],
    [LoadMode.inactive, true, false, false, 'Load failed', 'empty'],
    [LoadMode.drag, true, false, false, 'Load failed', 'empty'],
    [LoadMode.loaded, true, false, false, 'Load failed', 'empty'],
    [LoadMode.load, true, false, false, '', 'progress'],
    [LoadMode.done, true, false, false, '', 'empty'],
    [LoadMode.load, true, true, true, 'No more data', 'empty'],
    [LoadMode.inactive, true, true, true, 'No more data', 'empty'],
    [LoadMode.inactive, false, true, false, '', 'arrow'],
    [LoadMode.loaded, false, false, false, 'Load failed', 'empty'],
  ])(
    '%s infinite=%s success=%s noMore=%s: "%s", %s',
    (state, enableInfinite, success, noMore, text, indicator) => {
      const v = { state, enableInfinite, success, noMore };
      expect(footerText(strings, v)).toBe(text);
      expect(footerIndicator(v)).toBe(indicator);
    },
  );
});

const headerValues = (
  state: RefreshMode,
  pulledExtent = 0,
  success = true,
): IndicatorValues<RefreshMode> => ({
  state,
  pulledExtent,
  triggerDistance: 60,
  indicatorExtent: 60,
  axisDirection: 'down',
  float: false,
  completeDurationMs: 1000,
  enableInfinite: false,
  success,
  noMore: false,
});

/**
 * Mounts the header inside the theme and the texts and returns an update function that passes new
 * values to the same tree, so the header keeps its state from one call to the next.
 */
async function mountHeader(header: CustomBallPulseHeader, values: IndicatorValues<RefreshMode>) {
  setAppTarget(APP_TARGET_TARNVIK);
  const tree = (v: IndicatorValues<RefreshMode>) => (
    <ThemeContainer preferences={() => Promise.reject(new Error('none'))}>
      <Localizations locale={new Locale('en', '')} delegates={[uiCommonLocalizationDelegate]}>
        {header.contentBuilder(v)}
      </Localizations>
    </ThemeContainer>
  );
  const view = render(tree(values));
  // The texts load with real timers; the header's own timing runs on fake ones.
  await screen.findByTestId('loading_indicator');
  // Must come after the wait above: findByTestId polls with timers, which would stand still on a
  // fake clock.
  vi.useFakeTimers();
  return {
    view,
    update: async (v: IndicatorValues<RefreshMode>) => {
      view.rerender(tree(v));
      // Advancing by zero runs what is already due and flushes effects without using up any of the
      // header's delay.
      await act(() => vi.advanceTimersByTimeAsync(0));
    },
  };
}

describe('CustomBallPulseHeader', () => {
  it('shows the result once, 500 ms after the first of refreshed and done, until inactive', async () => {
    const extents: number[] = [];
    const header = new CustomBallPulseHeader(false, { pullExtendChange: (e) => extents.push(e) });
    const h = await mountHeader(header, headerValues(RefreshMode.inactive, 0));
    // Drops whatever was reported while mounting, so the list compared at the end holds just the
    // four updates below.
    extents.length = 0;
    await h.update(headerValues(RefreshMode.drag, 30));
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    await h.update(headerValues(RefreshMode.refreshed, 60));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Done arrives 300 ms into the delay and must not restart it. 300 + 199 = 499 ms shows nothing
    // yet, and 2 ms more, at 501, shows the result. Had done restarted the delay, the result would
    // come at 800 ms.
    await h.update(headerValues(RefreshMode.done, 60));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByTestId('refresh_result')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(screen.getByTestId('refresh_result').textContent).toBe('Load successfully');
    await h.update(headerValues(RefreshMode.inactive, 0));
    expect(screen.queryByTestId('refresh_result')).toBeNull();
    // One report for each update, including the second 60: an unchanged extent is reported again
    // when the state changes.
    expect(extents).toEqual([30, 60, 60, 0]);
  });

  it('shows "Load failed" after a failed refresh, and does not update after it left the screen', async () => {
    const header = new CustomBallPulseHeader();
    const h = await mountHeader(header, headerValues(RefreshMode.refresh, 60));
    await h.update(headerValues(RefreshMode.refreshed, 60, false));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('refresh_result').textContent).toBe('Load failed');
    await h.update(headerValues(RefreshMode.inactive, 0));
    // Going inactive ends the first round, so this done starts a new 500 ms delay. The unmount
    // comes while it is pending, and the 600 ms after it pass the moment when it would have ended.
    await h.update(headerValues(RefreshMode.done, 60));
    h.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(600));
  });
});

describe('CustomRefreshFooter', () => {
  it('keeps its content at the bottom of its box on a reversed list', async () => {
    setAppTarget(APP_TARGET_TARNVIK);
    const footer = new CustomRefreshFooter();
    render(
      <Localizations locale={new Locale('en', '')} delegates={[uiCommonLocalizationDelegate]}>
        {footer.contentBuilder({
          ...headerValues(RefreshMode.inactive),
          state: LoadMode.inactive,
          axisDirection: 'up',
          pulledExtent: 90,
          enableInfinite: true,
          noMore: true,
        })}
      </Localizations>,
    );
    const box = await screen.findByTestId('refresh_footer');
    expect(box.className).toMatch(/reversed/);
    // The box takes its height from the pulled extent, 90, and not from the indicator extent of 60
    // in the defaults.
    expect(box.style.height).toBe('90px');
    expect(screen.getByTestId('footer_text').textContent).toBe('No more data');
    expect(screen.queryByTestId('footer_progress')).toBeNull();
  });
});
