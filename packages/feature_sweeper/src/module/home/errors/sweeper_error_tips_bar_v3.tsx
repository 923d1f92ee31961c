import type { DeviceId } from '@mivo/domain_common';
import { useSelectModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { ErrorStripSlot } from './error_strip_slot.tsx';
import { SweeperHomeErrorModel } from '../../home_models/errors/sweeper_home_error_model.ts';

/**
 * The home-error strip of the standard control screens: the record of the nearest
 * `SweeperHomeErrorModel`, absent while there is none. The text and the arrow open the
 * record's page; the close control runs the record's callback. The strip's view comes with the
 * first record shown.
 */
export function SweeperErrorTipsBarV3(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const entity = useSelectModel(SweeperHomeErrorModel, (m) => m.homeErrorEntity);
  if (!entity) return null;
  return (
    <ErrorStripSlot
      view={(code) => (
        <code.HomeErrorStripView deviceId={props.deviceId} profile={props.profile} entity={entity} />
      )}
    />
  );
}
