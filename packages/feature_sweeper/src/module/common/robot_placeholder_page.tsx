import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext, useRoute } from '@mivo/platform';
import { defaultBackAction } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../assets/sweeper_pictures.tsx';

/** The page of a route: the name it was pushed with, or the page part of a device path. */
function pageOf(routeName: string | null | undefined, screen: string): string {
  if (!routeName) return screen;
  const match = /^\/product\/[^/]+\/device\/[^/]+\/([^/?#]+)/.exec(routeName);
  return match ? match[1]! : routeName;
}

/**
 * Stands for a robot screen that has not been built yet: it names the screen, the page of its
 * route and the device, and lists the values the screen was opened with. Its back arrow leaves
 * it as the screen's own would: the page below, or the module when it is the first page.
 */
export function RobotPlaceholderPage(props: {
  screen: string;
  deviceId?: DeviceId;
  values?: Readonly<Record<string, string | number | boolean | null>>;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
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
      <button
        type="button"
        aria-label="back"
        data-testid="placeholder-back"
        onClick={() => defaultBackAction(context)}
        style={{ border: 'none', background: 'none', padding: 0, margin: '0 0 0 -4px', cursor: 'pointer' }}
      >
        <SweeperImage src={SweeperPictureAsset.backBlack} width={24} height={24} />
      </button>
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
