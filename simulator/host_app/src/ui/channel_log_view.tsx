import { useListenable } from '@mivo/platform';
import type { ReactNode } from 'react';
import { entryLine } from '../host/channel_log.ts';
import type { HostBridge } from '../host/host_bridge.ts';

const shortChannel = (name: string) => name.substring(name.lastIndexOf('/') + 1);

/** Every message that crossed the messenger, decoded, newest last. */
export function ChannelLogView({ bridge }: { bridge: HostBridge }): ReactNode {
  useListenable(bridge);
  return (
    <section
      data-testid="channel-log"
      style={{ flex: 1, minWidth: 360, fontSize: 12, fontFamily: 'monospace' }}
    >
      <h2 style={{ fontFamily: 'sans-serif', fontSize: 16 }}>Channel log</h2>
      <ol style={{ maxHeight: 820, overflow: 'auto', paddingLeft: 28, margin: 0 }}>
        {bridge.log.map((entry) => (
          <li
            key={entry.seq}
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
        ))}
      </ol>
    </section>
  );
}
