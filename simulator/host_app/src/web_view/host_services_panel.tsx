/*
 * Draws the phone services and the web view's cookies as the module's calls have left them. The
 * services and the cookie store are changed in place, so it is their notifications, not new props,
 * that bring the panel up to date.
 */
import { useListenable } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { HostPhoneServices } from './host_services.ts';
import type { HostWebCookies } from './host_web_cookies.ts';

/** What the module asked of the phone: the clipboard's text, the host's own web pages and
 * the sound last played. */
export function HostServicesPanel(props: {
  services: HostPhoneServices;
  cookies: HostWebCookies;
}): ReactNode {
  const services = useListenable(props.services);
  // Its writes include refused cookies and outlast a clear, so their number can be above that of
  // the cookies listed.
  const cookies = useListenable(props.cookies);
  const last = services.nativeWebPages.at(-1);
  // Subscribed to separately, because the services do not pass on the players' notifications.
  const audio = useListenable(services.audio);
  // Undefined while nothing was played, which the markup shows as "none". The address is drawn
  // without its query: "a.mp3?x=1" as "a.mp3".
  const sound = [...audio.playbacks.values()].at(-1);
  return (
    <section
      style={{
        border: '1px solid #ddd',
        borderRadius: 8,
        padding: 8,
        fontSize: 12,
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ fontWeight: 600, marginBottom: 4 }}>Phone services</div>
      <div>
        Clipboard: <code data-testid="host-clipboard">{services.clipboard}</code>
      </div>
      <div style={{ overflowWrap: 'anywhere' }}>
        Host web page ({services.nativeWebPages.length}):{' '}
        <code data-testid="host-native-web-page">{last?.url ?? ''}</code>
      </div>
      <div
        style={{ overflowWrap: 'anywhere' }}
        data-testid="host-web-cookies"
        data-writes={cookies.writes.length}
      >
        Web view cookies ({cookies.writes.length} written, cleared {cookies.clears}×):{' '}
        {cookies.hosts.map((h) => (
          <code key={h.host} data-cookie-host={h.host}>
            {h.host}: {h.names.join(', ')}{' '}
          </code>
        ))}
      </div>
      <div style={{ overflowWrap: 'anywhere' }}>
        Sound:{' '}
        <code data-testid="host-audio" data-state={sound?.state ?? 'none'}>
          {sound ? `${sound.state} ${sound.url.split('?')[0] ?? ''}` : ''}
        </code>
      </div>
    </section>
  );
}
