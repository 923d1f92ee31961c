import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingProvider } from '@mivo/ui_common';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { DeviceUseType } from '@mivo/feature_devices_common';
import { SweeperDeviceState } from './sweeper_device_state.ts';
import { useCardShown } from './use_card_shown.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** Refreshes the card's view model each time the card is built by its parent. */
function UpdateOnRebuild(): ReactNode {
  const model = useModel(SweeperDeviceState);
  const build = useBuildContext();
  const localizations = useLocalizations();
  // No dependencies: this runs after the first build and after every rebuild of the card by
  // its parent, not after the model's own notifications (only the body listens to those).
  useEffect(() => {
    model.context = { build, localizations };
    model.updateDevice();
  });
  return null;
}

/** The card's body, built again when what it shows changes (or the card is built again). */
function Consumer(props: { body: (model: SweeperDeviceState) => ReactNode }): ReactNode {
  const model = useModel(SweeperDeviceState);
  const shown = useCardShown(model);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` stands for the model's fields
  return useMemo(() => props.body(model), [props.body, model, shown]);
}

/**
 * A card's view model, made once when the card is first built, refreshed on every rebuild by the
 * parent and disposed with the card; `body` is built again on each of its notifications that
 * changes what the card shows.
 */
export function SweeperDeviceStateProvider(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  useType: DeviceUseType;
  body: (model: SweeperDeviceState) => ReactNode;
}): ReactNode {
  const build = useBuildContext();
  const localizations = useLocalizations();
  return (
    <LoadingProvider>
      <ModelProvider
        create={() =>
          new SweeperDeviceState(props.deviceId, props.profile, { build, localizations }, props.useType)
        }
      >
        <UpdateOnRebuild />
        <Consumer body={props.body} />
      </ModelProvider>
    </LoadingProvider>
  );
}
