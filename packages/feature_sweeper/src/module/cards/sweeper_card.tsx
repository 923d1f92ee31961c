/*
 * Draws the large card of one robot from a view model that the state provider hands to the body.
 * The body turns the model's online flag, texts, icons and battery picture into status views and
 * actions, and keeps no state of its own. Taps go back the other way: the first two actions run
 * the model's commands, while settings and the card itself log their usage and then navigate.
 */
import type { DeviceId } from '@mivo/domain_common';
import { DeviceCommonStrings } from '@mivo/feature_devices_common';
import { useBuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { Routers } from '@mivo/smarthome_navigator';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { DeviceCardOptionItem, SweeperDeviceCard } from './common_device_card.tsx';
import { CardGlyph } from './card_glyph.tsx';
import { CardStatusText } from './card_status_text.tsx';
import type { DeviceUseType } from '@mivo/feature_devices_common';
import { CARD_ACCENT, type SweeperDeviceState } from './sweeper_device_state.ts';
import { SweeperDeviceStateProvider } from './sweeper_device_state_provider.tsx';
import { SweeperIconBar } from './sweeper_icon_bar.tsx';
import type { RobotProfile } from '../../robots/robot_profile.ts';

function LargeCardBody({ model }: { model: SweeperDeviceState }): ReactNode {
  const o = useIotThemeOptions();
  const context = useBuildContext();
  const localizations = useLocalizations();
  // Falls back to strings built for the current locale, or for 'en' when there are no
  // localizations at all.
  const common =
    DeviceCommonStrings.of(localizations) ??
    new DeviceCommonStrings(localizations?.locale.toString() ?? 'en');
  const online = model.isOnline;
  // The order of pushes is the order handed to the card: offline it is dot and status text, online
  // it is status text, divider and battery. The keys let React match the entries when the parts
  // around the text come and go.
  const statusViews: ReactNode[] = [];
  if (!online) {
    statusViews.push(
      <span
        key="dot"
        data-testid="card_offline_dot"
        style={{ width: 4, height: 4, borderRadius: 2, background: cssColor(o.warningColor), marginRight: 6 }}
      />,
    );
  }
  statusViews.push(<CardStatusText key="status" text={model.statusText} online={online} small={false} />);
  // The battery is left out while offline. The model has already rounded the level up to a picture
  // step: 42 shows the picture for 45, unless the robot is fully charged, which shows 100.
  if (online) {
    statusViews.push(
      <span
        key="divider"
        data-testid="card_divider"
        style={{ width: 1, height: 9, background: cssColor(0x66000000), margin: '1px 4px' }}
      />,
      <span key="battery" data-testid="card_battery" data-picture={model.batteryImage}>
        <SweeperImage src={model.batteryImage} width={23} height={10} />
      </span>,
    );
  }
  // Neither command needs a check here, since the model itself refuses a tap when offline or when
  // the battery is damaged. The first one is told 'large' for its usage event; the second takes no
  // card type because the model logs its events as 'large'.
  const actions = [
    <DeviceCardOptionItem
      key="sweep"
      testId="card_sweep_action"
      icon={<CardGlyph icon={model.sweepBtnIcon} />}
      label={model.sweepBtnText}
      onTap={() => void model.changeSwitchState('large')}
    />,
    <DeviceCardOptionItem
      key="charge"
      testId="card_charge_action"
      icon={<CardGlyph icon={model.chargeBtnIcon} />}
      label={model.chargeBtnText}
      onTap={() => void model.changeChargeState()}
    />,
    <DeviceCardOptionItem
      key="settings"
      testId="card_settings_action"
      icon={<IconFont glyph={IconGlyph.settings} size={24} color={cssColor(CARD_ACCENT)} />}
      label={common.cameraSet}
      onTap={() => {
        // Logged before the branch, so a tap counts whichever way it goes.
        model.logUsage('setting', 'large');
        // The battery notice takes the place of settings only while online; an offline robot with
        // the same flag still opens its settings.
        if (model.batteryDamageValue === 1 && model.isOnline) model.showBatteryDamageDialog();
        else void Routers.pushToSettingsScreen(context, model.deviceId);
      }}
    />,
  ];
  return (
    <SweeperDeviceCard
      deviceId={model.deviceId}
      title={model.itemState.name}
      statusViews={statusViews}
      actions={actions}
      picture={<SweeperIconBar />}
      onTap={() => {
        // No guard applies here: the control screen opens for an offline robot too.
        model.logUsage('card', 'large');
        void Routers.pushToControlScreen(context, model.deviceId);
      }}
    />
  );
}

/** The robot's large device card: name, picture, status with battery, and three actions. */
export function SweeperCard(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  useType: DeviceUseType;
}): ReactNode {
  return (
    <SweeperDeviceStateProvider
      deviceId={props.deviceId}
      profile={props.profile}
      useType={props.useType}
      body={(model) => <LargeCardBody model={model} />}
    />
  );
}
