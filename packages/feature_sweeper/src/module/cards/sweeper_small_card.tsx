/*
 * Draws a compact device card whose whole area opens the control screen, with a round button
 * inside it that switches sweeping. The provider makes the view model and hands it to the body,
 * which reads its fields and passes taps back to it. The body keeps no state of its own.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { Routers } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { CardGlyph } from './card_glyph.tsx';
import { CardStatusText } from './card_status_text.tsx';
import { DeviceSmallCard, type DeviceUseType } from '@mivo/feature_devices_common';
import type { SweeperDeviceState } from './sweeper_device_state.ts';
import { SweeperDeviceStateProvider } from './sweeper_device_state_provider.tsx';
import type { RobotProfile } from '../../robots/robot_profile.ts';

function SmallCardBody({ model }: { model: SweeperDeviceState }): ReactNode {
  const context = useBuildContext();
  const status = (
    <div key="status" style={{ width: 42, display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <CardStatusText text={model.statusText} online={model.isOnline} small />
    </div>
  );
  const button = (
    <div
      role="button"
      tabIndex={0}
      data-testid="card_small_sweep_action"
      data-background={model.sweepBtnBgColor.toString(16)}
      onClick={(event) => {
        // The button lies inside the clickable card. Without this the same tap would also reach
        // the card's handler, log a card use and open the control screen.
        event.stopPropagation();
        void model.changeSwitchState('small');
      }}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        marginLeft: 4,
        background: cssColor(model.sweepBtnBgColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CardGlyph icon={model.sweepBtnIcon} />
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="sweeper_small_card"
      style={{ cursor: 'pointer' }}
      onClick={() => {
        model.logUsage('card', 'small');
        void Routers.pushToControlScreen(context, model.deviceId);
      }}
    >
      {DeviceSmallCard.defaultCard(model.deviceId, model.itemState.cover, button, [status])}
    </div>
  );
}

/** The robot's small device card: name, picture, status and one round start or pause button. */
export function SweeperSmallCard(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  useType: DeviceUseType;
}): ReactNode {
  // The inline body is a new function on each build, so the provider's memo does not hold it back
  // and the body is drawn again whenever the parent builds this card.
  return (
    <SweeperDeviceStateProvider
      deviceId={props.deviceId}
      profile={props.profile}
      useType={props.useType}
      body={(model) => <SmallCardBody model={model} />}
    />
  );
}
