import { DeviceCapabilityUseCase, type DeviceCapability, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { useMemo, type ReactNode } from 'react';
import { FutureConditionBuilder } from './future_condition_builder.tsx';

export interface DeviceIdCapabilityRequiredProps {
  readonly capability: DeviceCapability;
  readonly builder: () => ReactNode;
  readonly deviceId: DeviceId;
}

/** Shows its builder's view only for a device whose product has the capability. */
export function DeviceIdCapabilityRequired(props: DeviceIdCapabilityRequiredProps): ReactNode {
  const { capability, deviceId } = props;
  // Asked again for another capability or device; a failed check shows nothing.
  const supported = useMemo(
    () => locator.get(DeviceCapabilityUseCase).supportByDevice(capability, deviceId),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key and the identity count, not the objects
    [capability.key, deviceId.productKey, deviceId.deviceName],
  );
  return <FutureConditionBuilder future={supported} builder={props.builder} />;
}
