/*
 * Builds the settings rows that the first-generation homes put together: single function rows
 * picked by `part`, and one general group. Capabilities read from the model decide which gated
 * rows exist, and a hidden row takes its divider with it. Values come from the model at render
 * time and taps go back to it, either through a setter, a picker, a confirmation dialog or a
 * screen that is opened. Apart from the capability set, these components do not subscribe to the
 * model here, so the home that renders them has to render again when a model value changes.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext, useListenable } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { AreaUnitsSelectDialog } from '../components/area_units_select_dialog.tsx';
import { SweeperSettingAboutItem } from '../components/sweeper_setting_about_item.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import type { SweeperSettingModel } from '../models/sweeper_setting_model.ts';
import {
  DeviceNameSettingItem,
  DevicePositionSettingItem,
  MiscSettingsItem,
  ReconnectSettingsItem,
} from '@mivo/feature_devices_common';
import { screenOf } from '../../base/screen_routes.ts';
import { SweeperMainScreenTest } from '../../home/debug/sweeper_main_screen_test.tsx';
import { VslamNotDisturbScreen } from '../../../vslam/settings/screens/vslam_not_disturb_screen.tsx';
import { SwitchSettingFlags } from '../../domain/switch_setting_flags.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { Gap, GroupHeader, HomeRow, OwnerShareRow, RowDivider, UnbindRow } from './setting_home_parts.tsx';

/** The model's capability set, read again whenever it arrives. */
export function useCapabilities(model: SweeperSettingModel): (key: string) => boolean {
  // This is a hook, so callers must run it unconditionally. Both components below call it before
  // any branch or JSX.
  const capabilities = useListenable(model.capabilityModel);
  // The returned function answers from the set of this render and should not be kept for later
  // ones. A key missing from the set gives false, which hides the row gated by it.
  return (key) => capabilities.has(key);
}

/** A row and the divider or gap that shares its condition. */
export function Gated(props: { show: boolean; name: string; children: ReactNode }): ReactNode {
  // Hiding drops the children as a whole, so no stray divider remains. The children are still
  // evaluated by the caller beforehand: the item builders run and the model values are read even
  // when `show` is false.
  return props.show ? <HomeRow name={props.name}>{props.children}</HomeRow> : null;
}

/** The function rows both first-generation homes show, each by its capability. */
export type SharedRow =
  'noDisturb' | 'breakClean' | 'antiCollision' | 'volume' | 'mute' | 'backLight' | 'unitOfArea';

/** A function row of both first-generation homes, shown by its capability. */
export function SharedFunctionRows(props: { model: SweeperSettingModel; part: SharedRow }) {
  const { model } = props;
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const can = useCapabilities(model);
  const id = model.deviceId;
  // Used twice for the do-not-disturb row: once in its condition and once to choose the screen it
  // opens.
  const vslam = model.profile.vslamServices;
  // Each member of SharedRow has its case and there is no default, so a new member needs a case
  // here as well. The order of the cases has no effect on the page; the home sets the order by
  // where it renders each part.
  switch (props.part) {
    // The debug switch counts only together with `vslam`. With the capability absent and the
    // switch on, a VSLAM robot gets the row and another robot does not. With the capability
    // granted both get it, and `vslam` alone decides which screen opens.
    case 'noDisturb':
      return (
        // The capability table does not grant this row's key to the VSLAM robot; its list is reached
        // here also while the host's debug switch is on, as a test entry.
        <Gated show={can('noDisturb') || (vslam && SwitchSettingFlags.isDebug)} name="noDisturb">
          {SweeperSettingItem.arrow(
            context,
            () =>
              openScreen(
                context,
                vslam ? (
                  <VslamNotDisturbScreen deviceId={id} profile={model.profile} />
                ) : (
                  screenOf('SweeperNotDisturbScreen', { deviceId: id, profile: model.profile })
                ),
              ),
            strings.setSweeperNoDisturbTime,
          )}
          <RowDivider />
        </Gated>
      );
    // The switch rows share one pattern: the tapped value `v` goes to the model's setter, whose
    // promise is not awaited, and the value displayed is the model's own. No copy of `v` is kept
    // here, so the model remains the single source of the state.
    case 'breakClean':
      return (
        <Gated show={can('breakClean')} name="breakClean">
          {SweeperSettingItem.switcher(
            context,
            (v) => void model.setBreakCleanSwitch(v),
            strings.breakCleanTxt,
            model.breakClean,
          )}
          <RowDivider />
        </Gated>
      );
    // The capability key and row name are `antiCollision`, while the model calls the same setting
    // `collisionProtection`. Both sides have to stay paired when either is renamed.
    case 'antiCollision':
      return (
        <Gated show={can('antiCollision')} name="antiCollision">
          {SweeperSettingItem.switcher(
            context,
            (v) => void model.setCollisionProtectionSwitch(v),
            strings.antiCollision,
            model.collisionProtection,
            { subTitle: strings.antiCollisionSubDetail },
          )}
          <RowDivider />
        </Gated>
      );
    // Mute and volume are separate parts with separate capability keys. Nothing here hides or
    // changes the volume row while mute is on.
    case 'mute':
      return (
        <Gated show={can('mute')} name="mute">
          {SweeperSettingItem.switcher(
            context,
            (v) => void model.setMuteSwitch(v),
            strings.setSweeperMute,
            model.mute,
          )}
          <RowDivider />
        </Gated>
      );
    case 'backLight':
      return (
        <Gated show={can('backLight')} name="backLight">
          {SweeperSettingItem.switcher(
            context,
            (v) => void model.setButtonBackLightSwitch(v),
            strings.setSweeperKeyLight,
            model.buttonBackLight,
          )}
          <RowDivider />
        </Gated>
      );
    // The volume screen starts from the model's current value and hands the chosen one back as the
    // result of its route, so this row updates the model itself once that screen has closed.
    case 'volume':
      return (
        <Gated show={can('volume')} name="volume">
          {SweeperSettingItem.arrow(
            context,
            () =>
              void pushScreen<number>(
                context,
                screenOf('SweeperVolumeSettingScreen', { deviceId: id, volume: model.volume }),
              ).then((chosen) => {
                // The type test, rather than a truth test, lets 0 through: a result of 0 is stored
                // and the row then reads "0%". Closing without a number leaves the volume as it
                // was.
                if (typeof chosen === 'number') model.volume = chosen;
              }),
            strings.setSweeperBroadcastVolume,
            { trailTitle: `${model.volume}%` },
          )}
          <RowDivider />
        </Gated>
      );
    // The trailing text falls back to the metre text only while `unitText` is null or undefined;
    // an empty string would be shown as it is.
    case 'unitOfArea':
      return (
        <Gated show={can('unitOfArea')} name="unitOfArea">
          {SweeperSettingItem.arrow(
            context,
            () =>
              void AreaUnitsSelectDialog.showAreaPicker(context, model.areaDisplayUnit, (index) => {
                // The picker reports an index, which is saved together with the device id. The
                // result of saving is not awaited.
                void model.saveAppAreaDisplayUnit(id, index);
              }),
            strings.unitOfArea,
            { trailTitle: model.unitText ?? strings.meter },
          )}
          <RowDivider />
        </Gated>
      );
  }
}

