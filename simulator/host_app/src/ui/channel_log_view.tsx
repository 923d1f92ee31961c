import { memo, type ReactNode } from 'react';
import { entryLine, type ChannelLogEntry } from '../host/channel_log.ts';
import type { ChannelLogStore } from '../host/channel_log_store.ts';
import { useRedrawWhenIdle } from './use_redraw_when_idle.ts';

const shortChannel = (name: string) => name.substring(name.lastIndexOf('/') + 1);

/** The newest messages shown; the bridge keeps more (the page's list stays this long while a robot cleans). */
export const SHOWN_LOG_ENTRIES = 200;
/**
 * The oldest lines leave the list this many at a time: between two such steps a new message only
 * adds its line at the end, and the lines above it keep their places and numbers.
 */
export const LOG_STEP = 50;

/** The height of the log's list; it scrolls within it. */
const LIST_HEIGHT = 820;

/**
 * The messages that crossed the messenger, decoded, newest last: the newest SHOWN_LOG_ENTRIES of
 * them and up to LOG_STEP more. The list is drawn when the page has a moment, once for all the
 * messages that came meanwhile (a list of thumbnails sends some twenty while the phone draws it),
 * and it is a box of its own: a new line lays out and paints itself, not the lines above it or
 * the page around the list.
 */
export function ChannelLogView({ log }: { log: ChannelLogStore }): ReactNode {
  useRedrawWhenIdle(log);
  const last = log.entries.at(-1)?.seq ?? 0;
  // At least the newest SHOWN_LOG_ENTRIES, from a line whose number is a whole step.
  const from = Math.max(0, Math.floor((last - SHOWN_LOG_ENTRIES) / LOG_STEP) * LOG_STEP);
  const shown = log.entries.filter((entry) => entry.seq > from);
  const earlier = log.entries.length > 0 ? shown[0]!.seq - 1 : 0;
  return (
    <section
      data-testid="channel-log"
      style={{ flex: '1 1 360px', minWidth: 0, fontSize: 12, fontFamily: 'monospace' }}
    >
      <h2 style={{ fontFamily: 'sans-serif', fontSize: 16 }}>Channel log</h2>
      {earlier > 0 && (
        <p data-testid="channel-log-earlier" style={{ margin: '0 0 4px', color: '#666' }}>
          {earlier} earlier message(s) not shown
        </p>
      )}
      <ol
        start={earlier + 1}
        style={{ height: LIST_HEIGHT, overflow: 'auto', paddingLeft: 28, margin: 0, contain: 'strict' }}
      >
        {shown.map((entry) => (
          <LogRow key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

/**
 * One line of the log. An entry never changes once logged, so its line is drawn once: a new
 * message draws its own line, not the 200 shown again.
 */
const LogRow = memo(function LogRow({ entry }: { entry: ChannelLogEntry }): ReactNode {
  return (
    <li
      data-testid="channel-log-entry"
      data-channel={entry.channel}
      data-from={entry.from}
      data-kind={entry.kind}
      data-title={entry.title}
      title={entryLine(entry)}
      style={{
        color: entry.title === 'error' ? '#c00' : entry.from === 'module' ? '#036' : '#333',
        wordBreak: 'break-all',
      }}
    >
      <b>{entry.from}</b> {entry.kind === 'reply' ? '⇠' : '→'} {shortChannel(entry.channel)}{' '}
      <b>{entry.title}</b> {entry.body}
    </li>
  );
});
