import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../kit_harness.tsx';
import { CustomBallPulseHeader } from '../../../src/components/refresh/custom_ball_pulse_header.tsx';
import { CustomRefreshFooter } from '../../../src/components/refresh/custom_refresh_footer.tsx';
import { RefreshList, type RefreshOutcome } from '../../../src/components/refresh/refresh_list.tsx';

afterEach(() => {
  cleanup();
  // The tests switch to fake timers midway and do not switch back themselves, so the next one
  // would otherwise render on a clock that stands still.
  vi.useRealTimers();
});

const list = () => screen.getByTestId('refresh_list');
/**
 * Presses and moves without letting go, so a test can look at the state in between. The distance
 * is the finger's travel on the screen: 100 leaves the list at drag, while 140 arms it.
 */
const pull = async (distance: number) => {
  await act(async () => {
    fireEvent.pointerDown(list(), { clientY: 100 });
    fireEvent.pointerMove(list(), { clientY: 100 + distance });
  });
};
/**
 * Letting go is a step of its own, since it is what decides between a refresh and folding back.
 */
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
    await pull(100);
    expect(list().dataset.refreshState).toBe('drag');
    await release();
    expect(list().dataset.refreshState).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();

    await pull(140);
    expect(list().dataset.refreshState).toBe('armed');
    // The result stays for the header's completion delay, then the header folds away: both on
    // the list's timers, driven here.
    vi.useFakeTimers();
    await release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().dataset.refreshState).toBe('refreshed');
    // Stops 1 ms short of the completion delay, so the next millisecond pins the change to done
    // exactly. The fold back to inactive then takes up to 200 ms more.
    await act(() => vi.advanceTimersByTimeAsync(header.settings.completeDurationMs - 1));
    expect(list().dataset.refreshState).toBe('refreshed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(list().dataset.refreshState).toBe('done');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(list().dataset.refreshState).toBe('inactive');
  });

  it('refreshes when the pull is let go before the list has drawn its last move', async () => {
    const onRefresh = vi.fn(async () => true);
    await renderKit(
      <RefreshList header={new CustomBallPulseHeader()} onRefresh={onRefresh}>
        <p>item</p>
      </RefreshList>,
    );
    // A busy phone: the pointer comes past the trigger and up in one go, with no drawing between.
    await act(async () => {
      fireEvent.pointerDown(list(), { clientY: 100 });
      fireEvent.pointerMove(list(), { clientY: 240 });
      fireEvent.pointerUp(list());
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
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
    // The failure belongs to the refresh. If it leaked into the footer's values, the footer would
    // show its text for a failed load.
    expect(screen.getByTestId('footer_text').textContent).toBe('');
  });
});

