/*
 * Tests RefreshList with the real header and footer by sending pointer events and reading the
 * state the list exposes in data-refresh-state. The pull and release helpers wrap the events in
 * act, so that React has applied the updates before each expectation.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kit_harness.tsx';
import { CustomBallPulseHeader } from './custom_ball_pulse_header.tsx';
import { CustomRefreshFooter } from './custom_refresh_footer.tsx';
import { RefreshList } from './refresh_list.tsx';

afterEach(() => {
  cleanup();
  // The first test switches to fake timers midway, so they are undone here for the tests that
  // follow.
  vi.useRealTimers();
});

const list = () => screen.getByTestId('refresh_list');
const pull = async (distance: number) => {
  await act(async () => {
    fireEvent.pointerDown(list(), { clientY: 100 });
    fireEvent.pointerMove(list(), { clientY: 100 + distance });
  });
};
const release = () => act(async () => fireEvent.pointerUp(list()));

describe('RefreshList', () => {
  it('refreshes when a pull past the trigger distance is let go, and not for a short pull', async () => {
    const onRefresh = vi.fn(async () => true);
    const header = new CustomBallPulseHeader();
    await renderKit(
      <RefreshList header={header} footer={new CustomRefreshFooter()} onRefresh={onRefresh}>
        <p>item</p>
      </RefreshList>,
    );
    // The list halves the travel: 100 pixels move the header by 50, short of its 60.
    await pull(100);
    expect(list().dataset.refreshState).toBe('drag');
    await release();
    expect(list().dataset.refreshState).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();

    // Here 140 pixels give 70, past the 60 that arms the refresh.
    await pull(140);
    expect(list().dataset.refreshState).toBe('armed');
    // The result stays for the header's completion delay, then the header folds away: both on
    // the list's timers, driven here.
    vi.useFakeTimers();
    // Fake timers must be on before this, because the release starts the completion timer. The
    // async act lets the mock's promise settle, which brings the list to refreshed.
    await release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().dataset.refreshState).toBe('refreshed');
    // Stopping 1 ms early and then stepping over the edge pins the delay exactly: still refreshed
    // at 999 ms, done at 1000.
    await act(() => vi.advanceTimersByTimeAsync(header.settings.completeDurationMs - 1));
    expect(list().dataset.refreshState).toBe('refreshed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(list().dataset.refreshState).toBe('done');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(list().dataset.refreshState).toBe('inactive');
  });

  it('a failed refresh leaves the footer without text', async () => {
    await renderKit(
      <RefreshList
        header={new CustomBallPulseHeader()}
        footer={new CustomRefreshFooter()}
        onRefresh={async () => false}
      >
        <p>item</p>
      </RefreshList>,
    );
    await pull(140);
    await release();
    // The refresh's failure goes to the header's state only, while the footer's load state is
    // reset to success, so footerText returns an empty string.
    expect(screen.getByTestId('footer_text').textContent).toBe('');
  });
});
