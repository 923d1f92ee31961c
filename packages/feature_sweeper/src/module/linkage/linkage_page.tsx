import type { Device } from '@mivo/domain_common';
import { WillPopScope } from '@mivo/platform';
import type { CSSProperties, ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { LinkageDeviceRow } from './linkage_rows.tsx';
import { logoOf } from './linkage_texts.ts';

/**
 * A linkage page that leaves through its model (`onBack`, also the system's back): the app bar
 * with `title` and `actions` over the scrolled `children`.
 */
export function LinkagePage(props: {
  testId: string;
  screen: string;
  mode?: string;
  title: ReactNode;
  actions?: ReactNode[];
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <WillPopScope
      onWillPop={() => {
        props.onBack();
        return false;
      }}
    >
      <div
        data-testid={props.testId}
        data-screen={props.screen}
        data-mode={props.mode}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
      >
        <StatusAppBar onBack={props.onBack} title={props.title} actions={props.actions} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
      </div>
    </WillPopScope>
  );
}

/** The row of this robot (what the link makes clean), once its record is known. */
export function LinkageRobotRow(props: {
  robot: Device | null;
  status: string;
  statusStyle: CSSProperties;
}): ReactNode {
  const { robot } = props;
  if (!robot) return null;
  return (
    <LinkageDeviceRow
      testId="linkage_robot"
      image={logoOf(robot)}
      title={robot.info.title}
      status={props.status}
      statusStyle={props.statusStyle}
    />
  );
}