describe('RefreshList loading at its end', () => {
  /**
   * An IntersectionObserver as the browser's: it reports when the end's sight changes, and once
   * right after it starts to observe, with the sight of that moment.
   */
  let inView = false;
  // The observers now active. A test speaks to all of them through sight, without knowing which
  // one the list created.
  const watching = new Set<{ report: (seen: boolean) => void }>();
  const sight = (seen: boolean) =>
    act(async () => {
      inView = seen;
      // Loops over a copy because a report can make the list disconnect or observe again. An
      // observer added during the loop is not visited twice: it reports the new sight by itself,
      // as inView was set first.
      for (const w of [...watching]) w.report(seen);
    });
  beforeEach(() => {
    inView = false;
    watching.clear();
    // Must be in place before the list is rendered, since the list creates its observer from the
    // global of that moment.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watch;
        constructor(callback: IntersectionObserverCallback) {
          this.watch = {
            report: (seen: boolean) =>
              callback([{ isIntersecting: seen } as IntersectionObserverEntry], this as never),
          };
        }
        observe() {
          watching.add(this.watch);
          // Reports later, not inside observe, and reads inView at that point. The check drops the
          // report when disconnect came first, so a replaced observer cannot start a load.
          queueMicrotask(() => watching.has(this.watch) && this.watch.report(inView));
        }
        unobserve() {}
        disconnect() {
          watching.delete(this.watch);
        }
      },
    );
  });
  afterEach(() => void vi.unstubAllGlobals());

  const footer = new CustomRefreshFooter();
  /** Lets the footer show its result for its completion delay and come to rest. */
  const rest = () => act(() => vi.advanceTimersByTimeAsync(footer.settings.completeDurationMs + 1));
  const state = () => screen.getByTestId('refresh_footer').dataset['state'];

  async function start(outcomes: RefreshOutcome[]) {
    // The mock has already recorded the running call, so the first load reads index 0. Past the
    // end of the list it answers with no more pages, which stops an endless chain; an extra load
    // still shows in the call count.
    const onLoad = vi.fn(async () => outcomes[onLoad.mock.calls.length - 1] ?? { noMore: true });
    await renderKit(
      <RefreshList footer={footer} onLoad={onLoad}>
        <p>item</p>
      </RefreshList>,
    );
    vi.useFakeTimers();
    return onLoad;
  }

  it.each([
    [
      'the end stays in view while pages come: the list loads on until the last page',
      [true, true, { noMore: true }],
      async () => {
        // One change of sight, then no further report by the test: loads two and three must come
        // from the list looking again after each result has rested.
        await sight(true);
        for (let i = 0; i < 3; i++) await rest();
      },
      3,
    ],
    [
      'the end comes into view again while a load still shows its result: the next load follows it',
      [true, { noMore: true }],
      async () => {
        // The first load has settled but its result is still showing when the end returns. That
        // sight must be remembered, because no load can start until the footer has come to rest.
        await sight(true);
        await sight(false);
        expect(state()).toBe('loaded');
        await sight(true);
        await rest();
      },
      2,
    ],
    [
      'a failed load is not asked again while the end stays in view, only when it comes back',
      [false, { noMore: true }],
      async () => {
        // Two rests with the end in view bring no new request after the failure, which keeps a
        // broken connection from being asked over and over. Leaving and returning counts as a
        // fresh request.
        await sight(true);
        await rest();
        await rest();
        expect(state()).toBe('inactive');
        await sight(false);
        await sight(true);
      },
      2,
    ],
    [
      'the end out of view: nothing loads',
      [true],
      async () => {
        await rest();
      },
      0,
    ],
  ] as const)('%s', async (_, outcomes, walk, loads) => {
    // The table is read-only through its const assertion, so the outcomes are copied into an
    // ordinary array.
    const onLoad = await start([...outcomes]);
    await walk();
    // Whatever was to follow has started by now.
    await rest();
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('a pull-down that ends well with the end in view loads the next page; a failed one does not', async () => {
    const header = new CustomBallPulseHeader();
    // The first pull succeeds and the second fails, taken by call number as in start.
    const refreshes = [true, false];
    const onRefresh = vi.fn(async () => refreshes[onRefresh.mock.calls.length - 1]);
    const onLoad = vi.fn(async () => ({ noMore: true }));
    await renderKit(
      <RefreshList header={header} footer={footer} onRefresh={onRefresh} onLoad={onLoad}>
        <p>item</p>
      </RefreshList>,
    );
    vi.useFakeTimers();
    await sight(true);
    await rest();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The first load answered that there is no more, and the footer says so. A successful refresh
    // must lift that state, or the second load could not happen.
    expect(screen.getByTestId('footer_text').textContent).not.toBe('');
    // The end stays in view through both pulls: only the list's look after each can load.
    const pullDown = async () => {
      await pull(140);
      await release();
      // Covers the header's completion delay, the 200 ms of folding away and one spare
      // millisecond. The rest that follows gives the footer time for a load of its own.
      await act(() => vi.advanceTimersByTimeAsync(header.settings.completeDurationMs + 200 + 1));
      await rest();
    };
    await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Still two: the failed refresh brought no new content, so it starts no load even though the
    // end is in view.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
