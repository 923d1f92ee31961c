/**
 * PLACEHOLDERS of the robot screens that have not been built yet, under the names and with the
 * values the real screens take. Each shows the generic placeholder page. They are entries of the
 * screen route table (feature_sweeper_screens.tsx); when a screen lands, its entry there names
 * the real one instead.
 */
import type { ReactNode } from 'react';
import type { SweeperShareScreenProps } from '../base/screen_route_args.ts';
import { RobotPlaceholderPage } from './robot_placeholder_page.tsx';

/** The cleaning-share screen of the second-generation robots. */
export function SweeperShareScreen(props: SweeperShareScreenProps): ReactNode {
  const { deviceId, mapJson: _map, ...values } = props;
  return <RobotPlaceholderPage screen="SweeperShareScreen" deviceId={deviceId} values={values} />;
}
