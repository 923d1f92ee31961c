import { ChangeNotifier } from '@mivo/platform';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChannelLogEntry } from '../src/host/channel_log.ts';
import type { HostBridge } from '../src/host/host_bridge.ts';
import { ChannelLogView, SHOWN_LOG_ENTRIES } from '../src/ui/channel_log_view.tsx';

/** The part of a bridge the log view reads: its log and its listeners. */
class LogOnly extends ChangeNotifier {
  readonly log: ChannelLogEntry[] = [];
  private seq = 0;

  add(count: number): void {
    for (let i = 0; i < count; i++) {
      const seq = ++this.seq;
      this.log.push({
        seq,
        time: new Date(0),
        channel: 'com.vekko.sweeper/mapView_0',
        from: 'module',
        kind: 'call',
        title: `call${seq}`,
        body: '{}',
      });
    }
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('channel log view', () => {
  it('shows every message while there are few, and only the newest ones with a count of the rest later', () => {
    const log = new LogOnly();
    log.add(3);
    const view = render(<ChannelLogView bridge={log as unknown as HostBridge} />);
    const entries = () => [...view.container.querySelectorAll('[data-testid="channel-log-entry"]')];
    expect(entries().map((e) => e.getAttribute('data-title'))).toEqual(['call1', 'call2', 'call3']);
    expect(view.queryByTestId('channel-log-earlier')).toBeNull();

    act(() => log.add(SHOWN_LOG_ENTRIES + 47));
    expect(entries()).toHaveLength(SHOWN_LOG_ENTRIES);
    expect(entries()[0]!.getAttribute('data-title')).toBe('call51');
    expect(entries().at(-1)!.getAttribute('data-title')).toBe(`call${SHOWN_LOG_ENTRIES + 50}`);
    expect(view.getByTestId('channel-log-earlier').textContent).toBe('50 earlier message(s) not shown');
    // The list goes on numbering from the first line shown.
    expect(view.container.querySelector('ol')!.getAttribute('start')).toBe('51');
  });
});
