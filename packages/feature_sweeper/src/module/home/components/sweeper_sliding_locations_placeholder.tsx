import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import type { WorkingStatus } from '../models/working_status.ts';

/** PLACEHOLDER: the base-station panel (water boxes, mop washing and drying) until it lands. */
export function SweeperSlidingLocations(props: {
  deviceId: DeviceId;
  action: (value: number) => void;
  workStatus: WorkingStatus | null;
  subStatus: string | null;
  waterBoxStatus: number;
}): ReactNode {
  return (
    <div
      data-testid="sweeper_sliding_locations"
      data-device={props.deviceId.deviceName}
      data-water-box={props.waterBoxStatus}
      style={{ minHeight: 200 }}
    />
  );
}
