import type { DeviceId } from '@mivo/domain_common';
import { useRoute } from '@mivo/platform';
import type { ReactNode } from 'react';

/** The page of a route: the name it was pushed with, or the page part of a device path. */
function pageOf(routeName: string | null | undefined, screen: string): string {
  if (!routeName) return screen;
  const match = /^\/product\/[^/]+\/device\/[^/]+\/([^/?#]+)/.exec(routeName);
  return match ? match[1]! : routeName;
}

/**
 * Stands for a robot screen that has not been built yet: it names the screen, the page of its
 * route and the device, and lists the values the screen was opened with.
 */
export function RobotPlaceholderPage(props: {
  screen: string;
  deviceId?: DeviceId;
  values?: Readonly<Record<string, string | number | boolean | null>>;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  const page = pageOf(route?.name, props.screen);
  const values = Object.entries(props.values ?? {});
  return (
    <div
      data-testid="placeholder-page"
      data-page={page}
      data-screen={props.screen}
      style={{
        padding: 24,
        fontFamily: 'sans-serif',
        background: '#fff',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{props.screen}</h1>
      <p data-testid="placeholder-route">{page}</p>
      {props.deviceId ? (
        <>
          <p data-testid="placeholder-product-key">{props.deviceId.productKey}</p>
          <p data-testid="placeholder-device-name">{props.deviceId.deviceName}</p>
        </>
      ) : null}
      {values.length > 0 ? (
        <dl data-testid="placeholder-values">
          {values.map(([name, value]) => (
            <div key={name} data-name={name} data-value={String(value)}>
              <dt>{name}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {props.children}
    </div>
  );
}
