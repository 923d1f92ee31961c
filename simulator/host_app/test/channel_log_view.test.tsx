import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelLogStore } from '../src/host/channel_log_store.ts';
import { ChannelLogView, LOG_STEP, SHOWN_LOG_ENTRIES } from '../src/ui/channel_log_view.tsx';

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

afterEach(cleanup);

/** Lets the next animation frame come, with what the view draws in it. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('channel log view', () => {
  it('shows every message while there are few, and only the newest ones with a count of the rest later', async () => {
    const log = new NumberedLog();
    log.addCalls(3);
    const view = render(<ChannelLogView log={log} />);
    const entries = () => [...view.container.querySelectorAll('[data-testid="channel-log-entry"]')];
    expect(entries().map((e) => e.getAttribute('data-title'))).toEqual(['call1', 'call2', 'call3']);
    expect(view.queryByTestId('channel-log-earlier')).toBeNull();

    act(() => log.addCalls(SHOWN_LOG_ENTRIES + 47));
    await nextFrame();
    expect(entries()).toHaveLength(SHOWN_LOG_ENTRIES);
    expect(entries()[0]!.getAttribute('data-title')).toBe('call51');
    expect(entries().at(-1)!.getAttribute('data-title')).toBe(`call${SHOWN_LOG_ENTRIES + 50}`);
    expect(view.getByTestId('channel-log-earlier').textContent).toBe('50 earlier message(s) not shown');
    // The list goes on numbering from the first line shown.
    expect(view.container.querySelector('ol')!.getAttribute('start')).toBe('51');

    // The oldest lines leave a step at a time: until then the new lines only come below.
    const first = () => entries()[0]!.getAttribute('data-title');
    act(() => log.addCalls(LOG_STEP - 1));
    await nextFrame();
    expect([first(), entries().length]).toEqual(['call51', SHOWN_LOG_ENTRIES + LOG_STEP - 1]);
    act(() => log.addCalls(1));
    await nextFrame();
    expect([first(), entries().length]).toEqual([`call${51 + LOG_STEP}`, SHOWN_LOG_ENTRIES]);
    expect(view.getByTestId('channel-log-earlier').textContent).toBe(
      `${50 + LOG_STEP} earlier message(s) not shown`,
    );
  });

  it('draws the messages of a frame once, with the frame, and misses none between frames', async () => {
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
    // A reply per message, as a list of thumbnails sends them: one drawing for the frame.
    for (let i = 0; i < 20; i++) act(() => log.addCalls(1));
    expect(titles()).toEqual([]);
    await nextFrame();
    expect(draws).toBe(1);
    expect(titles()).toHaveLength(20);
    // Nothing new: no drawing; then one more message, drawn in the frame after it.
    await nextFrame();
    expect(draws).toBe(1);
    act(() => log.addCalls(1));
    await nextFrame();
    expect(draws).toBe(2);
    expect(titles().at(-1)).toBe('call21');
  });
});
