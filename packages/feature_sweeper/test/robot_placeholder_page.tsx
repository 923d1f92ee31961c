import type { DeviceId } from '@mivo/domain_common';
import { useRoute } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../src/module/utils/sweeper_strings_of.ts';
import { StatusAppBar } from '../src/module/common/app_bar/status_app_bar.tsx';

/** The page of a route: the name it was pushed with, or the page part of a device path. */
function pageOf(routeName: string | null | undefined, screen: string): string {
  if (!routeName) return screen;
  const match = /^\/product\/[^/]+\/device\/[^/]+\/([^/?#]+)/.exec(routeName);
  return match ? match[1]! : routeName;
}

/**
 * Stands for a robot screen that has not been built yet: the robot app bar, whose back arrow
 * leaves the page as the screen's own would (the page below, or the module when it is the first
 * page), and a line telling the user that the screen is not in this version. What the screen
 * was opened with (its name, route, device and values) is kept in data attributes for tests and
 * never shown.
 */
export function RobotPlaceholderPage(props: {
  screen: string;
  deviceId?: DeviceId;
  values?: Readonly<Record<string, string | number | boolean | null>>;
  /** How the back arrow leaves the page, when not as the toolkit's back does. */
  onBack?: () => void;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  const s = sweeperStringsOf(useLocalizations());
  const page = pageOf(route?.name, props.screen);
  const values = Object.entries(props.values ?? {});
  return (
    <div
      data-testid="placeholder-page"
      data-page={page}
      data-screen={props.screen}
      data-product-key={props.deviceId?.productKey}
      data-device-name={props.deviceId?.deviceName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <StatusAppBar backTestId="placeholder-back" onBack={props.onBack} />
      <p
        data-testid="placeholder-not-in-version"
        style={{
          margin: 0,
          padding: '48px 32px 24px',
          textAlign: 'center',
          fontSize: 15,
          lineHeight: '22px',
          color: '#666666',
        }}
      >
        {s.screenNotInThisVersion}
      </p>
      {values.length > 0 ? (
        <dl data-testid="placeholder-values" hidden>
          {values.map(([name, value]) => (
            <div key={name} data-name={name} data-value={String(value)} />
          ))}
        </dl>
      ) : null}
      {props.children}
    </div>
  );
}
