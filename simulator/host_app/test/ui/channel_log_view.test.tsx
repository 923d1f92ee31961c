import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelLogStore } from '../../src/host/channel_log_store.ts';
import { ChannelLogView, LOG_STEP, SHOWN_LOG_ENTRIES } from '../../src/ui/channel_log_view.tsx';
import { IDLE_REDRAW_TIMEOUT_MS } from '../../src/ui/use_redraw_when_idle.ts';

/** A log of numbered calls. */
class NumberedLog extends ChannelLogStore {
  private seq = 0;

  addCalls(count: number): void {
    for (let i = 0; i < count; i++) {
      const seq = ++this.seq;
      this.add({
        seq,
        time: new Date(0),
        channel: 'com.vekko.sweeper/mapView_0',
        from: 'module',
        kind: 'call',
        title: `call${seq}`,
        body: '{}',
      });
    }
  }
}

/** The page's idle moments, as the test gives them: the idle callbacks asked for and their time-outs. */
const idleCallbacks: (() => void)[] = [];
const idleTimeouts: (number | undefined)[] = [];
beforeEach(() => {
  idleCallbacks.length = 0;
  idleTimeouts.length = 0;
  vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) => {
    idleTimeouts.push(options?.timeout);
    return idleCallbacks.push(callback);
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleCallbacks[handle - 1] = () => undefined));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The page has a moment: the idle callbacks asked for so far run, with what the view draws in them. */
const idle = () => act(() => idleCallbacks.splice(0).forEach((callback) => callback()));

describe('channel log view', () => {
  it('shows every message while there are few, and only the newest ones with a count of the rest later', () => {
    const log = new NumberedLog();
    log.addCalls(3);
    const view = render(<ChannelLogView log={log} />);
    const entries = () => [...view.container.querySelectorAll('[data-testid="channel-log-entry"]')];
    expect(entries().map((e) => e.getAttribute('data-title'))).toEqual(['call1', 'call2', 'call3']);
    expect(view.queryByTestId('channel-log-earlier')).toBeNull();

    act(() => log.addCalls(SHOWN_LOG_ENTRIES + 47));
    idle();
    expect(entries()).toHaveLength(SHOWN_LOG_ENTRIES);
    expect(entries()[0]!.getAttribute('data-title')).toBe('call51');
    expect(entries().at(-1)!.getAttribute('data-title')).toBe(`call${SHOWN_LOG_ENTRIES + 50}`);
    expect(view.getByTestId('channel-log-earlier').textContent).toBe('50 earlier message(s) not shown');
    // The list goes on numbering from the first line shown.
    expect(view.container.querySelector('ol')!.getAttribute('start')).toBe('51');

    // The oldest lines leave a step at a time: until then the new lines only come below.
    const first = () => entries()[0]!.getAttribute('data-title');
    act(() => log.addCalls(LOG_STEP - 1));
    idle();
    expect([first(), entries().length]).toEqual(['call51', SHOWN_LOG_ENTRIES + LOG_STEP - 1]);
    act(() => log.addCalls(1));
    idle();
    expect([first(), entries().length]).toEqual([`call${51 + LOG_STEP}`, SHOWN_LOG_ENTRIES]);
    expect(view.getByTestId('channel-log-earlier').textContent).toBe(
      `${50 + LOG_STEP} earlier message(s) not shown`,
    );
  });

  it('draws the messages that came while the page was busy once, when it is idle, and misses none', () => {
    const log = new NumberedLog();
    let draws = 0;
    const view = render(
      <Profiler id="log" onRender={() => draws++}>
        <ChannelLogView log={log} />
      </Profiler>,
    );
    const titles = () =>
      [...view.container.querySelectorAll('[data-testid="channel-log-entry"]')].map((e) =>
        e.getAttribute('data-title'),
      );
    draws = 0;
    // A message at a time, as a list of thumbnails sends them: nothing is drawn while the page is
    // busy, then all of them at once; it waits for a moment at most the time-out.
    for (let i = 0; i < 20; i++) act(() => log.addCalls(1));
    expect(titles()).toEqual([]);
    expect(idleTimeouts).toEqual([IDLE_REDRAW_TIMEOUT_MS]);
    idle();
    expect(draws).toBe(1);
    expect(titles()).toHaveLength(20);
    // Nothing new: no drawing; then one more message, drawn at the next moment.
    idle();
    expect(draws).toBe(1);
    act(() => log.addCalls(1));
    idle();
    expect(draws).toBe(2);
    expect(titles().at(-1)).toBe('call21');
  });
});
