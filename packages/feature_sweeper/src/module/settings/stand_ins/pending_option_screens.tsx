/**
 * PLACEHOLDERS of the screens the settings homes open whose own issues have not landed (cleaning
 * records, voice and volume, linkage, remote control, the map test screen), under the names and with the values the real screens take. Each shows the generic
 * placeholder page, whose back closes it the way the real screen closes without a change. They are entries of the
 * screen route table (feature_sweeper_screens.tsx); when a screen lands, its entry there names
 * the real one instead.
 */
import type { DeviceId } from '@mivo/domain_common';
import { Navigator, useBuildContext, useRoute } from '@mivo/platform';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from '../../common/robot_placeholder_page.tsx';

function Pending(props: {
  screen: string;
  deviceId: DeviceId;
  values?: Readonly<Record<string, string | number | boolean | null>>;
  /** What the back button closes the route with. */
  result?: unknown;
}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const back = () => {
    const navigator = Navigator.maybeOf(context);
    if (navigator && route && navigator.canPop()) navigator.removeRoute(route, props.result);
  };
  return (
    <RobotPlaceholderPage
      screen={props.screen}
      deviceId={props.deviceId}
      values={props.values}
      onBack={back}
    />
  );
}

/** The LAN joystick remote control of the second generation. */
export function SweeperRemoteControlScreenV2(props: { deviceId: DeviceId }): ReactNode {
  return <Pending screen="SweeperRemoteControlScreenV2" deviceId={props.deviceId} />;
}