/**
 * The general group of the first-generation homes, from its header to the closing gap: name,
 * room, sharing (owner), help ("faq"), reconnect, restart ("reboot"), device information, the map
 * test row (developer flag) and the unbind row. `restart` is how the restart is confirmed.
 */
export function GeneralRows(props: {
  model: SweeperSettingModel;
  /**
   * Must name the same robot as `model`: the name, room and sharing rows work from this id, while
   * the restart command, network details and device role come from the model.
   */
  deviceId: DeviceId;
  restart: 'mini' | 'remind';
}) {
  const { model, deviceId } = props;
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const can = useCapabilities(model);
  // Only opens the dialog. The reboot command is handed over as a callback, so tapping the row
  // sends nothing by itself.
  const confirmRestart = () => {
    // The command's outcome is told by the model once the robot has answered.
    const reboot = () => void model.reboot();
    // Both branches pass the same callback and title text; they differ in the dialog used and in
    // the extra "remind" title. A further value of `restart` would land in the else branch.
    if (props.restart === 'mini') {
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(reboot, context, strings.restartSweeperTitle);
    } else {
      void SweeperCommonDialog.showCustomDialog(reboot, context, strings.restartSweeperTitle, {
        title: strings.remind,
      });
    }
  };
  // Dividers follow the rows that can disappear. Restart carries its divider below because the
  // information row always follows, while the map test row carries it above because only a gap
  // comes next. Ownership is read in two ways: the share row asks for the device itself, and the
  // unbind row uses `model.device`, showing the common delete row while that is undefined. The two
  // can therefore disagree for a moment.
  return (
    <>
      <GroupHeader name="generalHeader" title={strings.sweeper_common_setting} />
      <HomeRow name="name">
        <DeviceNameSettingItem deviceId={deviceId} />
        <RowDivider />
      </HomeRow>
      <HomeRow name="position">
        <DevicePositionSettingItem deviceId={deviceId} />
        <RowDivider />
      </HomeRow>
      <OwnerShareRow deviceId={deviceId} />
      <Gated show={can('faq')} name="help">
        {MiscSettingsItem.problemV2(context, deviceId)}
      </Gated>
      <Gap height={10} />
      <HomeRow name="reconnect">
        <ReconnectSettingsItem deviceId={deviceId} />
        <RowDivider />
      </HomeRow>
      <Gated show={can('reboot')} name="restart">
        {SweeperSettingItem.arrow(context, confirmRestart, strings.sweeperRestart)}
        <RowDivider />
      </Gated>
      <HomeRow name="about">
        {MiscSettingsItem.about(context, deviceId, () => (
          <SweeperSettingAboutItem deviceId={deviceId} networkInfo={model.networkInfo} />
        ))}
      </HomeRow>
      <Gated show={model.showMapTest} name="mapTest">
        <RowDivider />
        {SweeperSettingItem.arrow(
          context,
          () => openScreen(context, <SweeperMainScreenTest deviceId={deviceId} profile={model.profile} />),
          '辅助功能',
        )}
      </Gated>
      <Gap height={10} />
      <UnbindRow deviceId={deviceId} device={model.device} />
      <Gap height={20} />
    </>
  );
}
